import { JsonNumber, isJsonObject, type JsonObject, type JsonValue } from '../../http/JsonValue';
import { JsonReadError } from './JsonReadError';
import { Num } from './Num';

export { JsonReadError } from './JsonReadError';

const hasOwn = Object.prototype.hasOwnProperty;
const objectPrototype: object = Object.prototype;

/**
 * Reads a record's members strictly by kind. Each reader gives undefined for an absent or null key
 * and throws JsonReadError for a value of another kind.
 */
export class JsonReader {
  private constructor(
    private readonly record: string,
    readonly json: JsonObject,
  ) {}

  /** Fails with JsonReadError (key "") unless json is a JSON object. */
  static of(record: string, json: JsonValue | undefined): JsonReader {
    if (!isJsonObject(json)) throw JsonReadError.wrongKind(record, '', 'an object', json);
    return new JsonReader(record, json);
  }

  // The readers of single values take the common case (a value of the kind asked for, under a key
  // Object.prototype lacks, so the object's own) before raw(): they run for most members of
  // every record, and Hermes does not inline the call.

  text(key: string): string | undefined {
    const own: unknown = this.json[key];
    if (typeof own === 'string' && !(key in objectPrototype)) return own;
    const v = this.raw(key);
    if (v === undefined || typeof v === 'string') return v;
    throw this.wrong(key, -1, 'a string', v);
  }

  /** A number written without a fraction or an exponent (5, -3; not 5.0, not 5e2). */
  integer(key: string): number | undefined {
    const own: unknown = this.json[key];
    if (own instanceof JsonNumber && !(key in objectPrototype)) return this.asInteger(own, key, -1);
    const v = this.raw(key);
    return v === undefined ? undefined : this.asInteger(v, key, -1);
  }

  /** A number written with a fraction or an exponent (5.0, 5e2; not 5). */
  real(key: string): number | undefined {
    const own: unknown = this.json[key];
    if (own instanceof JsonNumber && !(key in objectPrototype)) return this.asReal(own, key, -1);
    const v = this.raw(key);
    return v === undefined ? undefined : this.asReal(v, key, -1);
  }

  /** Any number, keeping whether it was written as a real. */
  number(key: string): Num | undefined {
    const own: unknown = this.json[key];
    if (own instanceof JsonNumber && !(key in objectPrototype)) return this.asNum(own, key, -1);
    const v = this.raw(key);
    return v === undefined ? undefined : this.asNum(v, key, -1);
  }

  boolean(key: string): boolean | undefined {
    const own: unknown = this.json[key];
    if (typeof own === 'boolean' && !(key in objectPrototype)) return own;
    const v = this.raw(key);
    if (v === undefined || typeof v === 'boolean') return v;
    throw this.wrong(key, -1, 'a boolean', v);
  }

  /** Kept unchecked; numbers keep their JsonNumber form. */
  any(key: string): JsonValue | undefined {
    return this.raw(key) as JsonValue | undefined;
  }

  object<T>(key: string, fromJson: (json: JsonObject) => T): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!isJsonObject(v)) throw this.wrong(key, -1, 'an object', v);
    return fromJson(v);
  }

  /** A list of records, one per element in order; absent or null gives undefined, never []. */
  list<T>(key: string, fromJson: (json: JsonObject) => T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw this.wrong(key, -1, 'a list', v);
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (!isJsonObject(e)) throw this.wrong(key, i, 'an object', e);
      out[i] = fromJson(e);
    }
    return out;
  }

  textList(key: string): string[] | undefined {
    return this.each(key, this.asText);
  }

  integerList(key: string): number[] | undefined {
    return this.each(key, this.asInteger);
  }

  realList(key: string): number[] | undefined {
    return this.each(key, this.asReal);
  }

  numberList(key: string): Num[] | undefined {
    return this.each(key, this.asNum);
  }

  /** Elements kept unchecked, nulls included. */
  anyList(key: string): JsonValue[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw this.wrong(key, -1, 'a list', v);
    return (v as JsonValue[]).slice();
  }

  /** The value under an own key, undefined for absent or null (never an inherited member like "constructor"). */
  private raw(key: string): unknown {
    const v: unknown = this.json[key];
    if (v === undefined || v === null) return undefined;
    // The object's prototype is Object.prototype or null: only a key there may be inherited.
    return !(key in objectPrototype) || hasOwn.call(this.json, key) ? v : undefined;
  }

  private each<T>(key: string, read: (this: JsonReader, v: unknown, key: string, index: number) => T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw this.wrong(key, -1, 'a list', v);
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) out[i] = read.call(this, v[i], key, i);
    return out;
  }

  private asText(v: unknown, key: string, index: number): string {
    if (typeof v === 'string') return v;
    throw this.wrong(key, index, 'a string', v);
  }

  private asInteger(v: unknown, key: string, index: number): number {
    if (!(v instanceof JsonNumber) || !v.isInteger) throw this.wrong(key, index, 'an integer', v);
    const n = v.toNumber();
    // Rounding a big integer (an id, say) would silently point at something else.
    if (!Number.isSafeInteger(n)) throw this.wrong(key, index, 'an integer of at most 2^53 - 1 in size', v);
    return n === 0 ? 0 : n; // "-0" is the integer 0
  }

  // A number too large for a double (1e999) reads as Infinity and would show as "Infinity".
  private asReal(v: unknown, key: string, index: number): number {
    if (v instanceof JsonNumber && !v.isInteger) {
      const n = v.toNumber();
      if (Number.isFinite(n)) return n;
      throw this.wrong(key, index, 'a finite real', v);
    }
    throw this.wrong(key, index, 'a real', v);
  }

  private asNum(v: unknown, key: string, index: number): Num {
    if (v instanceof JsonNumber) {
      const num = Num.from(v);
      if (Number.isFinite(num.value)) return num;
      throw this.wrong(key, index, 'a finite number', v);
    }
    throw this.wrong(key, index, 'a number', v);
  }

  private wrong(key: string, index: number, expected: string, found: unknown): JsonReadError {
    return JsonReadError.wrongKind(this.record, index < 0 ? key : `${key}[${index}]`, expected, found);
  }
}
