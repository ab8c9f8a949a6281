/*
 * Checks how ProfileController loads its three lists: collections and the watch list page by
 * index, subscriptions page by cursor. A test sets up spies in place of the back end, calls the
 * controller and compares the returned result, the stored list and the requests sent. Across the
 * lists, undefined stands for not loaded and an empty array for loaded but empty, and a failed
 * refresh must leave earlier entries alone.
 */
import { AppController } from '../../../common/AppController';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { NftScoreApi } from '../../../http/api/NftScoreApi';
import { ProfileApi } from '../../../http/api/ProfileApi';
import { WatchApi } from '../../../http/api/WatchApi';
import { Nft } from '../../../model/Nft';
import { NFTScore } from '../../../model/NFTScore';
import { WatchEntity } from '../../../model/WatchEntity';
import { KeyValueBackend } from '../../../platform/KeyValueBackend';
import { IndicatorResult } from '../../../widget/list/IndicatorResult';
import { UpComingInfoVos } from '../upcoming/model/UpComingInfoVos';
import { UpcomingListTo } from '../upcoming/model/UpcomingListTo';
import { UpcomingService } from '../upcoming/model/UpcomingService';
import { ProfileController } from './ProfileController';

const WALLET = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * The ids carry the position, so a test can tell pages apart: `nfts(2, 500)` gives n500 and n501.
 */
const nfts = (n: number, from = 0) =>
  Array.from({ length: n }, (_v, i) => Object.assign(new Nft(), { id: `n${from + i}` }));
const watches = (n: number, from = 0) =>
  Array.from({ length: n }, (_v, i) => Object.assign(new WatchEntity(), { id: `w${from + i}` }));
const drops = (n: number, from = 0) =>
  Array.from({ length: n }, (_v, i) => Object.assign(new UpComingInfoVos(), { id: `d${from + i}` }));
/**
 * Either part may be undefined, as the end of the list depends on both the cursor and the entries.
 */
const page = (cursor: string | undefined, list: UpComingInfoVos[] | undefined) =>
  Object.assign(new UpcomingListTo(), { cursor, upComingInfoVos: list });

/** A back end holding `total` entries, answering pages of `size` by index (no index: the first). */
function pagedByIndex<T>(total: number, size: number, make: (n: number, from: number) => T[]) {
  return (index?: number | null) => {
    const from = (index ?? 0) * size;
    // With 13 entries in pages of 10, index 1 starts at 10 and yields 3; index 2 starts at 20,
    // where 13 - 20 is negative and is clamped to an empty page.
    return Promise.resolve(make(Math.max(0, Math.min(size, total - from)), from));
  };
}

let c: ProfileController;

beforeEach(() => {
  ControllerRegistry.resetForTest();
  ControllerRegistry.registerPermanent(new AppController());
  // The score request is later expected to carry this stored address.
  KeyValueBackend.write('address', WALLET);
  // Built without registering it, so the request that a registration sends doesn't appear among
  // the recorded calls.
  c = new ProfileController();
});

afterEach(() => jest.restoreAllMocks());

