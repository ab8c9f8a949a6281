// Every record's fromJson, on arbitrary decoded JSON, returns its record or throws JsonReadError: never a
// TypeError from a missed kind check, never a silent wrong value of another class. Records are found at
// test time, so new ones are covered without touching this file.
import fc, { type Arbitrary } from 'fast-check';
import fs from 'fs';
import path from 'path';
import { decodeJson, encodeJson } from '../http/decodeJson';
import { JsonNumber, type JsonObject, type JsonValue } from '../http/JsonValue';
import { JsonReadError } from './reader/JsonReader';

/**
 * The never parameter lets a class fit this shape whatever type its fromJson takes; the call in
 * the fuzz test casts its input to match.
 */
type RecordClass = { name: string; fromJson: (json: never) => unknown };
interface Found {
  file: string;
  cls: RecordClass;
  keys: string[];
}
type Kind =
  | 'text'
  | 'integer'
  | 'real'
  | 'number'
  | 'boolean'
  | 'any'
  | 'object'
  | 'list'
  | 'textList'
  | 'integerList'
  | 'realList'
  | 'numberList'
  | 'anyList';

const SRC = path.join(__dirname, '..');
/**
 * Group 1 is the kind, group 2 the quote that must also close the key, and group 3 the key:
 * .text('token') gives kind text and key token. The search runs on source text, so a key passed as
 * a variable is not seen. matchAll throws without the g flag.
 */
const READS =
  /\.(text|integer|real|number|boolean|any|object|list|textList|integerList|realList|numberList|anyList)\(\s*(['"`])([^'"`]+)\2/g;
/** Every kind each key is read as, in any record: values are mostly drawn of those kinds so reads go deep. */
const kindsByKey = new Map<string, Set<Kind>>();

/**
 * Test files are left out because discover() requires each file found, and requiring a test would
 * register its cases here. A missing directory gives an empty list.
 */
function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'reader' ? [] : sourceFiles(p);
    return /\.ts$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [p] : [];
  });
}

function modelDirs(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (!e.isDirectory()) return [];
    const p = path.join(dir, e.name);
    return e.name === 'model' ? [p] : modelDirs(p);
  });
}

/**
 * Besides returning the records it fills kindsByKey, so it must run before allKeys copies that
 * map's keys. It runs while the module loads because test.each needs its table when the tests are
 * registered.
 */
function discover(): Found[] {
  const files = [path.join(SRC, 'model'), ...modelDirs(path.join(SRC, 'page'))].flatMap(sourceFiles);
  return files.flatMap((file) => {
    const keys = new Set<string>();
    for (const [, kind, , key] of fs.readFileSync(file, 'utf8').matchAll(READS)) {
      keys.add(key);
      kindsByKey.set(key, (kindsByKey.get(key) ?? new Set<Kind>()).add(kind as Kind));
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(file) as Record<string, unknown>;
    return Object.values(mod)
      .filter(
        (v): v is RecordClass => typeof v === 'function' && typeof (v as Partial<RecordClass>).fromJson === 'function',
      )
      .map((cls) => ({ file: path.relative(SRC, file), cls, keys: [...keys] }));
  });
}

const records = discover();
const allKeys = [...kindsByKey.keys()];

/**
 * 9007199254740993 is 2^53 + 1: as a double it rounds to 2^53, which is past the safe range, so
 * JsonReader.integer refuses it.
 */
const intText = fc.oneof(
  fc.integer({ min: -1000, max: 100000 }).map(String),
  fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
  fc.constantFrom('0', '-0', '9007199254740993'),
);
/**
 * An integral double goes through toFixed(1) so that 5 becomes "5.0" and stays a real. 1e400
 * overflows to Infinity, which the reader refuses, while 1e-400 underflows to 0 and is accepted.
 */
const realText = fc.oneof(
  fc.tuple(fc.integer({ min: -9999, max: 9999 }), fc.nat(999999)).map(([i, f]) => `${i}.${f}`),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => (Number.isInteger(d) ? d.toFixed(1) : String(d))),
  fc
    .tuple(fc.integer({ min: -999, max: 999 }), fc.constantFrom('e', 'E', 'e+', 'e-', 'E-'), fc.nat(30))
    .map(([m, e, x]) => `${m}${e}${x}`),
  fc.constantFrom('0.0', '-0.0', '5.0', '1e400', '-1e400', '1e-400'),
);
const num = (t: Arbitrary<string>) => t.map((x) => new JsonNumber(x));
const text = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom(
    '',
    '0',
    '5.0',
    '-1',
    'true',
    'null',
    '2024-01-01T00:00:00Z',
    '1700000000000',
    'https://x.test/a.png',
  ),
);
const leaf: Arbitrary<JsonValue> = fc.oneof(fc.constant(null), fc.boolean(), text, num(intText), num(realText));
const MAX_DEPTH = 4;

