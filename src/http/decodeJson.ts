import { parse, stringify, type NumberStringifier } from 'lossless-json';
import { JsonNumber, type JsonValue } from './JsonValue';

/** The body is not JSON (or nests too deeply to read). */
export class JsonSyntaxError extends SyntaxError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

const keepNumberText = (text: string): JsonNumber => new JsonNumber(text);

const parseOptions = {
  parseNumber: keepNumberText,
  // The last of repeated keys wins, as in JSON.parse; lossless-json would throw.
  onDuplicateKey: (info: { newValue: unknown }): unknown => info.newValue,
};

const writeNumberText: NumberStringifier[] = [
  { test: (v: unknown) => v instanceof JsonNumber, stringify: (v: unknown) => (v as JsonNumber).text },
];

/**
 * Decodes JSON keeping each number's written form (see JsonNumber).
 *
 * Most bodies take a quick road: a scan notes the number texts, the engine's own JSON.parse
 * reads the body, and a walk puts the noted texts in place of the parsed numbers, in document
 * order. The first scan looks only at colons (numbers that are members' values); a body with
 * numbers elsewhere, or with a colon in a string that looks like a member's, is scanned again
 * string by string. Whatever neither can vouch for (keys that objects reorder or repeat, deep
 * nesting, a body that does not parse) goes through the full parser, which also gives every error
 * its message.
 */
export function decodeJson(text: string): JsonValue {
  const members = scanMembers(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return decodeStrict(text);
  }
  let walk = new NumberWalk(members.numbers, text);
  let out = walk.value(value, 0);
  // Every real member's colon passes the scan's test, so as many colons as members in the parsed
  // value means no colon in a string passed it and no repeated key dropped a member. Likewise
  // every element that is a number follows a bracket or a comma.
  if (
    walk.inOrder &&
    walk.members === members.colons &&
    walk.next === members.numbers.length &&
    walk.nextElement === (walk.elements?.length ?? 0)
  ) {
    return out as JsonValue;
  }
  if (!walk.inOrder) return decodeStrict(text);
  const scan = scanNumbers(text);
  if (scan !== undefined) {
    walk = new NumberWalk(scan.numbers);
    out = walk.value(JSON.parse(text), 0);
    if (walk.inOrder && walk.next === scan.numbers.length && walk.strings + walk.members === scan.strings) {
      return out as JsonValue;
    }
  }
  return decodeStrict(text);
}
/** The full parser: reads anything, reports every fault. */
function decodeStrict(text: string): JsonValue {
  try {
    return parse(text, null, parseOptions) as JsonValue;
  } catch (e) {
    if (e instanceof SyntaxError) throw new JsonSyntaxError(e.message);
    // A deeply nested body overflows the recursive parser's stack.
    if (e instanceof RangeError) throw new JsonSyntaxError(`JSON nests too deeply: ${e.message}`);
    throw e;
  }
}

/** Deeper bodies take the full parser, so the walk below never nears the stack's end. */
const MAX_QUICK_DEPTH = 200;

const BACKSLASH = 92;
const QUOTE = 34;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;
const LOWER_F = 102;
const LOWER_N = 110;
const LOWER_T = 116;

const isDigit = (c: number) => c >= ZERO && c <= NINE;

/**
 * The colons that may end a member's key (the character before, spaces skipped, is a quote) and
 * the numbers that follow them, in document order. In a body JSON.parse reads, a number that is a
 * member's value ends at the first comma or closing brace after it.
 */