describe('collections', () => {
  test('250 NFTs: a refresh of 100, then indices 1, 2 and 3, whose empty answer ends the list', async () => {
    const own = jest
      .spyOn(ProfileApi, 'fetchTokenOwn')
      .mockImplementation((_sync, o = {}) => pagedByIndex(250, 100, nfts)(o.index));
    expect(await c.getCollections(false)).toBeUndefined();
    expect(c.collections).toHaveLength(100);
    const results = [];
    // Awaited one by one, because the index follows from the number loaded: 100 gives 1, 200 gives
    // 2 and 250 gives 3.
    for (let i = 0; i < 3; i++) results.push(await c.getCollections(true));
    expect(results).toEqual([IndicatorResult.success, IndicatorResult.success, IndicatorResult.noMore]);
    // The first argument is true for the refresh alone, which also passes no index.
    expect(own.mock.calls).toEqual([[true], [false, { index: 1 }], [false, { index: 2 }], [false, { index: 3 }]]);
    // Comparing the ids in order would reveal a page that was repeated, skipped or put in the
    // wrong place.
    expect(c.collections?.map((n) => n.id)).toEqual(nfts(250).map((n) => n.id));
  });

  // The index is the count divided by 100, rounded up: 150 gives 2 and 101 gives 2 as well, while
  // a full 100 gives 1 and an empty list 0.
  test.each([
    [150, 2],
    [100, 1],
    [101, 2],
    [0, 0],
  ])('with %i loaded the next index is %i', async (loaded, index) => {
    c.collections = nfts(loaded);
    const own = jest.spyOn(ProfileApi, 'fetchTokenOwn').mockResolvedValue(nfts(1, 999));
    await c.getCollections(true);
    expect(own).toHaveBeenCalledWith(false, { index });
  });

  test('the refresh waits for both requests and keeps the answer of the one that succeeded', async () => {
    jest.spyOn(ProfileApi, 'fetchTokenOwn').mockResolvedValue(nfts(3));
    const failure = new Error('score service down');
    jest.spyOn(NftScoreApi, 'fetchLastScore').mockRejectedValue(failure);
    // `toBe` demands the very same error object, so the failure must reach the caller unwrapped.
    await expect(c.refreshCollections()).rejects.toBe(failure);
    expect(c.collections).toHaveLength(3);
    expect(c.nftScores).toBeUndefined();

    // The second half swaps the roles: now the NFTs fail and the scores arrive. The 3 NFTs from
    // the first half must survive this.
    jest.spyOn(ProfileApi, 'fetchTokenOwn').mockRejectedValue(new Error('nft service down'));
    const score = Object.assign(new NFTScore(), { totalScore: '41.5' });
    const last = jest.spyOn(NftScoreApi, 'fetchLastScore').mockResolvedValue([score]);
    await expect(c.refreshCollections()).rejects.toThrow('nft service down');
    expect(c.nftScores).toEqual([score]);
    expect(c.collections).toHaveLength(3);
    expect(last).toHaveBeenCalledWith(WALLET);
  });

  test('a load-more answer that arrives after a newer refresh began is dropped', async () => {
    c.collections = nfts(100);
    let answer!: (v: Nft[]) => void;
    // The load-more takes this one-time answer, which stays open until `answer` is called; the
    // refresh below takes the next one.
    jest.spyOn(ProfileApi, 'fetchTokenOwn').mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const more = c.getCollections(true);
    jest.spyOn(ProfileApi, 'fetchTokenOwn').mockResolvedValueOnce(nfts(2, 500));
    await c.getCollections(false);
    // The old answer arrives after the refresh has finished. If it were appended, n100 to n199
    // would follow the two new entries.
    answer(nfts(100, 100));
    await more;
    expect(c.collections?.map((n) => n.id)).toEqual(['n500', 'n501']);
  });

  test('the start request is sent once per registration and its failure is only reported', async () => {
    const own = jest.spyOn(ProfileApi, 'fetchTokenOwn').mockRejectedValue(new Error('offline'));
    const first = ControllerRegistry.register(new ProfileController());
    // A second registration returns the first instance, and the discarded controller sends no
    // request.
    expect(ControllerRegistry.register(new ProfileController())).toBe(first);
    await Promise.resolve();
    expect(own.mock.calls).toEqual([[true]]);
    // After the failure the list is still undefined, not empty, so it continues to count as not
    // loaded.
    expect(first.collections).toBeUndefined();
  });
});

describe('watch list', () => {
  test('13 watched: a refresh without index, then index 1 (3 more) and index 2, which ends', async () => {
    const fetch = jest.spyOn(WatchApi, 'fetchWatchList').mockImplementation(pagedByIndex(13, 10, watches));
    await c.getWatchList(false);
    expect(await c.getWatchList(true)).toBe(IndicatorResult.success);
    expect(await c.getWatchList(true)).toBe(IndicatorResult.noMore);
    // The refresh passes undefined instead of 0, and the load-mores count on from 1.
    expect(fetch.mock.calls).toEqual([[undefined], [1], [2]]);
    expect(c.watchList).toHaveLength(13);
  });

  test('an empty answer is a loaded, empty list', async () => {
    // An empty answer must not leave the list undefined, which would look like a load that never
    // happened.
    jest.spyOn(WatchApi, 'fetchWatchList').mockResolvedValue([]);
    await c.getWatchList(false);
    expect(c.watchList).toEqual([]);
  });

  test('a failed refresh keeps what was loaded', async () => {
    c.watchList = watches(4);
    jest.spyOn(WatchApi, 'fetchWatchList').mockRejectedValue(new Error('bad answer'));
    await expect(c.getWatchList(false)).rejects.toThrow('bad answer');
    expect(c.watchList).toHaveLength(4);
  });
});