/** JSON trees up to MAX_DEPTH deep whose top-level keys favour `ownKeys` and nested ones every record's keys. */
function jsonArbs(ownKeys: string[]) {
  const anyKey = fc.oneof(
    { weight: 6, arbitrary: allKeys.length ? fc.constantFrom(...allKeys) : fc.string({ maxLength: 8 }) },
    { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
    { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', 'toString') },
  );
  const topKey = ownKeys.length
    ? fc.oneof({ weight: 6, arbitrary: fc.constantFrom(...ownKeys) }, { weight: 2, arbitrary: anyKey })
    : anyKey;
  // chain builds a value arbitrary for each key generated; these caches, indexed by depth, let
  // them share the nested ones.
  const values: Arbitrary<JsonValue>[] = [];
  const objects: Arbitrary<JsonObject>[] = [];

  const valueAt = (d: number): Arbitrary<JsonValue> =>
    (values[d] ??=
      d === 0
        ? leaf
        : fc.oneof({ weight: 4, arbitrary: leaf }, fc.array(valueAt(d - 1), { maxLength: 4 }), objectAt(d - 1)));

  const ofKind = (kind: Kind, d: number): Arbitrary<JsonValue> => {
    const listOf = (e: Arbitrary<JsonValue>) => fc.array(e, { maxLength: 4 });
    switch (kind) {
      case 'text':
        return text;
      case 'integer':
        return num(intText);
      case 'real':
        return num(realText);
      case 'number':
        return num(fc.oneof(intText, realText));
      case 'boolean':
        return fc.boolean();
      case 'any':
        return valueAt(d);
      case 'object':
        // Depth 0 must stop here: objectAt(-1) would count down past zero and never meet a d === 0
        // case again.
        return d === 0 ? fc.constant({}) : objectAt(d - 1);
      case 'list':
        return d === 0 ? fc.constant([]) : listOf(objectAt(d - 1));
      case 'textList':
        return listOf(text);
      case 'integerList':
        return listOf(num(intText));
      case 'realList':
        return listOf(num(realText));
      case 'numberList':
        return listOf(num(fc.oneof(intText, realText)));
      case 'anyList':
        return listOf(valueAt(d));
    }
  };

  const valueFor = (key: string, d: number): Arbitrary<JsonValue> => {
    const kinds = kindsByKey.get(key);
    if (!kinds) return valueAt(d);
    const typed = fc.oneof(...[...kinds].map((k) => ofKind(k, d)));
    // Of 14 parts, 12 go to the kinds the key is read as, so reads get deep; one is null, for the
    // absent path, and one is an arbitrary value, which can provoke wrong-kind errors.
    return fc.oneof(
      { weight: 12, arbitrary: typed },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: valueAt(d) },
    );
  };

  // fromEntries defines own members, so a generated "__proto__" is plain data instead of changing
  // the prototype. When a key repeats, the last entry wins.
  const objectWith = (key: Arbitrary<string>, d: number): Arbitrary<JsonObject> =>
    fc
      .array(
        key.chain((k) => valueFor(k, d).map((v) => [k, v] as const)),
        { maxLength: 12 },
      )
      .map((entries) => Object.fromEntries(entries) as JsonObject);

  function objectAt(d: number): Arbitrary<JsonObject> {
    return (objects[d] ??= objectWith(anyKey, d));
  }

  return { value: valueAt(MAX_DEPTH), object: objectWith(topKey, MAX_DEPTH) };
}

// The fuzz cases hand trees to fromJson without decoding any text, so this round trip shows that
// they have the shape decoding gives.
test('the generated trees are exactly what decodeJson gives for their text', () => {
  const { value } = jsonArbs(allKeys);
  fc.assert(
    fc.property(value, (v) => {
      expect(decodeJson(encodeJson(v))).toEqual(v);
    }),
    { numRuns: 200 },
  );
});

// A walk that missed records would only shorten the table of cases below; the named classes and
// the page path make such a gap fail.
test("the discovery finds the records, in src/model and in the pages' models", () => {
  const names = new Set(records.map((r) => r.cls.name));
  for (const name of ['Nft', 'DiscoverItemData', 'SeriesEntity', 'Zund', 'UserInfo']) expect(names).toContain(name);
  expect(records.some((r) => r.file.startsWith('page/'))).toBe(true);
});

{
  test.each(records.map((r) => [`${r.file} ${r.cls.name}`, r] as const))(
    '%s: fromJson returns its record or throws JsonReadError',
    (_, r) => {
      const { value, object } = jsonArbs(r.keys);
      // About one input in ten is drawn from all JSON values, null and lists included, so fromJson
      // is also tried on input that is no object.
      const input = fc.oneof({ weight: 9, arbitrary: object }, { weight: 1, arbitrary: value });
      fc.assert(
        fc.property(input, (json) => {
          let out: unknown;
          try {
            out = r.cls.fromJson(json as never);
          } catch (e) {
            // A refusal counts as a pass; anything else is rethrown, so fast-check reports it with
            // a shrunk input.
            if (e instanceof JsonReadError) return;
            throw e;
          }
          expect(out).toBeInstanceOf(r.cls);
        }),
        { numRuns: 300 },
      );
    },
  );
}