function scanMembers(text: string): { numbers: string[]; colons: number } {
  // The character tests are written out (32, 10, 13 and 9 are JSON's white space): Hermes does
  // not inline small functions, and this loop runs once per colon of the body.
  const numbers: string[] = [];
  let colons = 0;
  let comma = -1;
  let brace = -1;
  for (let at = text.indexOf(':'); at !== -1; at = text.indexOf(':', at + 1)) {
    let c = text.charCodeAt(at - 1);
    if (c !== QUOTE) {
      if (c !== 32 && c !== 10 && c !== 13 && c !== 9) continue;
      let b = at - 1;
      do c = text.charCodeAt(--b);
      while (c === 32 || c === 10 || c === 13 || c === 9);
      if (c !== QUOTE) continue;
    }
    colons++;
    let i = at + 1;
    c = text.charCodeAt(i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
    if (c > NINE || (c < ZERO && c !== MINUS)) continue;
    // Each stays the first after later numbers until passed: none lies between.
    if (comma < i) {
      comma = text.indexOf(',', i);
      if (comma === -1) comma = text.length;
    }
    if (brace < i) {
      brace = text.indexOf('}', i);
      if (brace === -1) brace = text.length;
    }
    const end = comma < brace ? comma : brace;
    const number = text.slice(i, end);
    c = text.charCodeAt(end - 1);
    numbers.push(c === 32 || c === 10 || c === 13 || c === 9 ? number.trimEnd() : number);
  }
  return { numbers, colons };
}

/**
 * The numbers that follow an opening bracket or a comma (spaces skipped), in document order: every
 * number that is an element does. In a body JSON.parse reads, such a number ends at the first
 * comma or closing bracket after it.
 */
function scanElements(text: string): string[] {
  const numbers: string[] = [];
  let bracket = text.indexOf('[');
  let comma = text.indexOf(',');
  let close = -1;
  while (bracket !== -1 || comma !== -1) {
    let at: number;
    if (comma === -1 || (bracket !== -1 && bracket < comma)) {
      at = bracket;
      bracket = text.indexOf('[', at + 1);
    } else {
      at = comma;
      comma = text.indexOf(',', at + 1);
    }
    let i = at + 1;
    let c = text.charCodeAt(i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
    if (c > NINE || (c < ZERO && c !== MINUS)) continue;
    // `comma` is already the first after `at`; `close` stays the first after later numbers until passed.
    if (close < i) {
      close = text.indexOf(']', i);
      if (close === -1) close = text.length;
    }
    const end = comma !== -1 && comma < close ? comma : close;
    const number = text.slice(i, end);
    c = text.charCodeAt(end - 1);
    numbers.push(c === 32 || c === 10 || c === 13 || c === 9 ? number.trimEnd() : number);
  }
  return numbers;
}

/**
 * The text of every number in document order and the count of strings (keys and values), or
 * undefined when a number is not in JSON's grammar or a string does not end. Strings are skipped
 * whole with indexOf; between two strings only a run of three or more characters can hold a
 * number (a separator on each side), so the common ":" and "," between strings cost nothing.
 */
function scanNumbers(text: string): { numbers: string[]; strings: number } | undefined {
  const numbers: string[] = [];
  let strings = 0;
  let run = 0;
  for (;;) {
    const open = text.indexOf('"', run);
    if (open === -1) return noteNumbers(text, run, text.length, numbers) ? { numbers, strings } : undefined;
    if (open - run > 2 && !noteNumbers(text, run, open, numbers)) return undefined;
    // The closing quote is the next one not escaped by an odd run of backslashes.
    let close = text.indexOf('"', open + 1);
    while (close !== -1 && text.charCodeAt(close - 1) === BACKSLASH) {
      let b = close - 2;
      while (text.charCodeAt(b) === BACKSLASH) b--;
      if ((close - 1 - b) % 2 === 0) break;
      close = text.indexOf('"', close + 1);
    }
    if (close === -1) return undefined;
    strings++;
    run = close + 1;
  }
}

/**
 * Notes the numbers of a stretch without strings; false when one is not a JSON number. A text
 * that JSON.parse refuses never takes the quick road, so a letter here starts true, false or null.
 */
function noteNumbers(text: string, from: number, to: number, numbers: string[]): boolean {
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c === MINUS || isDigit(c)) {
      const end = numberEnd(text, i);
      if (end < 0) return false;
      numbers.push(text.slice(i, end));
      i = end - 1;
    } else if (c === LOWER_F) {
      i += 4;
    } else if (c === LOWER_N || c === LOWER_T) {
      i += 3;
    }
  }
  return true;
}

