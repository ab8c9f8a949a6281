import fc from 'fast-check';
import { decodeJson, encodeJson, JsonSyntaxError } from './decodeJson';
import { JsonNumber, isJsonObject, type JsonObject } from './JsonValue';

const n = (text: string) => new JsonNumber(text);

describe('decodeJson', () => {
  test.each([
    ['5', '5', true],
    ['5.0', '5.0', false],
    ['5e2', '5e2', false],
    ['5E+2', '5E+2', false],
    ['-0', '-0', true],
    ['-0.0', '-0.0', false],
    ['12345678901234567890123', '12345678901234567890123', true],
    ['1.000000000000000000001', '1.000000000000000000001', false],
  ])('number %s keeps its written text', (json, text, isInteger) => {
    const v = decodeJson(json);
    expect(v).toBeInstanceOf(JsonNumber);
    expect((v as JsonNumber).text).toBe(text);
    expect((v as JsonNumber).isInteger).toBe(isInteger);
    expect(String(v)).toBe(text);
  });

  test('decodes a nested document, numbers as JsonNumber everywhere', () => {
    const v = decodeJson(' {"a": [1, 2.5, {"b": null}], "c": true, "d": "x\\u00e9\\n", "e": {}} ');
    expect(v).toEqual({ a: [n('1'), n('2.5'), { b: null }], c: true, d: 'xé\n', e: {} });
  });

  test('a repeated key keeps the last value, as JSON.parse does', () => {
    expect(decodeJson('{"a": 1, "a": 2}')).toEqual({ a: n('2') });
  });

  test('"__proto__" is an ordinary key, not the prototype', () => {
    const v = decodeJson('{"__proto__": {"x": 1}}') as JsonObject;
    expect(isJsonObject(v)).toBe(true);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
  });

  test.each([
    '',
    '{',
    '{"a":1,}',
    '[1 2]',
    '01',
    '1.',
    '.5',
    '+1',
    'NaN',
    "{'a':1}",
    '"\u0001"',
    'true false',
    '{"a"}',
  ])('bad JSON %p throws JsonSyntaxError', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  test('a body nested too deeply is a syntax error, not a stack overflow', () => {
    const deep = '['.repeat(200000) + ']'.repeat(200000);
    expect(() => decodeJson(deep)).toThrow(JsonSyntaxError);
  });

  test('JsonSyntaxError is also a SyntaxError', () => {
    expect(() => decodeJson('{')).toThrow(SyntaxError);
  });
});

describe('encodeJson', () => {
  test('writes JsonNumber back as its own text', () => {
    expect(encodeJson({ a: n('5.0'), b: [n('12345678901234567890123'), n('1e-7')], c: null, d: 'q"' })).toBe(
      '{"a":5.0,"b":[12345678901234567890123,1e-7],"c":null,"d":"q\\""}',
    );
  });

  test('round-trips a decoded document exactly (no spaces)', () => {
    const text = '{"x":[1,1.0,1e2,-0,-0.0,99999999999999999999],"y":{"z":false}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  test('plain values are written as JSON.stringify does', () => {
    expect(encodeJson({ a: 1.5, b: undefined, c: true })).toBe('{"a":1.5,"c":true}');
  });

  test('a JsonNumber that is not a JSON number is refused', () => {
    expect(() => encodeJson([n('NaN')])).toThrow();
  });

  test('a value with no JSON form is refused', () => {
    expect(() => encodeJson(undefined)).toThrow(TypeError);
  });
});

describe('isJsonObject', () => {
  test.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [n('1'), false],
    ['s', false],
    [new Date(0), false],
  ])('%p -> %p', (v, expected) => {
    expect(isJsonObject(v)).toBe(expected);
  });
});

describe('decodeJson agrees with JSON.parse', () => {
  const plain = (v: unknown): unknown => {
    if (v instanceof JsonNumber) return v.toNumber();
    if (Array.isArray(v)) return v.map(plain);
    if (isJsonObject(v)) return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, plain(e)]));
    return v;
  };

  test('on arbitrary JSON texts, numbers read as JSON.parse reads them', () => {
    fc.assert(
      fc.property(fc.json({ depthSize: 'medium' }), (text) => {
        expect(plain(decodeJson(text))).toStrictEqual(plain(JSON.parse(text)));
        expect(encodeJson(decodeJson(text))).toBe(JSON.stringify(JSON.parse(text)));
      }),
      { numRuns: 300 },
    );
  });

  test('on arbitrary texts, it fails exactly when JSON.parse does, and only with JsonSyntaxError', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json().map((t) => t.slice(0, -1)),
        ),
        (text) => {
          let native = true;
          try {
            JSON.parse(text);
          } catch {
            native = false;
          }
          try {
            decodeJson(text);
            expect(native).toBe(true);
          } catch (e) {
            expect(e).toBeInstanceOf(JsonSyntaxError);
            expect(native).toBe(false);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
