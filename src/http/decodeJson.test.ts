/*
 * Pins down decodeJson, which reads numbers as JsonNumber objects that keep their written text,
 * and encodeJson, which writes them back. The first groups check fixed examples and the errors
 * thrown. The later ones run generated texts against two references: JSON.parse, for validity and
 * plain values, and the lossless-json parser, for number texts, key order and error messages as
 * well. In that last comparison, shape and outcome turn a decoded value or a thrown error into
 * plain data, which same then compares.
 */
import fc from 'fast-check';
import { parse } from 'lossless-json';

import { decodeJson, encodeJson, JsonSyntaxError } from './decodeJson';
import { JsonNumber, isJsonObject, type JsonObject } from './JsonValue';

const n = (text: string) => new JsonNumber(text);

describe('decodeJson', () => {
  // isInteger goes by the written form, not the value: 5.0 and 5e2 are whole numbers but expected
  // false. As a double, 1.000000000000000000001 would become 1, so the text itself is compared.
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
    // A plain assignment to this key would run the inherited setter and change the prototype,
    // leaving no own key; this line and the next check both signs.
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
    // The brackets balance, so the text is valid JSON and its depth alone can be the reason for
    // the error.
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
    // Would fail if numbers went through a double: the twenty nines would come back as
    // 100000000000000000000, and 1e2 as 100.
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
  // typeof says "object" for these values except the string, so it cannot decide alone: an object
  // without a prototype passes, while an array, null, a JsonNumber and a Date do not.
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
  // Turns JsonNumbers into ordinary numbers at any depth. JSON.parse's result goes through it too,
  // so both sides are rebuilt in the same way before the strict comparison.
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
        // Holds because fc.json writes its texts with JSON.stringify. A text such as 1.0 would
        // differ: 1.0 on the left, 1 on the right.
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
          // Cutting off the last character does not always break a text, as 12 becomes 1, so
          // JSON.parse decides which outcome is due.
          let native = true;
          try {
            JSON.parse(text);
          } catch {
            native = false;
          }
          try {
            decodeJson(text);
            // If decodeJson accepts what JSON.parse refuses, this expectation throws into the
            // catch below, where its error is no JsonSyntaxError, so the test still fails.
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

describe('decodeJson gives exactly what the full parser (lossless-json) gives', () => {
  const fullParser = (text: string) => {
    try {
      return parse(text, null, {
        parseNumber: (t: string) => new JsonNumber(t),
        onDuplicateKey: (info: { newValue: unknown }) => info.newValue,
      });
    } catch (e) {
      // Errors are given the class expected of decodeJson, since outcome compares class name and
      // message. A RangeError is how JavaScript reports a stack overflow, as in a deeply recursive
      // parse.
      if (e instanceof SyntaxError) throw new JsonSyntaxError(e.message);
      if (e instanceof RangeError) throw new JsonSyntaxError(`JSON nests too deeply: ${e.message}`);
      throw e;
    }
  };
  /** Everything a reader could see: kinds, number texts, key order, prototypes, or the error. */
  const shape = (v: unknown): unknown => {
    // Tagged arrays, because toEqual ignores the order of an object's keys, and because the tag
    // separates the string "1" from the number 1. An empty object becomes ['object', true], while
    // null falls through to ['object', null].
    if (v instanceof JsonNumber) return ['number', v.text, Object.getPrototypeOf(v) === JsonNumber.prototype];
    if (Array.isArray(v)) return ['array', ...v.map(shape)];
    if (typeof v === 'object' && v !== null) {
      const entries = Object.keys(v).map((k) => [k, shape((v as Record<string, unknown>)[k])]);
      return ['object', Object.getPrototypeOf(v) === Object.prototype, ...entries];
    }
    return [typeof v, v];
  };
  const outcome = (decode: (t: string) => unknown, text: string) => {
    try {
      return { value: shape(decode(text)) };
    } catch (e) {
      return { error: e instanceof Error ? `${e.constructor.name}: ${e.message}` : String(e) };
    }
  };
  const same = (text: string) => expect(outcome(decodeJson, text)).toEqual(outcome(fullParser, text));

  // Numbers in every form JSON allows, big and small.
  const digits = (min: number, max: number) =>
    fc.array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max }).map((d) => d.join(''));
  // The integer part is 0 or begins with a non-zero digit, as JSON demands. A minus sign, 0, the
  // fraction 50 and the exponent e, -, 3 give -0.50e-3.
  const numberText = fc
    .tuple(
      fc.boolean(),
      fc.oneof(
        fc.constant('0'),
        fc.tuple(fc.constantFrom(...'123456789'), digits(0, 30)).map(([a, b]) => a + b),
      ),
      fc.option(digits(1, 20)),
      fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3))),
    )
    .map(
      ([neg, int, frac, exp]) => `${neg ? '-' : ''}${int}${frac === null ? '' : `.${frac}`}${exp ? exp.join('') : ''}`,
    );
  // Strings with every escape, control characters (escaped), the marker-like \u0000 and quotes
  // and backslashes next to each other.
  const stringPiece = fc.oneof(
    fc.constantFrom(
      '\\"',
      '\\\\',
      '\\/',
      '\\b',
      '\\f',
      '\\n',
      '\\r',
      '\\t',
      '\\u0000',
      '\\u0001',
      '\\u001F',
      '\\u001f',
      '\\u0022',
      '\\u005C',
      '\\ud83d\\ude00',
      '\\uD800',
      '\\udc00x',
      '\\u2028',
      '\\\\u0000',
      '\\\\"',
      '\\\\\\"',
      // What looks like a member's key and number inside a string.
      '\\":-2.50',
      '\\" : 1',
    ),
    fc.constantFrom(
      '0',
      '-1',
      '12.5',
      ':',
      ',',
      '[',
      '{',
      '}',
      ']',
      'true',
      'null',
      ' ',
      'é',
      '😀',
      '\u2028',
      '\ud800',
    ),
    fc.string({ maxLength: 4 }).map((s) => s.replace(/["\\\u0000-\u001f]/g, '')),
  );
  const stringText = fc.array(stringPiece, { maxLength: 6 }).map((p) => `"${p.join('')}"`);
  // Keys an object may reorder (array indices), repeat, or treat specially.
  const keyText = fc.oneof(
    stringText,
    fc.constantFrom(
      '"a"',
      '"b"',
      '"0"',
      '"1"',
      '"7"',
      '"01"',
      '"-1"',
      '"4.5"',
      '"1e3"',
      '"__proto__"',
      '"constructor"',
    ),
  );
  // The empty string is listed twice, so it is picked more often than any other spacing.
  const ws = fc.constantFrom('', '', ' ', '\n', '\t', '\r\n', '  ');
  // Texts are joined by hand because JSON.stringify would lose the spacing, number forms and
  // repeated keys. tie refers back to this generator for nested values, depthSize keeps the
  // nesting in check, and withCrossShrink lets a failing array or object shrink towards a mere
  // number.
  const { value: jsonText } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      numberText,
      stringText,
      fc.constantFrom('true', 'false', 'null'),
      fc
        .tuple(fc.array(fc.tuple(ws, tie('value'), ws), { maxLength: 5 }), ws)
        .map(([items, w]) => `[${w}${items.map((i) => i.join('')).join(',')}]`),
      fc
        .tuple(fc.array(fc.tuple(ws, keyText, ws, ws, tie('value'), ws), { maxLength: 5 }), ws)
        .map(([members, w]) => `{${w}${members.map(([a, k, b, c, v, d]) => `${a}${k}${b}:${c}${v}${d}`).join(',')}}`),
    ),
  }));

  test('on JSON texts with every number form, escape, key kind and spacing', () => {
    fc.assert(fc.property(jsonText, same), { numRuns: 1000 });
  });

  test('on JSON texts written by JSON.stringify', () => {
    fc.assert(fc.property(fc.json({ depthSize: 'medium' }), same), { numRuns: 300 });
  });

  test('on broken texts: the same result or the same error, message included', () => {
    const edit = fc.constantFrom('', '"', '\\', ',', ':', '0', '-', '.', 'e', '}', ']', '{', '[', '\u0000', 'x', ' ');
    fc.assert(
      fc.property(jsonText, fc.nat(), edit, fc.boolean(), (text, at, ch, insert) => {
        // The position just past the end counts too. For [1], an `at` of 6 gives 6 % 4 = 2: a
        // comma inserted there makes [1,] and one replacing the bracket makes [1, without an end.
        const i = at % (text.length + 1);
        same(text.slice(0, i) + ch + text.slice(insert ? i : i + 1));
      }),
      { numRuns: 1000 },
    );
    fc.assert(fc.property(fc.string({ maxLength: 40 }), same), { numRuns: 300 });
  });

  test.each([
    ['arrays', 150],
    ['arrays', 200],
    ['arrays', 201],
    ['arrays', 1000],
    ['objects', 200],
    ['objects', 201],
    ['objects', 1000],
    ['arrays', 200000],
  ])('nested %s %p deep', (kind, depth) => {
    const [open, close] = kind === 'arrays' ? ['[', ']'] : ['{"k":', '}'];
    // Depth 2 gives [[1.0]] or {"k":{"k":1.0}}. The innermost value is 1.0 rather than 1, so that
    // a lost number text would show.
    same(`${open.repeat(depth)}1.0${close.repeat(depth)}`);
  });

  // Each text goes straight to same. The first tries which value of a repeated key wins and where
  // that key then stands; in the fourth, JavaScript lists the integer keys 1 and 2 before b,
  // whatever the written order.
  test.each([
    '{"a":"x","b":1,"a":1.0}',
    '{"a":"x","b":[1],"a":[1.0]}',
    '{"a":1,"a":1}',
    '{"b":1.0,"2":2,"1":1}',
    '{"__proto__":5.0,"x":[1e2]}',
    '["\\u0000", 1, "\\u00001"]',
    '"\\\\"',
    '["\\\\\\"", 0.5]',
    '[1, 2, 3] ',
    '-0',
    '{"a" : -0.0e-0 , "b" :null}',
    // Colons in strings that look like a member's, before and after real members.
    '{"s":"a\\":1","n":2.0}',
    '{"s":"a\\" :\\t-1.5e3 ","n":[2.0]}',
    '{"cfg":"{\\"x\\":1}","y":1.0}',
    '{"a":":5","b":5.0}',
    // Numbers ended by spaces, by a brace or a comma with others in strings near them.
    '{"a" :\n 1.50 \n,"b":{"c":3e0 }}',
    '{"a":"}","b":1.0,"c":",","d":-2}',
    // Numbers both as members' values and as elements.
    '[{"a":1.0},2,{"b":3}]',
    '{"a":[1.0,{"b":2}],"c":3.0}',
    '[[1.0 , -2 ],[3e0],4 ]',
    // Commas and brackets in strings before numbers, next to elements that are numbers.
    '["1,5", 2.0]',
    '[" [5", {"a":[1.0, -2 ]}, 3]',
    '{"a":[1,2],"b":"x,3"}',
  ])('%s', same);
});
