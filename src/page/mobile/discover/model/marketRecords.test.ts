/*
 * Checks how the discover page's market records are read from JSON. Each text is decoded first and
 * then handed to a record's fromJson, so number spelling is part of what is tested. A shared
 * helper gets a table of keys and kinds for each record; the hand-written cases below cover lists,
 * failures inside a row and numbers kept as written.
 */
import { decodeJson } from '../../../../http/decodeJson';
import { JsonNumber, type JsonObject } from '../../../../http/JsonValue';
import { describeMemberKinds, type KeySpec } from '../../../../../jest/describeMemberKinds';
import { Gainers } from './Gainers';
import { HotCollections } from './HotCollections';
import { RecentlySold } from './RecentlySold';
import { TopBanner } from './TopBanner';
import { Transaction } from './Transaction';
import { Trending } from './Trending';

/**
 * The cast is unchecked, so the text must hold an object at its top level.
 */
const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;
const trending = (text: string): Trending => Trending.fromJson(obj(text));

const texts = (...keys: string[]): KeySpec[] => keys.map((k) => [k, 'text']);
const reals = (...keys: string[]): KeySpec[] => keys.map((k) => [k, 'real']);
/**
 * Transaction can't use this set, because its floorPrice is read as 'any' and not as 'real'.
 */
const stats = reals('floorPrice', 'sales', 'volume', 'priceLimit');

// The reader is passed without its class, so fromJson must not rely on `this`.
describeMemberKinds(
  'TopBanner',
  TopBanner.fromJson,
  texts('imageUrl', 'detailType', 'detailContent', 'detailDescription'),
);
describeMemberKinds('HotCollections', HotCollections.fromJson, [
  ...texts('chainType', 'id', 'address', 'name', 'imageUrl', 'imageBannerUrl'),
  ...stats,
  ['slug', 'text'],
]);
describeMemberKinds('RecentlySold', RecentlySold.fromJson, [
  ...texts('chainType', 'id', 'address', 'name', 'imageUrl'),
  ...stats,
]);
describeMemberKinds('Gainers', Gainers.fromJson, [
  ...texts('chainType', 'slug', 'id', 'address', 'name', 'imageUrl'),
  ...stats,
]);
describeMemberKinds('Transaction', Transaction.fromJson, [
  ...texts('chainType', 'slug', 'id', 'address', 'name', 'imageUrl'),
  ['floorPrice', 'any'],
  ...reals('sales', 'volume', 'priceLimit'),
]);
describeMemberKinds('Trending', Trending.fromJson, [
  ['hotCollections', 'records'],
  ['recentlySold', 'records'],
  ['gainers', 'records'],
  ['discounts', 'records'],
]);

describe('Trending', () => {
  test('{"hotCollections": []} gives an empty list and leaves the other three absent', () => {
    const m = trending('{"hotCollections": []}');
    // An empty list and an absent one stay distinct: [] must not turn into undefined, nor
    // undefined into [] or null.
    expect([m.hotCollections, m.recentlySold, m.gainers, m.discounts]).toEqual([[], undefined, undefined, undefined]);
  });

  test('reads each list with its own row reader, in order', () => {
    // Sales is written 12.0 because a real member rejects a whole-number spelling such as 12.
    const m = trending(`{
      "hotCollections": [{"name": "h1", "slug": "s", "imageBannerUrl": "b"}, {"name": "h2"}],
      "recentlySold": [{"name": "r1", "sales": 12.0}],
      "gainers": [{"name": "g1", "priceLimit": 0.05}],
      "discounts": [{"name": "d1", "priceLimit": -0.1}, {"name": "d2"}]
    }`);
    const names = (list?: { name?: string }[]) => list?.map((r) => r.name);
    expect([names(m.hotCollections), names(m.recentlySold), names(m.gainers), names(m.discounts)]).toEqual([
      ['h1', 'h2'],
      ['r1'],
      ['g1'],
      ['d1', 'd2'],
    ]);
    // Names alone can't show which reader built a row, since the row types share most members;
    // hence the class checks.
    expect(m.hotCollections?.[1]).toBeInstanceOf(HotCollections);
    expect(m.recentlySold?.[0]).toBeInstanceOf(RecentlySold);
    expect(m.gainers?.[0]).toBeInstanceOf(Gainers);
    expect(m.discounts?.[1]).toBeInstanceOf(Gainers);
    expect(m.hotCollections?.[0].imageBannerUrl).toBe('b');
    expect(m.recentlySold?.[0].sales).toBe(12);
    expect(m.discounts?.[0].priceLimit).toBe(-0.1);
  });

  // One bad row is enough: in the first case 0.0 passes, then 0 throws. A bad member is reported
  // under the row's record, so a discount shows up as Gainers, while a non-object element is
  // reported by Trending with its index, as in gainers[1].
  test.each([
    [
      'a hot collection with "priceLimit": 0',
      '{"hotCollections": [{"priceLimit": 0.0}, {"priceLimit": 0}]}',
      'HotCollections',
      'priceLimit',
    ],
    ['a best seller with a whole-number "sales"', '{"recentlySold": [{"sales": 3}]}', 'RecentlySold', 'sales'],
    ['a discount with "floorPrice": 2', '{"discounts": [{"floorPrice": 2}]}', 'Gainers', 'floorPrice'],
    ['a list element that is not an object', '{"gainers": [{}, 5]}', 'Trending', 'gainers[1]'],
  ])('%s fails the whole block', (_, text, record, key) => {
    expect(() => trending(text)).toThrow(expect.objectContaining({ record, key }));
  });

  // Counterpart to the failing 0 above: the spelling decides, not the value.
  test('a hot collection with "priceLimit": 0.0 reads as 0', () => {
    expect(trending('{"hotCollections": [{"priceLimit": 0.0}]}').hotCollections?.[0].priceLimit).toBe(0);
  });
});

describe('Transaction.floorPrice', () => {
  test.each([
    ['2', true],
    ['2.5', false],
  ])('%s is kept as written', (text, isInteger) => {
    // The text goes in unquoted, so it decodes as a JSON number and not as a string.
    const m = Transaction.fromJson(obj(`{"floorPrice": ${text}}`));
    expect(m.floorPrice).toBeInstanceOf(JsonNumber);
    const n = m.floorPrice as JsonNumber;
    expect([n.text, n.isInteger]).toEqual([text, isInteger]);
  });
});

test('a banner with a detail type the page does not know reads without error', () => {
  const m = TopBanner.fromJson(obj('{"imageUrl": "i", "detailType": "SOMETHING_NEW", "detailContent": "x"}'));
  // toEqual skips undefined members, so the last entry holds whether the key is unset or missing.
  expect({ ...m }).toEqual({
    imageUrl: 'i',
    detailType: 'SOMETHING_NEW',
    detailContent: 'x',
    detailDescription: undefined,
  });
});
