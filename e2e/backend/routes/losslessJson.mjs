// @ts-check
// JSON that keeps every number as written: 5 stays 5, 5.0 stays 5.0, a 77-digit token id keeps
// its digits. Fixtures are read with it and answers written with it, so routes can filter and
// change records without turning 5.0 into 5 (which the app's readers would refuse).

/** A JSON number, by its text. */
export class JsonNum {
  /** @param {string} text */
  constructor(text) {
    if (!/^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?$/.test(text)) throw new Error(`not a JSON number: ${text}`);
    this.text = text;
  }

  get isInteger() {
    return !/[.eE]/.test(this.text);
  }

  toNumber() {
    return Number(this.text);
  }

  /** @param {number} n a safe integer */
  static int(n) {
    if (!Number.isSafeInteger(n)) throw new Error(`not a safe integer: ${n}`);
    return new JsonNum(String(n === 0 ? 0 : n));
  }

  /** @param {number} x written with a fraction, 5 as 5.0 */
  static real(x) {
    if (!Number.isFinite(x)) throw new Error(`not a finite number: ${x}`);
    const t = String(x);
    return new JsonNum(/[.eE]/.test(t) ? t : `${t}.0`);
  }
}

/**
 * @param {string} text
 * @returns {unknown} objects, arrays, strings, booleans, null and JsonNum
 */
export function parseLossless(text) {
  let i = 0;
  const fail = (/** @type {string} */ what) => {
    throw new SyntaxError(`JSON: ${what} at offset ${i}`);
  };
  const ws = () => {
    while (i < text.length && ' \t\r\n'.includes(text[i])) i++;
  };
  /** @returns {unknown} */
  const value = () => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      /** @type {Record<string, unknown>} */
      const o = {};
      ws();
      if (text[i] === '}') {
        i++;
        return o;
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail('expected a key');
        const k = string();
        ws();
        if (text[i++] !== ':') fail('expected ":"');
        Object.defineProperty(o, k, { value: value(), enumerable: true, writable: true, configurable: true });
        ws();
        const d = text[i++];
        if (d === '}') return o;
        if (d !== ',') fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      i++;
      /** @type {unknown[]} */
      const a = [];
      ws();
      if (text[i] === ']') {
        i++;
        return a;
      }
      for (;;) {
        a.push(value());
        ws();
        const d = text[i++];
        if (d === ']') return a;
        if (d !== ',') fail('expected "," or "]"');
      }
    }
    if (c === '"') return string();
    for (const [word, v] of /** @type {[string, unknown][]} */ ([
      ['true', true],
      ['false', false],
      ['null', null],
    ])) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    const m = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/.exec(text.slice(i, i + 400));
    if (!m) fail('unexpected character');
    i += /** @type {RegExpExecArray} */ (m)[0].length;
    return new JsonNum(/** @type {RegExpExecArray} */ (m)[0]);
  };
  const string = () => {
    const start = i;
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    if (i >= text.length) fail('unterminated string');
    i++;
    return /** @type {string} */ (JSON.parse(text.slice(start, i)));
  };
  const v = value();
  ws();
  if (i !== text.length) fail('trailing text');
  return v;
}

/**
 * Writes a value back; JS numbers must be safe integers (reals go as JsonNum.real, so their
 * kind is always a decision). `indent` > 0 pretty-prints.
 * @param {unknown} v
 * @param {number} [indent]
 * @returns {string}
 */
export function writeLossless(v, indent = 0, depth = 0) {
  const nl = indent > 0 ? `\n${' '.repeat(indent * (depth + 1))}` : '';
  const end = indent > 0 ? `\n${' '.repeat(indent * depth)}` : '';
  const colon = indent > 0 ? ': ' : ':';
  if (v === null || v === undefined) return 'null';
  if (v instanceof JsonNum) return v.text;
  switch (typeof v) {
    case 'boolean':
      return String(v);
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return JsonNum.int(v).text;
  }
  if (Array.isArray(v)) {
    if (v.length === 0) return '[]';
    return `[${v.map((e) => nl + writeLossless(e, indent, depth + 1)).join(',')}${end}]`;
  }
  if (typeof v === 'object') {
    const entries = Object.entries(/** @type {Record<string, unknown>} */ (v)).filter(([, e]) => e !== undefined);
    if (entries.length === 0) return '{}';
    return `{${entries.map(([k, e]) => `${nl}${JSON.stringify(k)}${colon}${writeLossless(e, indent, depth + 1)}`).join(',')}${end}}`;
  }
  throw new Error(`cannot write ${typeof v} as JSON`);
}
