/*
 * Checks how decoded JSON text turns into Nft, DiscoverItemData and SeriesEntity objects, and
 * which wrong kinds make a read fail. Key tables passed to describeMemberKinds pair the JSON keys
 * of a record with the kind expected under them; the hand-written tests cover what such a table
 * can't express. Those are the nesting of NFTs inside collections inside NFTs, the choice between
 * two keys that feed one member, and the difference between a number written 10000 and one written
 * 10000.0. Failures are matched on the record and key carried by the error.
 */
import { decodeJson, encodeJson } from '../http/decodeJson';
import type { JsonObject } from '../http/JsonValue';
import { DiscoverItemData } from './DiscoverItemData';
import { describeMemberKinds, type KeySpec } from '../../jest/describeMemberKinds';
import { Nft } from './Nft';
import { JsonReadError } from './reader/JsonReader';
import { SeriesEntity } from './SeriesEntity';

/**
 * The cast checks nothing at run time, so the text passed in has to hold a JSON object.
 */
const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;
const nft = (text: string): Nft => Nft.fromJson(obj(text));
const item = (text: string): DiscoverItemData => DiscoverItemData.fromJson(obj(text));
const series = (text: string): SeriesEntity => SeriesEntity.fromJson(obj(text));

/**
 * A null in third place marks a key that doesn't become a member: the full-answer test below sends
 * "animationUrl" and "maxOfferPrice", yet expects neither on the result.
 */
const nftKeys: KeySpec[] = [
  ['id', 'text'],
  ['name', 'text'],
  ['address', 'text'],
  ['tokenId', 'text'],
  ['addressWithTokenId', 'text', null],
  ['owner', 'any'],
  ['ownerAddress', 'text'],
  ['openSeaUrl', 'text'],
  ['creator', 'text'],
  ['imageUrl', 'text'],
  ['imagePreviewUrl', 'text'],
  ['imageThumbnailUrl', 'text'],
  ['imageOriginalUrl', 'text'],
  ['animationUrl', 'text', null],
  ['animationOriginalUrl', 'text', null],
  ['latestSalePrice', 'text'],
  ['maxOfferPrice', 'text', null],
  ['lastListingPrice', 'text', null],
  ['isLike', 'boolean'],
  ['likeCount', 'integer'],
  ['isCollect', 'boolean'],
  ['collectCount', 'integer'],
  ['collectionName', 'text'],
  ['floorPrice', 'number'],
  ['isPlay', 'boolean'],
  ['nftCollectionVo', 'record'],
];

/**
 * Here the third place can also name another member: "nftTokenStatVos" is read into nfts, the
 * member that "nfts" fills too. "floorPrice" is text in this record but a number in Nft, so the
 * same JSON value can't satisfy both.
 */
const discoverItemKeys: KeySpec[] = [
  ['id', 'text'],
  ['slug', 'text'],
  ['name', 'text'],
  ['address', 'text'],
  ['description', 'text'],
  ['imageUrl', 'text'],
  ['payoutAddress', 'text'],
  ['launchedBy', 'text', null],
  ['createdDateStr', 'text', null],
  ['totalSupply', 'integer'],
  ['numOwners', 'integer'],
  ['floorPrice', 'text'],
  ['totalVolume', 'text'],
  ['totalSales', 'text'],
  ['averagePrice', 'text'],
  ['marketCap', 'text'],
  ['creator', 'text', null],
  ['sort', 'integer', null],
  ['collectionType', 'text', null],
  ['likeCount', 'integer', null],
  ['viewCount', 'integer', null],
  ['bannerImageUrl', 'text', null],
  ['openSeaUrl', 'text', null],
  ['externalUrl', 'text', null],
  ['twitterUrl', 'text', null],
  ['discordUrl', 'text', null],
  ['nftTokenStatVos', 'records', 'nfts'],
  ['nfts', 'records'],
];

