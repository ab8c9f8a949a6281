/*
 * Pins down how JsonReader turns members of a decoded object into typed values, and the exact
 * wording of its errors. Small JSON texts go through decodeJson first, because the reader tells
 * integers from reals by how the number was written, which a plain JavaScript number no longer
 * shows. The scalar tests come first, then the keys that clash with Object.prototype, then nested
 * records and lists, which use the Inner record as their element. Failures are compared by record,
 * key and message, so rewording an error in the reader breaks these tests.
 */
import { decodeJson } from '../../http/decodeJson';
import { JsonNumber, type JsonObject, type JsonValue } from '../../http/JsonValue';
import { JsonReadError, JsonReader } from './JsonReader';
import { Num } from './Num';
import { errorOf } from '../../../jest/describeMemberKinds';

/**
 * These readers take just a key, which lets the tables below pick one by name and call them all
 * alike.
 */
type Method = 'text' | 'integer' | 'real' | 'number' | 'boolean' | 'any';

/** Reads key "v" of the decoded text `{"v": <json>}`. */
function readV(method: Method, json: string): unknown {
  return JsonReader.of('Rec', decodeJson(`{"v": ${json}}`))[method]('v');
}

/**
 * Flattens a Num to plain fields so that the table can state its expected value and written kind
 * together; other results pass through unchanged.
 */
const summary = (x: unknown): unknown => (x instanceof Num ? { value: x.value, isReal: x.isReal } : x);

