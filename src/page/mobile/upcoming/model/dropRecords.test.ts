/*
 * Checks how drops, their history points and list pages are read from JSON. Tables of keys and
 * kinds go to describeMemberKinds for the checks that are alike for each key, and the cases
 * written out below cover defaults, number spelling, nesting and order. Input is given as JSON
 * text and goes through decodeJson, because the readers tell 5 from 5.0 and an object literal in
 * the test could not express that.
 */
import { decodeJson } from '../../../../http/decodeJson';
import type { JsonObject } from '../../../../http/JsonValue';
import { describeMemberKinds, type KeySpec } from '../../../../../jest/describeMemberKinds';
import { DiscordHistory } from './DiscordHistory';
import { TwitterHistory } from './TwitterHistory';
import { UpComingInfoVos } from './UpComingInfoVos';
import { UpcomingListTo } from './UpcomingListTo';

/**
 * The cast checks nothing, so the text must hold a JSON object.
 */
const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;
const drop = (text: string): UpComingInfoVos => UpComingInfoVos.fromJson(obj(text));
const page = (text: string): UpcomingListTo => UpcomingListTo.fromJson(obj(text));

/**
 * Has a row for each key that UpComingInfoVos.fromJson reads; a key added there needs one here.
 * The null after slug marks a key whose kind is checked although no member keeps it. createTime is
 * the only real among the numbers.
 */
const dropKeys: KeySpec[] = [
  ['externalUrl', 'text'],
  ['id', 'text'],
  ['slug', 'text', null],
  ['name', 'text'],
  ['address', 'text'],
  ['type', 'text'],
  ['description', 'text'],
  ['itemNumber', 'integer'],
  ['imageUrl', 'text'],
  ['videoUrl', 'text'],
  ['twitterFollowers', 'integer'],
  ['twitterUserName', 'text'],
  ['twitterHistory', 'records'],
  ['discordMember', 'integer'],
  ['discordChannelName', 'text'],
  ['discordHistory', 'records'],
  ['preReleasePrice', 'text'],
  ['officialReleasePrice', 'text'],
  ['mintDate', 'integer'],
  ['belongChain', 'text'],
  ['homePage', 'text'],
  ['upComingStatus', 'text'],
  ['labels', 'texts'],
  ['createTime', 'real'],
  ['likeCount', 'integer'],
  ['saveCount', 'integer'],
  ['subscribeCount', 'integer'],
  ['shareCount', 'integer'],
  ['isLike', 'boolean'],
  ['isSave', 'boolean'],
  ['isSubscribe', 'boolean'],
  ['viewCount', 'integer'],
  ['mintDateTimeStamp', 'integer'],
  ['videoCoverUrl', 'text'],
  ['currencyType', 'text'],
  ['ranking', 'integer'],
];
/**
 * Shared by both history records, which have the same two keys.
 */
const historyKeys: KeySpec[] = [
  ['date', 'integer'],
  ['count', 'integer'],
];

// The last argument names the exception: without its key, labels is an empty list rather than
// undefined.
describeMemberKinds('UpComingInfoVos', UpComingInfoVos.fromJson, dropKeys, { labels: [] });
describeMemberKinds('TwitterHistory', TwitterHistory.fromJson, historyKeys);
describeMemberKinds('DiscordHistory', DiscordHistory.fromJson, historyKeys);
describeMemberKinds('UpcomingListTo', UpcomingListTo.fromJson, [
  ['isRead', 'boolean'],
  ['cursor', 'text'],
  ['upComingInfoVos', 'records'],
]);

