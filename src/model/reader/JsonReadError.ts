import { JsonNumber, isJsonObject } from '../../http/JsonValue';

/** A record's JSON held a value of the wrong kind. */
export class JsonReadError extends Error {
  /**
   * @param key the key read, or "key[i]" for a list element, or "" for the record's own object
   * @param detail what went wrong, e.g. `must be a string, found a list`
   */
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
  ) {
    super(key === '' ? `${record}: ${detail}` : `${record}: "${key}" ${detail}`);
    this.name = 'JsonReadError';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  static wrongKind(record: string, key: string, expected: string, found: unknown): JsonReadError {
    return new JsonReadError(record, key, `must be ${expected}, found ${describeJson(found)}`);
  }
}

const MAX_SHOWN = 24;

/** Names a value's JSON kind, without ever quoting a long value (texts are never quoted: they may be secrets). */
export function describeJson(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  switch (typeof v) {
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'number':
      return 'a number that was not decoded from JSON text';
  }
  if (v instanceof JsonNumber) {
    const t = v.text.length > MAX_SHOWN ? `${v.text.slice(0, MAX_SHOWN)}…` : v.text;
    return v.isInteger ? `an integer ${t}` : `a real ${t}`;
  }
  if (Array.isArray(v)) return 'a list';
  if (isJsonObject(v)) return 'an object';
  return 'a value that is not JSON';
}