describe('JsonReader scalar kinds', () => {
  // An exponent makes a number real even when its value is whole: 5e2 is refused by integer but
  // gives 500 from real. 9007199254740991 is 2^53 - 1, the largest integer accepted.
  test.each<[Method, string, unknown]>([
    ['text', '"abc"', 'abc'],
    ['text', '""', ''],
    ['integer', '5', 5],
    ['integer', '-3', -3],
    ['integer', '9007199254740991', 9007199254740991],
    ['real', '5.0', 5],
    ['real', '5e2', 500],
    ['real', '-1.5E-3', -0.0015],
    ['real', '12345678901234567890.5', 12345678901234567890.5],
    ['number', '5', { value: 5, isReal: false }],
    ['number', '5.0', { value: 5, isReal: true }],
    ['number', '5e2', { value: 500, isReal: true }],
    ['boolean', 'true', true],
    ['boolean', 'false', false],
  ])('%s accepts %s', (method, json, expected) => {
    expect(summary(readV(method, json))).toEqual(expected);
  });

  // Object.is is needed because === treats 0 and -0 as equal. The integer reader turns -0 into 0,
  // while the real reader keeps the sign.
  test('-0 is the integer 0 and the real -0.0', () => {
    expect(Object.is(readV('integer', '-0'), 0)).toBe(true);
    expect(Object.is(readV('real', '-0.0'), -0)).toBe(true);
    expect((readV('number', '-0') as Num).toString()).toBe('0');
    expect((readV('number', '-0.0') as Num).toString()).toBe('-0.0');
  });

  // 9007199254740993 is 2^53 + 1, which a double can't hold, so it is refused rather than rounded
  // to a neighbour. The 1 followed by 400 zeros is a valid integer text but becomes Infinity as a
  // double; its message shows the first 24 characters, the 1 and 23 zeros, then an ellipsis.
  test.each<[Method, string, string]>([
    ['text', '5', 'must be a string, found an integer 5'],
    ['text', '{}', 'must be a string, found an object'],
    ['text', 'true', 'must be a string, found a boolean'],
    ['integer', '5.0', 'must be an integer, found a real 5.0'],
    ['integer', '5e2', 'must be an integer, found a real 5e2'],
    ['integer', '"5"', 'must be an integer, found a string'],
    [
      'integer',
      '9007199254740993',
      'must be an integer of at most 2^53 - 1 in size, found an integer 9007199254740993',
    ],
    ['real', '5', 'must be a real, found an integer 5'],
    ['real', '-0', 'must be a real, found an integer -0'],
    ['real', '[1.0]', 'must be a real, found a list'],
    ['real', '1e999', 'must be a finite real, found a real 1e999'],
    ['real', '-1.5e400', 'must be a finite real, found a real -1.5e400'],
    ['number', '1e999', 'must be a finite number, found a real 1e999'],
    ['number', '1' + '0'.repeat(400), `must be a finite number, found an integer ${'1' + '0'.repeat(23)}…`],
    ['number', '"1.0"', 'must be a number, found a string'],
    ['number', 'false', 'must be a number, found a boolean'],
    ['boolean', '0', 'must be a boolean, found an integer 0'],
    ['boolean', '"true"', 'must be a boolean, found a string'],
  ])('%s refuses %s', (method, json, detail) => {
    const err = (() => {
      try {
        readV(method, json);
      } catch (e) {
        return e;
      }
      // Placed after the try so that its own catch can't swallow it: a reader that wrongly accepts
      // the value fails here.
      throw new Error('no error');
    })();
    expect(err).toBeInstanceOf(JsonReadError);
    expect(err).toMatchObject({ record: 'Rec', key: 'v', message: `Rec: "v" ${detail}` });
  });

  // The number has 30 digits and is cut after 24. The pattern ends in $, so any text added after
  // "found a string", such as the value itself, would fail the test.
  test('a long number is shortened in the message and a string is never quoted', () => {
    expect(() => readV('text', '123456789012345678901234567890')).toThrow(
      'Rec: "v" must be a string, found an integer 123456789012345678901234…',
    );
    expect(() => readV('integer', '"secret-token-value"')).toThrow(/found a string$/);
  });

  test.each<Method>(['text', 'integer', 'real', 'number', 'boolean', 'any'])(
    '%s: absent and null give undefined',
    (method) => {
      const r = JsonReader.of('Rec', decodeJson('{"v": null}'));
      expect(r[method]('v')).toBeUndefined();
      expect(r[method]('missing')).toBeUndefined();
    },
  );

  // A plain lookup such as json['toString'] can find a function inherited from Object.prototype,
  // so raw() accepts names found there only when the object has them as its own.
  test('inherited members of Object are absent keys, not values', () => {
    const r = JsonReader.of('Rec', decodeJson('{}'));
    expect(r.any('constructor')).toBeUndefined();
    expect(r.text('toString')).toBeUndefined();
    expect(r.object('__proto__', (j) => j)).toBeUndefined();
  });

  // "constructor" exists on Object.prototype, so the quick path is skipped and raw() finds the own
  // key. The false case shows that raw() drops null and undefined, not other falsy values.
  test.each<[Method, string, unknown]>([
    ['text', '{"constructor": "c"}', 'c'],
    ['boolean', '{"constructor": false}', false],
    ['integer', '{"constructor": 5}', 5],
    ['real', '{"constructor": 5.5}', 5.5],
    ['number', '{"constructor": 5.0}', Num.real(5)],
  ])('%s reads an own key that Object.prototype also has', (method, json, expected) => {
    expect(JsonReader.of('Rec', decodeJson(json))[method]('constructor')).toEqual(expected);
  });

  // The planted values have the very kind asked for, so the kind check alone would let them
  // through. The reader is made before planting, which shows that the prototype is consulted at
  // read time.
  test.each<[Method, unknown]>([
    ['text', 's'],
    ['boolean', true],
    ['integer', new JsonNumber('5')],
    ['real', new JsonNumber('5.5')],
    ['number', new JsonNumber('5')],
  ])('%s: a value put on Object.prototype later is not a member', (method, value) => {
    const r = JsonReader.of('Rec', decodeJson('{"a": 1}'));
    // eslint-disable-next-line no-extend-native -- planted on purpose, removed below
    Object.defineProperty(Object.prototype, 'planted', { value, configurable: true, writable: true });
    try {
      expect(r[method]('planted')).toBeUndefined();
    } finally {
      // Without this the planted key would leak into later tests in the same run; the delete works
      // because the property was defined as configurable.
      delete (Object.prototype as Record<string, unknown>).planted;
    }
  });

  // The id has 30 digits, far beyond what integer() accepts, and stays exact because any() never
  // converts it to a double.
  test('any keeps the value unchecked, numbers in their written form, big integers exact', () => {
    const v = readV('any', '{"id": 123456789012345678901234567890, "p": [5, 5.0, 5e2, -0]}');
    expect(v).toEqual({
      id: new JsonNumber('123456789012345678901234567890'),
      p: [new JsonNumber('5'), new JsonNumber('5.0'), new JsonNumber('5e2'), new JsonNumber('-0')],
    });
    expect(readV('any', '"s"')).toBe('s');
    expect(readV('any', 'false')).toBe(false);
  });
});