describe('subscriptions', () => {
  test('cursor pages: the refresh sends none, each load-more the last cursor; no cursor ends the list', async () => {
    const list = jest
      .spyOn(UpcomingService, 'listV2')
      .mockResolvedValueOnce(page('c1', drops(10)))
      .mockResolvedValueOnce(page(undefined, drops(2, 10)));
    await c.getSubscriptionList(false);
    expect(c.subscriptionCursor).toBe('c1');
    expect(await c.getSubscriptionList(true)).toBe(IndicatorResult.noMore);
    expect(c.subscriptions).toHaveLength(12);
    // With no cursor left the controller answers by itself; the two recorded calls below prove
    // that no third request went out.
    expect(await c.getSubscriptionList(true)).toBe(IndicatorResult.noMore);
    expect(list.mock.calls).toEqual([
      [undefined, { searchType: 'MySubscribe' }],
      ['c1', { searchType: 'MySubscribe' }],
    ]);
  });

  // Going on takes both a cursor and at least one entry; the other three rows each lack one of
  // them.
  test.each<[string, UpcomingListTo, IndicatorResult]>([
    ['a cursor and entries go on', page('c2', drops(10, 10)), IndicatorResult.success],
    ['a cursor without entries ends', page('c2', []), IndicatorResult.noMore],
    ['entries without a cursor end', page(undefined, drops(3, 10)), IndicatorResult.noMore],
    ['a page without a list ends', page('c2', undefined), IndicatorResult.noMore],
  ])('load-more: %s', async (_name, answer, result) => {
    c.subscriptions = drops(10);
    // A cursor has to be in place, as a load-more without one ends before it sends a request.
    c.subscriptionCursor = 'c1';
    jest.spyOn(UpcomingService, 'listV2').mockResolvedValue(answer);
    expect(await c.getSubscriptionList(true)).toBe(result);
    // The cursor of the answer is stored in each of these cases, even where the list ends.
    expect(c.subscriptionCursor).toBe(answer.cursor);
  });

  test('an answer without a list is an empty list, and a later refresh fills it', async () => {
    jest.spyOn(UpcomingService, 'listV2').mockResolvedValueOnce(page(undefined, undefined));
    await c.getSubscriptionList(false);
    // A missing list is turned into an empty one, so the subscriptions count as loaded.
    expect(c.subscriptions).toEqual([]);
    jest.spyOn(UpcomingService, 'listV2').mockResolvedValueOnce(page('c1', drops(10)));
    await c.getSubscriptionList(false);
    expect(c.subscriptions).toHaveLength(10);
  });

  test('a failed load-more keeps the cursor; a failed refresh leaves it cleared', async () => {
    c.subscriptions = drops(10);
    c.subscriptionCursor = 'c1';
    const list = jest.spyOn(UpcomingService, 'listV2').mockRejectedValue(new Error('timeout'));
    await expect(c.getSubscriptionList(true)).rejects.toThrow('timeout');
    // The cursor survives, so another try asks for the same page.
    expect(c.subscriptionCursor).toBe('c1');
    await expect(c.getSubscriptionList(false)).rejects.toThrow('timeout');
    // The refresh drops the cursor before its request is answered, so its failure leaves none,
    // while the 10 loaded entries stay.
    expect(c.subscriptionCursor).toBeUndefined();
    expect(c.subscriptions).toHaveLength(10);
    expect(await c.getSubscriptionList(true)).toBe(IndicatorResult.noMore);
    // The two calls are the failed load-more and the failed refresh; the last load-more had no
    // cursor and sent nothing.
    expect(list).toHaveBeenCalledTimes(2);
  });
});