/**
 * "totalSupply" and "numOwners" are of kind number here and integer in discoverItemKeys, so
 * 10000.0 is accepted by this record and refused by the other.
 */
const seriesKeys: KeySpec[] = [
  ['address', 'text'],
  ['name', 'text'],
  ['slug', 'text'],
  ['creator', 'text'],
  ['description', 'text'],
  ['imageUrl', 'text'],
  ['bannerImageUrl', 'text'],
  ['payoutAddress', 'text'],
  ['launchedBy', 'text'],
  ['createdDateStr', 'text'],
  ['totalSupply', 'number'],
  ['numOwners', 'number'],
  ['floorPrice', 'text'],
  ['totalVolume', 'text'],
  ['totalSales', 'text'],
  ['averagePrice', 'text'],
  ['marketCap', 'text'],
  ['sort', 'any'],
  ['collectionType', 'any'],
  ['openSeaUrl', 'text'],
  ['externalUrl', 'text'],
  ['twitterUrl', 'text'],
  ['discordUrl', 'text'],
  ['isWatch', 'boolean'],
];

// fromJson is handed over as a bare function, detached from its class, so it must not rely on
// `this`.
describeMemberKinds('Nft', Nft.fromJson, nftKeys);
describeMemberKinds('DiscoverItemData', DiscoverItemData.fromJson, discoverItemKeys);
describeMemberKinds('SeriesEntity', SeriesEntity.fromJson, seriesKeys);

describe('Nft', () => {
  test('a full answer fills every member it keeps', () => {
    const m = nft(`{
      "id": "n1", "name": "Ape #1", "address": "0xabc", "tokenId": "123456789012345678901234567890",
      "addressWithTokenId": "0xabc_1", "owner": {"user": {"name": "al"}, "n": 5.0}, "ownerAddress": "0xown",
      "openSeaUrl": "https://os/1", "creator": "cr", "imageUrl": "i", "imagePreviewUrl": "ip",
      "imageThumbnailUrl": "it", "imageOriginalUrl": "io", "animationUrl": "a", "animationOriginalUrl": "ao",
      "latestSalePrice": "1.5", "maxOfferPrice": "2", "lastListingPrice": "3", "isLike": true, "likeCount": 3,
      "isCollect": false, "collectCount": 0, "collectionName": "Apes", "floorPrice": 0.25, "isPlay": true
    }`);
    // owner and floorPrice hold numbers that remember how they were written, so they are taken out
    // and compared through their text. toEqual ignores undefined members but not extra defined
    // ones, so a key that should be dropped would fail here if it were kept.
    const { owner, floorPrice, ...rest } = m;
    expect(rest).toEqual({
      id: 'n1',
      name: 'Ape #1',
      address: '0xabc',
      tokenId: '123456789012345678901234567890',
      ownerAddress: '0xown',
      openSeaUrl: 'https://os/1',
      creator: 'cr',
      imageUrl: 'i',
      imagePreviewUrl: 'ip',
      imageThumbnailUrl: 'it',
      imageOriginalUrl: 'io',
      latestSalePrice: '1.5',
      isLike: true,
      likeCount: 3,
      isCollect: false,
      collectCount: 0,
      collectionName: 'Apes',
      isPlay: true,
    });
    // The 5.0 has to come back as 5.0; a plain JavaScript number would be written as 5.
    expect(encodeJson(owner)).toBe('{"user":{"name":"al"},"n":5.0}');
    expect(floorPrice?.toString()).toBe('0.25');
  });

  test("reads its collection, with that collection's NFTs, as DiscoverItemData", () => {
    const m = nft('{"id": "n1", "nftCollectionVo": {"name": "Apes", "totalSupply": 10, "nfts": [{"id": "n2"}]}}');
    expect(m.nftCollectionVo).toBeInstanceOf(DiscoverItemData);
    expect(m.nftCollectionVo?.name).toBe('Apes');
    expect(m.nftCollectionVo?.totalSupply).toBe(10);
    expect(m.nftCollectionVo?.nfts?.map((n) => [n instanceof Nft, n.id])).toEqual([[true, 'n2']]);
  });

  // The error names the innermost record being read when the failure occurred. In the last case
  // the list is refused before any collection is read, so the outer Nft and its own key are
  // reported.
  test.each([
    [
      'a wrong kind in the collection',
      '{"nftCollectionVo": {"totalSupply": 10000.0}}',
      'DiscoverItemData',
      'totalSupply',
    ],
    [
      'a wrong kind in a nested NFT',
      '{"nftCollectionVo": {"nfts": [{"id": "a"}, {"likeCount": 3.0}]}}',
      'Nft',
      'likeCount',
    ],
    ['a collection that is a list', '{"nftCollectionVo": [{}]}', 'Nft', 'nftCollectionVo'],
  ])('%s fails the whole NFT', (_, text, record, key) => {
    expect(() => nft(text)).toThrow(JsonReadError);
    // toThrow takes one expectation at a time, so the text is read twice: once for the error's
    // class, once for its fields.
    expect(() => nft(text)).toThrow(expect.objectContaining({ record, key }));
  });
});