class Inner {
  name?: string;
  /**
   * Uses no `this`, so it can be passed bare to object() and list(). It opens its own reader under
   * the name 'Inner', which is why failures inside it name Inner and not Rec.
   */
  static fromJson(json: JsonObject): Inner {
    const r = JsonReader.of('Inner', json);
    const m = new Inner();
    m.name = r.text('name');
    return m;
  }
}

const reader = (text: string) => JsonReader.of('Rec', decodeJson(text));

describe('JsonReader objects and lists', () => {
  // An empty key stands for the record's own object, so the message leaves out the quoted key.
  test('of refuses anything but an object, with key ""', () => {
    for (const [v, found] of [
      [[], 'a list'],
      [null, 'null'],
      [undefined, 'nothing'],
      ['x', 'a string'],
      [new JsonNumber('1'), 'an integer 1'],
    ] as [JsonValue | undefined, string][]) {
      expect(errorOf(() => JsonReader.of('Rec', v))).toMatchObject({
        record: 'Rec',
        key: '',
        message: `Rec: must be an object, found ${found}`,
      });
    }
  });

  test('object reads a nested record; a failure inside names the inner record and key', () => {
    expect(reader('{"o": {"name": "a"}}').object('o', Inner.fromJson)).toEqual(
      Object.assign(new Inner(), { name: 'a' }),
    );
    expect(errorOf(() => reader('{"o": {"name": 1}}').object('o', Inner.fromJson))).toMatchObject({
      record: 'Inner',
      key: 'name',
    });
    // The kind of "o" is checked before Inner.fromJson is called, so this failure belongs to Rec.
    expect(errorOf(() => reader('{"o": [{}]}').object('o', Inner.fromJson)).message).toBe(
      'Rec: "o" must be an object, found a list',
    );
  });

  // Callers can tell "not sent" from "sent but empty", so undefined must not be replaced by [] or
  // the reverse.
  test('list: absent and null give undefined, [] gives a new empty list', () => {
    const r = reader('{"a": null, "e": []}');
    expect(r.list('a', Inner.fromJson)).toBeUndefined();
    expect(r.list('missing', Inner.fromJson)).toBeUndefined();
    expect(r.list('e', Inner.fromJson)).toEqual([]);
    for (const m of ['textList', 'integerList', 'realList', 'numberList', 'anyList'] as const) {
      expect(r[m]('a')).toBeUndefined();
      expect(r[m]('missing')).toBeUndefined();
      expect(r[m]('e')).toEqual([]);
    }
  });

  // An element without a name still yields a record in its place, so positions match the JSON.
  test('list reads one record per element, in order', () => {
    const items = reader('{"l": [{"name": "a"}, {}, {"name": "c"}]}').list('l', Inner.fromJson);
    expect(items?.map((i) => i.name)).toEqual(['a', undefined, 'c']);
    expect(items?.[0]).toBeInstanceOf(Inner);
  });

  // Null is accepted under a key but not as an element of a typed list. The index counts from 0,
  // so a bad second element is reported as "l[1]"; anyList checks just that the value is a list.
  test.each<[string, string, string]>([
    ['list', '{"l": {"name": "a"}}', 'Rec: "l" must be a list, found an object'],
    ['list', '{"l": [{}, null]}', 'Rec: "l[1]" must be an object, found null'],
    ['list', '{"l": [{}, "x"]}', 'Rec: "l[1]" must be an object, found a string'],
    ['textList', '{"l": ["a", null]}', 'Rec: "l[1]" must be a string, found null'],
    ['textList', '{"l": "a"}', 'Rec: "l" must be a list, found a string'],
    ['integerList', '{"l": [1, 2.0]}', 'Rec: "l[1]" must be an integer, found a real 2.0'],
    ['realList', '{"l": [1.5, 2]}', 'Rec: "l[1]" must be a real, found an integer 2'],
    ['numberList', '{"l": [1, "2"]}', 'Rec: "l[1]" must be a number, found a string'],
    ['anyList', '{"l": {}}', 'Rec: "l" must be a list, found an object'],
  ])('%s refuses %s', (method, text, message) => {
    const r = reader(text);
    // The cast to 'textList' only satisfies the type checker; the method that runs is the one
    // named in the table. list is handled apart because it also needs a fromJson.
    const read = method === 'list' ? () => r.list('l', Inner.fromJson) : () => r[method as 'textList']('l');
    expect(errorOf(read).message).toBe(message);
  });

  // The position in the list is lost here: once the element proves to be an object, Inner's own
  // reader reports the error, without "l[1]".
  test('a failing list element inside a nested record names that record', () => {
    expect(errorOf(() => reader('{"l": [{"name": "a"}, {"name": false}]}').list('l', Inner.fromJson)).message).toBe(
      'Inner: "name" must be a string, found a boolean',
    );
  });

  test('typed lists read their elements', () => {
    const r = reader('{"t": ["a", ""], "i": [1, -2], "r": [1.5, 2e0], "n": [1, 1.0], "a": [null, 1, "x", [2.0]]}');
    expect(r.textList('t')).toEqual(['a', '']);
    expect(r.integerList('i')).toEqual([1, -2]);
    expect(r.realList('r')).toEqual([1.5, 2]);
    // String() shows the written form, which tells 1 from 1.0 although their values are equal.
    expect(r.numberList('n')?.map(String)).toEqual(['1', '1.0']);
    expect(r.anyList('a')).toEqual([null, new JsonNumber('1'), 'x', [new JsonNumber('2.0')]]);
  });

  // The copy is shallow: pushing to it leaves the decoded list at length 1, but the elements
  // themselves are shared.
  test('anyList gives a new list, not the decoded one', () => {
    const json = decodeJson('{"a": [1]}') as JsonObject;
    const list = JsonReader.of('Rec', json).anyList('a');
    list?.push(null);
    expect(json.a).toHaveLength(1);
  });

  // The check happens in the read itself, so a record that drops a value must still call the
  // reader to have its kind verified.
  test('a validated-not-kept key still fails on a wrong kind', () => {
    const r = reader('{"animationUrl": 3}');
    expect(() => r.text('animationUrl')).toThrow('Rec: "animationUrl" must be a string, found an integer 3');
  });

  // The cast sneaks in a plain 5. The integer reader insists on a JsonNumber, since a bare number
  // can't show whether it was written 5 or 5.0.
  test('a value that was not decoded from JSON text is named as such', () => {
    expect(() => JsonReader.of('Rec', { v: 5 as unknown as JsonValue }).integer('v')).toThrow(
      'Rec: "v" must be an integer, found a number that was not decoded from JSON text',
    );
  });

  test('JsonReadError is an Error with its own name', () => {
    const e = errorOf(() => reader('{"v": 1}').text('v'));
    expect(e).toBeInstanceOf(Error);
    expect(e.name).toBe('JsonReadError');
  });
});
