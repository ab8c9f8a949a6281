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

/** Decodes JSON keeping each number's written form (see JsonNumber). */
export function decodeJson(text: string): JsonValue {
  try {
    return parse(text, null, parseOptions) as JsonValue;
  } catch (e) {
    if (e instanceof SyntaxError) throw new JsonSyntaxError(e.message);
    // A deeply nested body overflows the recursive parser's stack.
    if (e instanceof RangeError) throw new JsonSyntaxError(`JSON nests too deeply: ${e.message}`);
    throw e;
  }
}

/** Writes JSON; a JsonNumber is written back as its own text. */
export function encodeJson(value: unknown): string {
  const out = stringify(value, null, undefined, writeNumberText);
  if (out === undefined) throw new TypeError('encodeJson: the value has no JSON form');
  return out;
}