describe('DiscoverItemData.nfts', () => {
  // The ids differ from the "n1" used under "nfts", so the resulting ids show which key supplied
  // the list.
  const two = '[{"id": "s1"}, {"id": "s2"}]';
  test.each([
    ['neither key', '{}', undefined],
    ['both null', '{"nftTokenStatVos": null, "nfts": null}', undefined],
    ['"nftTokenStatVos" alone', `{"nftTokenStatVos": ${two}}`, ['s1', 's2']],
    ['"nfts" alone', '{"nfts": [{"id": "n1"}]}', ['n1']],
    ['both: "nfts" wins', `{"nfts": [{"id": "n1"}], "nftTokenStatVos": ${two}}`, ['n1']],
    ['an empty "nfts" still wins', `{"nftTokenStatVos": ${two}, "nfts": []}`, []],
    ['a null "nfts" keeps the other', `{"nftTokenStatVos": ${two}, "nfts": null}`, ['s1', 's2']],
    ['an empty "nftTokenStatVos"', '{"nftTokenStatVos": []}', []],
  ])('%s', (_, text, ids) => {
    const nfts = item(text).nfts;
    // An absent list and an empty one must stay apart: undefined?.map gives undefined, while []
    // gives [].
    expect(nfts?.map((n) => n.id)).toEqual(ids);
    nfts?.forEach((n) => expect(n).toBeInstanceOf(Nft));
  });

  // Both lists are read in full even when one is then discarded. In the first case the empty
  // "nfts" would win, but the string "0.25" under an NFT's floorPrice still fails the read.
  test.each([
    [
      'in "nftTokenStatVos", even when "nfts" wins',
      '{"nftTokenStatVos": [{"id": "s1"}, {"floorPrice": "0.25"}], "nfts": []}',
    ],
    ['in "nfts"', '{"nfts": [{"id": "n1"}, {"likeCount": 3.0}]}'],
  ])('one bad NFT %s fails the whole collection', (_, text) => {
    expect(() => item(text)).toThrow(expect.objectContaining({ record: 'Nft' }));
  });
});

describe('totalSupply 10000.0', () => {
  // The ".0" must survive into toString, and numOwners written as 42 must not gain one.
  test('a SeriesEntity keeps it as a real', () => {
    const m = series('{"totalSupply": 10000.0, "numOwners": 42}');
    expect(m.totalSupply?.isReal).toBe(true);
    expect(m.totalSupply?.toString()).toBe('10000.0');
    expect(m.numOwners?.toString()).toBe('42');
  });

  test('a DiscoverItemData fails the read', () => {
    expect(() => item('{"totalSupply": 10000.0}')).toThrow(
      expect.objectContaining({ record: 'DiscoverItemData', key: 'totalSupply' }),
    );
  });
});
