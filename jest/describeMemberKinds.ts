// Test support shared by the record tests: checks every key of a record's table against its kind.
import { decodeJson, encodeJson } from '../src/http/decodeJson';
import type { JsonObject } from '../src/http/JsonValue';
import { JsonReadError } from '../src/model/reader/JsonReader';
import { Num } from '../src/model/reader/Num';

export type MemberKind = 'text' | 'integer' | 'real' | 'number' | 'boolean' | 'any' | 'texts' | 'record' | 'records';

/**
 * One row of a record's table, in reading order. `member` defaults to the key;
 * null marks a key that is validated, not kept.
 */
export type KeySpec = [key: string, kind: MemberKind, member?: string | null];

/** JSON texts each kind accepts, with the member as `view` shows it. Nested records are checked by their own tests. */
const accepted: Record<MemberKind, [json: string, view: unknown][]> = {
  text: [
    ['"x"', 'x'],
    ['""', ''],
  ],
  integer: [
    ['-3', -3],
    ['0', 0],
    ['1700000000000', 1700000000000],
  ],
  real: [
    ['5.0', 5],
    ['2.5e1', 25],
    ['-0.25', -0.25],
  ],
  number: [
    ['2', { value: 2, isReal: false }],
    ['0.25', { value: 0.25, isReal: true }],
    ['1E3', { value: 1000, isReal: true }],
  ],
  boolean: [
    ['true', true],
    ['false', false],
  ],
  any: [
    ['{"a":[1,2.0,"b"]}', '{"a":[1,2.0,"b"]}'],
    ['2', '2'],
    ['2.5', '2.5'],
    ['"s"', '"s"'],
    ['false', 'false'],
  ],
  texts: [
    ['[]', []],
    ['["a","b"]', ['a', 'b']],
  ],
  record: [],
  records: [['[]', []]],
};

/** JSON texts of another kind: each fails the read, also under a key that is not kept. */
const refused: Record<MemberKind, string[]> = {
  text: ['5', 'true', '{}', '["x"]'],
  integer: ['5.0', '5e2', '"5"', 'true'],
  real: ['5', '"5.0"', 'false'],
  number: ['"5"', 'true', '[5]'],
  boolean: ['"true"', '1'],
  any: [],
  texts: ['"a"', '{}', '[5]', '[null]'],
  record: ['[]', '"x"', '5'],
  records: ['{}', '"x"', '[5]', '[null]'],
};

const read = <T>(fromJson: (json: JsonObject) => T, text: string): T => fromJson(decodeJson(text) as JsonObject);

/** Num as its value and kind; an "any" member as its JSON text, so its numbers' written forms show. */
const view = (kind: MemberKind, v: unknown): unknown => {
  if (v instanceof Num) return { value: v.value, isReal: v.isReal };
  return kind === 'any' && v !== undefined ? encodeJson(v) : v;
};

const memberOf = (m: unknown, name: string): unknown => (m as Record<string, unknown>)[name];

/** The read error `run` throws; fails the test when it reads without one. */
export const errorOf = (run: () => unknown): JsonReadError => {
  try {
    run();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error('the read did not fail');
};

/** The key an error names, without the element index of a list ("labels[0]" -> "labels"). */
const keyOf = (e: JsonReadError): string => e.key.replace(/\[\d+\]$/, '');

/**
 * Per key of the table: accepted values are kept (or dropped when not kept), values of another kind fail
 * naming the key, absent and null give the member's absent value, and keys are read in the table's order.
 */
export function describeMemberKinds<T>(
  record: string,
  fromJson: (json: JsonObject) => T,
  keys: KeySpec[],
  absentValues: Record<string, unknown> = {},
): void {
  const rows = keys.map(([key, kind, member]) => ({ key, kind, member: member === undefined ? key : member }));

  describe(`${record} member kinds`, () => {
    const acceptedCases = rows.flatMap((r) => accepted[r.kind].map(([json, expected]) => ({ ...r, json, expected })));
    test.each(acceptedCases)('"$key" ($kind) = $json reads', ({ key, kind, member, json, expected }) => {
      const m = read(fromJson, `{"${key}": ${json}}`);
      if (member === null) expect(memberOf(m, key)).toBeUndefined();
      else expect(view(kind, memberOf(m, member))).toEqual(expected);
    });

    const refusedCases = rows.flatMap((r) => refused[r.kind].map((json) => ({ ...r, json })));
    test.each(refusedCases)('"$key" ($kind) = $json fails', ({ key, json }) => {
      const e = errorOf(() => read(fromJson, `{"${key}": ${json}}`));
      expect([e.record, keyOf(e)]).toEqual([record, key]);
    });

    const absentCases = rows
      .filter((r) => r.member !== null)
      .flatMap((r) => ['{}', `{"${r.key}": null}`].map((json) => ({ ...r, json })));
    test.each(absentCases)('$json leaves "$key" absent', ({ member, json }) => {
      const m = read(fromJson, json);
      expect(memberOf(m, member as string)).toEqual(absentValues[member as string]);
    });

    test('keys it does not name are ignored', () => {
      expect(() => read(fromJson, '{"someNewKey": {"x": [1, 2.0]}, "other": null}')).not.toThrow();
    });

    // From each key on, every later key is wrong as well (written in reverse), so the first
    // failure names the earliest of them: the table's order, not the JSON's.
    const checked = rows.filter((r) => refused[r.kind].length > 0);
    test.each(checked.map((r, i) => ({ key: r.key, rest: checked.slice(i) })))(
      'reads "$key" before the keys after it',
      ({ key, rest }) => {
        const body = [...rest].reverse().map((r) => `"${r.key}": ${refused[r.kind][0]}`);
        const e = errorOf(() => read(fromJson, `{${body.join(', ')}}`));
        expect(keyOf(e)).toBe(key);
      },
    );
  });
}