describe('UpComingInfoVos', () => {
  // Absent and null both come out of the reader as undefined and take the ?? [] default; an empty
  // list passes through as it is.
  test.each([
    ['absent', '{}', []],
    ['null', '{"labels": null}', []],
    ['empty', '{"labels": []}', []],
    ['given', '{"labels": ["Art", "PFP"]}', ['Art', 'PFP']],
  ])('labels %s', (_, text, labels) => {
    expect(drop(text).labels).toEqual(labels);
  });

  // A single default array shared by the drops would carry the pushed 'x' into the second one.
  test('each drop gets a labels list of its own', () => {
    const a = drop('{}');
    a.labels.push('x');
    expect(drop('{}').labels).toEqual([]);
  });

  // The spelling of a number decides its kind: 1700000000000.0 and 1.7e12 are accepted as real,
  // while 1700000000000 is refused although its value equals the first. An undefined last column
  // means the drop must be read without an error.
  test.each([
    ['with a fraction', '{"createTime": 1700000000000.0}', undefined],
    ['with an exponent', '{"createTime": 1.7e12}', undefined],
    ['as a whole number', '{"createTime": 1700000000000}', 'createTime'],
    ['with a slug that is a number, although it is not kept', '{"slug": 7}', 'slug'],
    ['with a ranking of -1', '{"ranking": -1}', undefined],
  ])('a drop %s', (_, text, failingKey) => {
    if (failingKey === undefined) expect(() => drop(text)).not.toThrow();
    else expect(() => drop(text)).toThrow(expect.objectContaining({ record: 'UpComingInfoVos', key: failingKey }));
  });

  test('reads both histories with their own readers, in order', () => {
    const m = drop(`{
      "twitterHistory": [{"date": 20240101, "count": 10}, {"date": 20240102, "count": 12}],
      "discordHistory": [{"date": 20240101, "count": 5}]
    }`);
    // The class is compared too, since the two history records have the same members and a swapped
    // reader would not show in the values.
    expect(m.twitterHistory?.map((p) => [p instanceof TwitterHistory, p.date, p.count])).toEqual([
      [true, 20240101, 10],
      [true, 20240102, 12],
    ]);
    expect(m.discordHistory?.map((p) => [p instanceof DiscordHistory, p.date, p.count])).toEqual([[true, 20240101, 5]]);
  });

  // In the first case the leading point is good and the second fails, as 2.0 is not an integer to
  // the reader. The error names the history record, not the drop around it.
  test.each([
    ['twitterHistory', '[{"date": 1, "count": 2}, {"date": 1, "count": 2.0}]', 'TwitterHistory'],
    ['discordHistory', '[{"count": "2"}]', 'DiscordHistory'],
  ])('one bad point of "%s" fails the whole drop', (key, points, record) => {
    expect(() => drop(`{"${key}": ${points}}`)).toThrow(expect.objectContaining({ record, key: 'count' }));
  });
});

describe('UpcomingListTo', () => {
  // Unlike labels, a page's list has no default: [] stays an empty list, and an absent or null key
  // gives undefined, so callers can tell the two apart.
  test.each([
    ['an empty list', '{"cursor": "c2", "upComingInfoVos": []}', 'c2', []],
    ['no list without the key', '{"isRead": true}', undefined, undefined],
    ['no list for null', '{"upComingInfoVos": null}', undefined, undefined],
    [
      'the drops in order',
      '{"cursor": "c", "upComingInfoVos": [{"id": "d1"}, {"id": "d2", "labels": ["x"]}]}',
      'c',
      ['d1', 'd2'],
    ],
  ])('a page gives %s', (_, text, cursor, ids) => {
    const m = page(text);
    expect(m.cursor).toBe(cursor);
    expect(m.upComingInfoVos?.map((d) => d.id)).toEqual(ids);
    m.upComingInfoVos?.forEach((d) => expect(d).toBeInstanceOf(UpComingInfoVos));
  });

  // The good first drop is not handed over either: createTime 5 lacks a fraction or exponent, and
  // its error ends the read of the page.
  test('one bad drop fails the whole page', () => {
    expect(() => page('{"upComingInfoVos": [{"id": "d1"}, {"createTime": 5}]}')).toThrow(
      expect.objectContaining({ record: 'UpComingInfoVos', key: 'createTime' }),
    );
  });
});