/** The end of the JSON number starting at `i`, or -1 when the text there is not one. */
function numberEnd(text: string, i: number): number {
  let c = text.charCodeAt(i);
  if (c === MINUS) c = text.charCodeAt(++i);
  if (c === ZERO) {
    c = text.charCodeAt(++i);
  } else if (isDigit(c)) {
    do c = text.charCodeAt(++i);
    while (isDigit(c));
  } else {
    return -1;
  }
  if (c === DOT) {
    c = text.charCodeAt(++i);
    if (!isDigit(c)) return -1;
    do c = text.charCodeAt(++i);
    while (isDigit(c));
  }
  if (c === LOWER_E || c === UPPER_E) {
    c = text.charCodeAt(++i);
    if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
    if (!isDigit(c)) return -1;
    do c = text.charCodeAt(++i);
    while (isDigit(c));
  }
  // "01" is not JSON: a digit right after a leading zero.
  return isDigit(c) ? -1 : i;
}

/**
 * Puts the noted number texts in place of JSON.parse's numbers, in place, in the parsed value's
 * order, counting members and strings (keys and values). The parsed order is the document's unless an object repeats a key (which drops a
 * member, so the counts show it) or has a key that may be an array index (listed first; such a
 * key starts with a digit, and it would be the object's first). `inOrder` turns false on the
 * latter and on deep nesting; the caller then takes the full parser.
 */
class NumberWalk {
  next = 0;
  strings = 0;
  members = 0;
  inOrder = true;
  /** The elements' numbers, noted when the first is met; unused when `numbers` holds all. */
  elements: string[] | undefined;
  nextElement = 0;

  /** @param text the body, when `numbers` holds only members' numbers */
  constructor(
    private readonly numbers: string[],
    private readonly text?: string,
  ) {}

  private element(): JsonNumber {
    if (this.text === undefined) return new JsonNumber(this.numbers[this.next++]);
    if (this.elements === undefined) this.elements = scanElements(this.text);
    return new JsonNumber(this.elements[this.nextElement++]);
  }

  value(v: unknown, depth: number): unknown {
    if (typeof v === 'number') return this.element();
    if (typeof v === 'string') this.strings++;
    if (typeof v !== 'object' || v === null || !this.inOrder) return v;
    if (depth > MAX_QUICK_DEPTH) {
      this.inOrder = false;
      return v;
    }
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        if (typeof e === 'number') v[i] = this.element();
        else if (typeof e === 'string') this.strings++;
        else if (typeof e === 'object' && e !== null) this.value(e, depth + 1);
      }
      return v;
    }
    const o = v as Record<string, unknown>;
    let members = 0;
    let strings = 0;
    // for-in is the quicker walk in Hermes; an enumerable member inherited from a tampered
    // Object.prototype would be one key too many, and the counts would send the body on.
    for (const k in o) {
      if (members === 0 && isDigit(k.charCodeAt(0))) this.inOrder = false;
      members++;
      const e = o[k];
      if (typeof e === 'number') {
        const num = new JsonNumber(this.numbers[this.next++]);
        // A plain assignment to "__proto__" would set the prototype.
        if (k === '__proto__') {
          Object.defineProperty(o, k, { value: num, writable: true, enumerable: true, configurable: true });
        } else {
          o[k] = num;
        }
      } else if (typeof e === 'string') {
        strings++;
      } else if (typeof e === 'object' && e !== null) {
        this.value(e, depth + 1);
      }
    }
    this.members += members;
    this.strings += strings;
    return o;
  }
}

/** Writes JSON; a JsonNumber is written back as its own text. */
export function encodeJson(value: unknown): string {
  const out = stringify(value, null, undefined, writeNumberText);
  if (out === undefined) throw new TypeError('encodeJson: the value has no JSON form');
  return out;
}
