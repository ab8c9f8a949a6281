/*
 * Calls DiscoverApi, NftApi, SeriesApi, WatchApi and UpcomingService against a local back end and
 * checks both ends of a call: the value the app decoded and the request the back end logged. Later
 * groups check that changes persist, that answers of the wrong shape reject with the reader's
 * message, and that the back end itself refuses malformed requests, which is what gives the status
 * 200 in the first table its weight. The tests share one back end, one login and some static
 * dialog state, so the hooks log in and reset before a test and clear the dialogs after it.
 */
import axios from 'axios';

import { DiscoverItemData } from '../../model/DiscoverItemData';
import { Nft } from '../../model/Nft';
import { SeriesEntity } from '../../model/SeriesEntity';
import { WatchEntity } from '../../model/WatchEntity';
import { Num } from '../../model/reader/Num';
import { TopBanner } from '../../page/mobile/discover/model/TopBanner';
import { Transaction } from '../../page/mobile/discover/model/Transaction';
import { Trending } from '../../page/mobile/discover/model/Trending';
import { UpComingInfoVos } from '../../page/mobile/upcoming/model/UpComingInfoVos';
import { UpcomingListTo } from '../../page/mobile/upcoming/model/UpcomingListTo';
import { UpcomingService } from '../../page/mobile/upcoming/model/UpcomingService';
import { UnconnectDialog } from '../../widget/dialog/UnconnectDialog';
import { DialogHost } from '../../widget/dialog/DialogHost';
import type { JsonObject, JsonValue } from '../JsonValue';
import { appController, loginAs, recordToasts, withLocalBackend } from '../../../jest/backendForTests';
import { DiscoverApi } from './DiscoverApi';
import { NftApi } from './NftApi';
import { SeriesApi } from './SeriesApi';
import { WatchApi } from './WatchApi';

// Jest hoists this call above the imports, so the API modules load with the replaced config. A
// hoisted factory cannot use the imported bindings, which is why it fetches the helper through
// requireActual.
jest.mock('../../config/BuildConfig', () => jest.requireActual('../../../jest/backendForTests').mockBuildConfig());

// Replaces Jest's default of five seconds, for hooks as well as tests, because cases make real
// HTTP calls and some make half a dozen or more in a row.
jest.setTimeout(30_000);

/**
 * Expected paths are spelled out from these prefixes instead of being taken from the API classes,
 * so a path changed there fails here.
 */
const BC = '/api/zelk-blockchain';
const BH = '/api/zelk-behavior/behavior';
// From the fixtures of the local back end.
const BOUND_DEVICE = 'nuvra-test-bound-device'; // its wallet watches 13 collections and subscribed to 12 drops
/**
 * Being watched already makes this the collection for deleteWatch and for the isWatch true checks;
 * PIXEL, not watched, serves postWatch and the false checks.
 */
const LUNAR = '0xa076b7f7e0762de8adf78ee6daaa63465fd90adb'; // "lunar-foxes", 25 NFTs, watched
const PIXEL = '0x3c8ea4e2d207c47a5f1f14ce5d04fb9a2306cfe7'; // supply written as 5555.0, not watched
const LANTERNS = '0x772ef3f6cd1d8b3db0122b737be8520d0983c71e'; // token ids of 77 digits
/**
 * Both states matter: vote must return true because there is no vote yet, unVote must return false
 * for the same reason, and unsubscribe has a subscription to remove.
 */
const KITE = { id: '95a5aa3f50ee853444f9c827', name: 'Kite Kingdom' }; // subscribed, not voted

/**
 * The case tables below are built while Jest collects the tests, before any hook has run, so
 * expectations that need backend.url read it inside their callbacks. Keep it out of the plain
 * values of a row.
 */
const backend = withLocalBackend();

// The order matters: the reset follows the login so that the log is empty when the test body
// begins. The reset also restores the fixtures, so no test sees the watches, votes or
// subscriptions another one changed.
beforeEach(async () => {
  await loginAs(BOUND_DEVICE);
  await backend.control.reset(); // the log starts with the call under test
  // Set afresh for each test, since afterEach calls restoreAllMocks, which undoes spies.
  recordToasts();
});
// The dialog list and the isShowing flag are static and outlive a test, so what one case leaves
// open would still be there for the next.
afterEach(() => {
  jest.restoreAllMocks();
  DialogHost.dialogs.forEach((d) => DialogHost.close(d.id));
  UnconnectDialog.isShowing = false;
});

/**
 * The request a case expects. The query is the raw text after the "?", still encoded and in the
 * order sent; a query or body left out means that none may be sent, not that it goes unchecked.
 */
interface Sent {
  method: string;
  path: string;
  query?: string;
  body?: string;
}

/** The last request the back end received. */
async function lastRequest(): Promise<Sent & { auth: unknown; status: number | null }> {
  // Taking the last entry lets a case make preparatory calls, such as fetching the page that
  // yields an id or cursor. With an empty log, r is undefined and reading r.method fails the test.
  const log = await backend.control.requests('/api/');
  const r = log[log.length - 1];
  return {
    method: r.method,
    path: r.path,
    query: r.query,
    body: r.body,
    auth: r.headers.authorization,
    status: r.status,
  };
}

/**
 * The first ten NFTs. The paging case passes the id of the tenth, index 9, and expects token ids
 * 10 to 19, so the given id itself is excluded from the next page.
 */
const firstPage = () => SeriesApi.fetchSeriesNftList(LUNAR, undefined, false);

// A row holds the name, the call, the expected request and a check of the result. The check takes
// `never` so that each row can declare its own parameter type: never is assignable to all of them,
// so checks with different parameters fit one table.
describe('each operation sends exactly its request and returns its result', () => {
  test.each<[string, () => Promise<unknown>, Sent, (result: never) => void]>([
    // DiscoverApi
    [
      'DiscoverApi.fetchBanner',
      () => DiscoverApi.fetchBanner(),
      { method: 'GET', path: `${BC}/discovery/banner` },
      (banners: TopBanner[]) => {
        expect(banners.map((b) => b.detailType)).toEqual([
          'FUNCTION_UPCOMING',
          'FUNCTION_COLLECTION',
          'FUNCTION_COLLECTION_NFT',
          'OUTER_WEB',
          'INNER_WEB',
          'FUNCTION_RAFFLE',
        ]);
        // The class needs its own check because toEqual ignores it: a plain object with the same
        // fields would pass there.
        expect(banners[0]).toBeInstanceOf(TopBanner);
        expect(banners[0].imageUrl).toBe(`${backend.url}/images/banner/0.png`);
      },
    ],
    [
      'DiscoverApi.fetchTrending, unread',
      () => DiscoverApi.fetchTrending(),
      { method: 'GET', path: `${BC}/discovery/transaction/trending` },
      (data: JsonObject) => {
        // The call returns "data" as it came, so the case runs the model's reader itself to prove
        // that the answer is still one the page can read.
        const t = Trending.fromJson(data);
        // A list that is absent gives undefined here and fails against 6, so the optional chaining
        // hides nothing.
        expect([t.hotCollections?.length, t.recentlySold?.length, t.gainers?.length, t.discounts?.length]).toEqual([
          6, 6, 6, 6,
        ]);
      },
    ],
    [
      'DiscoverApi.fetchCurated, unread',
      () => DiscoverApi.fetchCurated(),
      { method: 'GET', path: `${BC}/discovery/curated` },
      (data: JsonObject[]) => {
        const nfts = data.map(Nft.fromJson);
        expect(nfts).toHaveLength(12);
        expect(nfts[0].nftCollectionVo?.address).toBe(LUNAR);
      },
    ],
    [
      'DiscoverApi.fetchLikeList, unread',
      () => DiscoverApi.fetchLikeList(),
      { method: 'GET', path: `${BH}/frame/like/v2` },
      (data: JsonValue[]) => expect(Array.isArray(data)).toBe(true),
    ],
    [
      'DiscoverApi.fetchTransactions with an empty name',
      () => DiscoverApi.fetchTransactions('GAINERS', 0, ''),
      { method: 'GET', path: `${BC}/discovery/transaction/GAINERS`, query: 'chainType=Ethereum&name=&index=0' },
      (rows: Transaction[]) => {
        // The length has to be checked as well, because every() is true for an empty list. A
        // missing priceLimit counts as 0 and fails the row.
        expect(rows).toHaveLength(10);
        expect(rows.every((r) => r instanceof Transaction && (r.priceLimit ?? 0) > 0)).toBe(true);
      },
    ],
    [
      'DiscoverApi.fetchTransactions, a later page filtered by name',
      () => DiscoverApi.fetchTransactions('HOT_COLLECTIONS', 1, 'O'),
      {
        method: 'GET',
        path: `${BC}/discovery/transaction/HOT_COLLECTIONS`,
        query: 'chainType=Ethereum&name=O&index=1',
      },
      (rows: Transaction[]) => {
        // Pages count from 0 and hold ten rows, so page 1 of 14 matches has 14 - 10 = 4. The
        // filter ignores letter case: "O" was sent, and names with a small "o" count too.
        expect(rows).toHaveLength(4); // 14 names with an "o"
        expect(rows.every((r) => /o/i.test(r.name ?? ''))).toBe(true);
      },
    ],
    [
      'DiscoverApi.searchDiscover with a slash and a space in the name',
      () => DiscoverApi.searchDiscover(0, 'Day/Night Club'),
      { method: 'GET', path: `${BC}/collection/asset/name/Day%2FNight%20Club`, query: 'index=0&limit=10' },
      (items: DiscoverItemData[]) => {
        // The slash must travel as %2F. Sent bare, it would split the name into two path segments
        // and the request would no longer address this search.
        expect(items.map((i) => i.name)).toEqual(['Day/Night Club']);
        expect(items[0].nfts?.length).toBe(3);
      },
    ],
    [
      'DiscoverApi.searchDiscover with a "?" in the name',
      () => DiscoverApi.searchDiscover(0, 'What?'),
      { method: 'GET', path: `${BC}/collection/asset/name/What%3F`, query: 'index=0&limit=10' },
      (items: DiscoverItemData[]) => expect(items.map((i) => i.name)).toEqual(['What? Editions']),
    ],
    [
      'DiscoverApi.searchDiscover with an empty name',
      () => DiscoverApi.searchDiscover(3, ''),
      { method: 'GET', path: `${BC}/collection/asset/name/`, query: 'index=3&limit=10' },
      (items: DiscoverItemData[]) => expect(items).toHaveLength(2), // 32 collections
    ],
    // NftApi
    [
      'NftApi.statView',
      () => NftApi.statView(LUNAR, '7'),
      { method: 'POST', path: `${BC}/stat/view/${LUNAR}/7`, body: '' },
      (r: undefined) => expect(r).toBeUndefined(),
    ],
    [
      'NftApi.fetchRandomRecommendNftList',
      () => NftApi.fetchRandomRecommendNftList(),
      { method: 'GET', path: `${BC}/token/recommend/v2`, query: 'number=10' },
      (nfts: Nft[]) => {
        expect(nfts).toHaveLength(10);
        // The picture number is left open, so the check does not depend on which NFT is
        // recommended first.
        expect(nfts[0].imageUrl).toMatch(new RegExp(`^${backend.url}/images/nft/\\d+\\.png$`));
      },
    ],
    [
      'NftApi.viewOnOpenSea with absent values as empty texts',
      () => NftApi.viewOnOpenSea('', ''),
      { method: 'POST', path: `${BH}/frame/share/opensea`, body: '{"address":"","tokenId":""}' },
      (r: undefined) => expect(r).toBeUndefined(),
    ],
    // SeriesApi
    [
      'SeriesApi.fetchSeriesBySlug',
      () => SeriesApi.fetchSeriesBySlug('lunar-foxes'),
      { method: 'GET', path: `${BC}/collection/asset/slug/lunar-foxes/v2` },
      (s: SeriesEntity) => {
        expect(s).toBeInstanceOf(SeriesEntity);
        // isWatch belongs to the wallet of the logged-in device, not to the collection alone, so
        // this value depends on the login in beforeEach.
        expect([s.address, s.isWatch]).toEqual([LUNAR, true]);
      },
    ],
    [
      'SeriesApi.fetchSeriesByAddress',
      () => SeriesApi.fetchSeriesByAddress(PIXEL),
      { method: 'GET', path: `${BC}/collection/asset/${PIXEL}/v2` },
      (s: SeriesEntity) => {
        // The supply must stay a real although it has no fraction. The readers tell 5555.0 from
        // 5555, and the table of wrong shapes below has fields that reject one or the other.
        expect(s.totalSupply).toEqual(Num.real(5555));
        expect(s.isWatch).toBe(false);
      },
    ],
    [
      'SeriesApi.fetchSeriesNftList without an id',
      () => SeriesApi.fetchSeriesNftList(LANTERNS, undefined, true),
      { method: 'GET', path: `${BC}/token/asset/${LANTERNS}/v3/frame`, query: 'limit=10&next=true' },
      (nfts: Nft[]) => {
        expect(nfts).toHaveLength(10);
        // Token ids beyond 2^53 arrive digit for digit.
        expect(nfts[1].tokenId).toBe('57896044618658097711785492504343953926634992332820282019728792003956564819969');
      },
    ],
    [
      'SeriesApi.fetchSeriesNftList after the last id',
      async () => SeriesApi.fetchSeriesNftList(LUNAR, (await firstPage())[9].id, true),
      {
        method: 'GET',
        path: `${BC}/token/asset/${LUNAR}/v3/frame`,
        query: 'id=46ff70acaafe6f31c648fca0&limit=10&next=true',
      },
      (nfts: Nft[]) =>
        expect(nfts.map((n) => n.tokenId)).toEqual(['10', '11', '12', '13', '14', '15', '16', '17', '18', '19']),
    ],
    [
      'SeriesApi.shareSeries',
      () => SeriesApi.shareSeries(LUNAR),
      {
        method: 'POST',
        path: `${BH}/frame/share/nft/${LUNAR}`,
        body: '{"shareDestination":"SYSTEM","content":"share_img"}',
      },
      (r: undefined) => expect(r).toBeUndefined(),
    ],
    // WatchApi
    [
      'WatchApi.fetchWatchList, first page',
      () => WatchApi.fetchWatchList(),
      { method: 'GET', path: `${BH}/watch`, query: 'limit=10' },
      (list: WatchEntity[]) => {
        // Ten of the 13 watched collections; the next case finds the remaining three at index 1.
        // Called without an index, the method leaves the key out of the query altogether.
        expect(list).toHaveLength(10);
        expect(list[0]).toBeInstanceOf(WatchEntity);
        expect(list[0].address).toBe(LUNAR); // newest first
      },
    ],
    [
      'WatchApi.fetchWatchList, by index',
      () => WatchApi.fetchWatchList(1),
      { method: 'GET', path: `${BH}/watch`, query: 'index=1&limit=10' },
      (list: WatchEntity[]) => expect(list).toHaveLength(3),
    ],
    [
      'WatchApi.postWatch',
      () => WatchApi.postWatch(PIXEL),
      { method: 'POST', path: `${BH}/watch/${PIXEL}`, body: '' },
      (reward: Num) => expect(reward).toEqual(Num.real(5)),
    ],
    [
      'WatchApi.deleteWatch',
      () => WatchApi.deleteWatch(LUNAR),
      { method: 'DELETE', path: `${BH}/watch/${LUNAR}`, body: '' },
      (r: undefined) => expect(r).toBeUndefined(),
    ],
    // UpcomingService
    [
      'UpcomingService.fetchUpComingByName',
      () => UpcomingService.fetchUpComingByName('Kite Kingdom'),
      { method: 'GET', path: `${BC}/upcoming/name/Kite%20Kingdom` },
      (d: UpComingInfoVos) => {
        // The back end answers a list for a name and the call returns its first element; an empty
        // list is an error, as the "no drop for a name" case shows.
        expect(d).toBeInstanceOf(UpComingInfoVos);
        expect([d.id, d.upComingStatus, d.isSubscribe]).toEqual([KITE.id, 'PreMinting', true]);
        // Compared with the clock and not with a fixed date, which would one day pass. The value
        // has to be in milliseconds like Date.now(); one in seconds would be about a thousand
        // times too small and fail.
        expect(d.mintDateTimeStamp).toBeGreaterThan(Date.now());
      },
    ],
    [
      'UpcomingService.listV2, first page of the subscriptions',
      () => UpcomingService.listV2(undefined, { searchType: 'MySubscribe' }),
      { method: 'GET', path: `${BC}/upcoming/v2`, query: 'cursor&limit=10&searchType=MySubscribe' },
      (p: UpcomingListTo) => {
        // Ten of the 12 subscriptions. Without a cursor the query carries the bare key "cursor",
        // with no "=" after it, and the expected text pins that form.
        expect(p.upComingInfoVos).toHaveLength(10);
        // Any text will do here, since the next case pins the exact cursor through the query it
        // sends.
        expect(p.cursor).toEqual(expect.any(String));
      },
    ],
    [
      'UpcomingService.listV2, the next page',
      async () =>
        UpcomingService.listV2((await UpcomingService.listV2(null, { searchType: 'MySubscribe' })).cursor, {
          searchType: 'MySubscribe',
        }),
      { method: 'GET', path: `${BC}/upcoming/v2`, query: 'cursor=ZHJvcHM6MTA&limit=10&searchType=MySubscribe' },
      (p: UpcomingListTo) => {
        // The run asks for two pages, and 12 - 10 = 2 drops are left for the second. The absent
        // cursor is what tells the caller that this page is the last.
        expect(p.upComingInfoVos).toHaveLength(2);
        expect(p.cursor).toBeUndefined();
      },
    ],
    [
      'UpcomingService.listV2 with a content text',
      () => UpcomingService.listV2(undefined, { content: 'kite' }),
      { method: 'GET', path: `${BC}/upcoming/v2`, query: 'cursor&limit=10&context=kite' },
      (p: UpcomingListTo) => expect(p.upComingInfoVos?.map((d) => d.name)).toEqual([KITE.name]),
    ],
    [
      'UpcomingService.view',
      () => UpcomingService.view(KITE.id),
      { method: 'POST', path: `${BC}/upcoming/view/${KITE.id}`, body: '' },
      (r: undefined) => expect(r).toBeUndefined(),
    ],
    [
      'UpcomingService.share',
      () => UpcomingService.share(KITE.id),
      { method: 'POST', path: `${BC}/upcoming/share/${KITE.id}`, body: '' },
      (r: undefined) => expect(r).toBeUndefined(),
    ],
    [
      'UpcomingService.vote',
      () => UpcomingService.vote(KITE.id, KITE.name),
      { method: 'POST', path: `${BC}/upcoming/vote/${KITE.id}`, body: '' },
      (r: boolean) => expect(r).toBe(true),
    ],
    [
      'UpcomingService.unVote of a drop not voted for',
      () => UpcomingService.unVote(KITE.id, KITE.name),
      { method: 'DELETE', path: `${BC}/upcoming/vote/${KITE.id}`, body: '' },
      (r: boolean) => expect(r).toBe(false),
    ],
    [
      'UpcomingService.subscribe',
      () => UpcomingService.subscribe(KITE.id),
      { method: 'POST', path: `${BC}/upcoming/subscribe/${KITE.id}`, body: '' },
      (r: undefined) => expect(r).toBeUndefined(),
    ],
    [
      'UpcomingService.unsubscribe',
      () => UpcomingService.unsubscribe(KITE.id, KITE.name),
      { method: 'DELETE', path: `${BC}/upcoming/subscribe/${KITE.id}`, body: '' },
      (r: undefined) => expect(r).toBeUndefined(),
    ],
  ])('%s', async (_name, run, sent, check) => {
    const result = await run();
    // Inside the shared body the result is only known as unknown; the cast hands it to the row's
    // check, whose declared type is not verified at run time.
    check(result as never);
    // Read after the check, which is fine because the checks make no calls: the last logged
    // request is still the one sent by run.
    const r = await lastRequest();
    // Parts the row leaves out are compared with the empty string, so a stray query or body fails
    // the case. The token is read at this point, from the same controller the app uses.
    expect(r).toEqual({
      method: sent.method,
      path: sent.path,
      query: sent.query ?? '',
      body: sent.body ?? '',
      auth: `Bearer ${appController().token}`,
      status: 200,
    });
  });
});

describe('the back end keeps what the app changed', () => {
  test('watching and unwatching show in the collection and the watch list', async () => {
    await WatchApi.postWatch(PIXEL);
    expect((await SeriesApi.fetchSeriesByAddress(PIXEL)).isWatch).toBe(true);
    // The list is newest first, so a collection watched a moment ago must be at the top.
    expect((await WatchApi.fetchWatchList())[0].address).toBe(PIXEL);
    await WatchApi.deleteWatch(PIXEL);
    expect((await SeriesApi.fetchSeriesByAddress(PIXEL)).isWatch).toBe(false);
    // Back to 13 watched collections, so the second page holds 3 again; had the deletion not taken
    // effect there would be 14, and 4 here.
    expect((await WatchApi.fetchWatchList(1)).length).toBe(3);
  });

  test('votes and subscriptions change the drop and its counters', async () => {
    // The counters are compared with this earlier reading, so the test does not depend on the
    // numbers in the fixtures.
    const before = await UpcomingService.fetchUpComingByName(KITE.name);
    expect(await UpcomingService.vote(KITE.id)).toBe(true);
    expect(await UpcomingService.vote(KITE.id)).toBe(false); // once is enough
    await UpcomingService.unsubscribe(KITE.id);
    await UpcomingService.view(KITE.id);
    const after = await UpcomingService.fetchUpComingByName(KITE.name);
    expect([after.isSave, after.isSubscribe]).toEqual([true, false]);
    // Two votes raise saveCount by one only, as the second changed nothing. viewCount grows by
    // exactly one, from the view call, so fetching a drop by name must not count as a view.
    expect([after.saveCount, after.subscribeCount, after.viewCount]).toEqual([
      (before.saveCount ?? 0) + 1,
      (before.subscribeCount ?? 0) - 1,
      (before.viewCount ?? 0) + 1,
    ]);
    expect(
      (await UpcomingService.listV2(undefined, { searchType: 'MySubscribe' })).upComingInfoVos?.map((d) => d.id),
    ).not.toContain(KITE.id);
  });

  test('a reset brings the fixtures back', async () => {
    await WatchApi.deleteWatch(LUNAR);
    await backend.control.reset();
    expect((await SeriesApi.fetchSeriesByAddress(LUNAR)).isWatch).toBe(true);
  });
});

// The start of the message tells which reader failed: the operation for "data" itself or its
// elements, the model class for a field inside. So [5] is reported by DiscoverApi.fetchBanner at
// "data[0]", while [{"imageUrl":5}] is reported by TopBanner.
describe('an answer of the wrong shape fails the call with the reader’s error', () => {
  test.each<[string, string, () => Promise<unknown>, string]>([
    [
      'banners not a list',
      '{}',
      () => DiscoverApi.fetchBanner(),
      'DiscoverApi.fetchBanner: "data" must be a list, found an object',
    ],
    [
      'a banner not an object',
      '[5]',
      () => DiscoverApi.fetchBanner(),
      'DiscoverApi.fetchBanner: "data[0]" must be an object, found an integer 5',
    ],
    [
      'a banner image not a text',
      '[{"imageUrl":5}]',
      () => DiscoverApi.fetchBanner(),
      'TopBanner: "imageUrl" must be a string, found an integer 5',
    ],
    [
      'no ranked rows',
      'null',
      () => DiscoverApi.fetchTransactions('GAINERS', 0, ''),
      'DiscoverApi.fetchTransactions: "data" must be a list, found null',
    ],
    [
      'a ranked row with whole sales',
      '[{"sales":3}]',
      () => DiscoverApi.fetchTransactions('GAINERS', 0, ''),
      'Transaction: "sales" must be a real, found an integer 3',
    ],
    [
      'a found collection with a real supply',
      '[{"totalSupply":10000.0}]',
      () => DiscoverApi.searchDiscover(0, 'a'),
      'DiscoverItemData: "totalSupply" must be an integer, found a real 10000.0',
    ],
    [
      'a recommended NFT with a real like count',
      '[{"likeCount":3.0}]',
      () => NftApi.fetchRandomRecommendNftList(),
      'Nft: "likeCount" must be an integer, found a real 3.0',
    ],
    [
      'a collection that is a list',
      '[]',
      () => SeriesApi.fetchSeriesBySlug('lunar-foxes'),
      'SeriesApi.fetchSeriesBySlug: "data" must be an object, found a list',
    ],
    [
      'a collection with a text watch flag',
      '{"isWatch":"yes"}',
      () => SeriesApi.fetchSeriesByAddress(LUNAR),
      'SeriesEntity: "isWatch" must be a boolean, found a string',
    ],
    [
      'no NFTs of a collection',
      '{"nfts":[]}',
      () => SeriesApi.fetchSeriesNftList(LUNAR, null, false),
      'SeriesApi.fetchSeriesNftList: "data" must be a list, found an object',
    ],
    [
      'a watch entry with a text time',
      '[{"watchTime":"today"}]',
      () => WatchApi.fetchWatchList(),
      'WatchEntity: "watchTime" must be a number, found a string',
    ],
    [
      'no drop for a name',
      '[]',
      () => UpcomingService.fetchUpComingByName('x'),
      'UpcomingService.fetchUpComingByName: "data[0]" must be an object, found nothing',
    ],
    [
      'drops not a list',
      '{"id":"x"}',
      () => UpcomingService.fetchUpComingByName('x'),
      'UpcomingService.fetchUpComingByName: "data" must be a list, found an object',
    ],
    [
      'a drop page with a number cursor',
      '{"cursor":5}',
      () => UpcomingService.listV2(undefined),
      'UpcomingListTo: "cursor" must be a string, found an integer 5',
    ],
    [
      'a drop page that is a list',
      '[]',
      () => UpcomingService.listV2(undefined),
      'UpcomingService.listV2: "data" must be an object, found a list',
    ],
  ])('%s', async (_what, data, run, message) => {
    // Recorded again to get hold of the recorder, as beforeEach does not keep the one it made.
    const toasts = recordToasts();
    // The row's text goes into the envelope verbatim. Building the body with JSON.stringify would
    // turn 10000.0 into 10000 and 3.0 into 3, and the cases about reals would test nothing.
    await backend.control.fail({
      kind: 'garbage',
      status: 200,
      body: `{"success":true,"data":${data}}`,
      pathPrefix: '/api/',
    });
    await expect(run()).rejects.toThrow(message);
    // Checked once the call has rejected: the error must reach the caller without the user having
    // been shown a toast on the way.
    expect(toasts).not.toHaveBeenCalled();
  });

  test.each<[string, () => Promise<unknown>]>([
    ['fetchTrending', () => DiscoverApi.fetchTrending()],
    ['fetchCurated', () => DiscoverApi.fetchCurated()],
    ['fetchLikeList', () => DiscoverApi.fetchLikeList()],
  ])('%s hands "data" on unread, whatever it holds', async (_op, run) => {
    // Wrong for all three calls, two of which promise a list, yet none may fail: reading is left
    // to whoever uses the data.
    await backend.control.fail({
      kind: 'garbage',
      status: 200,
      body: '{"success":true,"data":{"hotCollections":5}}',
      pathPrefix: '/api/',
    });
    const data = (await run()) as JsonObject;
    expect(Object.keys(data)).toEqual(['hotCollections']);
    // The fault comes to light only here, when the model reads the object.
    expect(() => Trending.fromJson(data)).toThrow('Trending: "hotCollections" must be a list, found an integer 5');
  });
});

// These cases test the back end's own strictness. They go through axios directly, since the app's
// API calls are not meant to produce such requests.
describe('the back end refuses a request that differs from the one the app must send', () => {
  // The default token is evaluated at each call, so after another loginAs the requests go out as
  // the new device.
  const send = async (method: string, pathAndQuery: string, body?: string, token = appController().token) => {
    // The identity transform keeps axios from touching the body, so "{}" arrives as the two
    // characters the error message counts.
    const { data } = await axios.request<{ errorCode: number; errorMessage: string }>({
      method,
      url: backend.url + pathAndQuery,
      data: body,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      transformRequest: [(d: unknown) => d],
      // Without this, axios would throw on an error status and the envelope with errorCode and
      // errorMessage would not be returned for comparison.
      validateStatus: () => true,
    });
    return data;
  };

  // A row holds the name, method, path with query, body, errorCode and message. Key order counts:
  // the first row has all the right keys and is refused only because index comes before name.
  test.each<[string, string, string, string | undefined, number, string]>([
    [
      'query keys out of order',
      'GET',
      `${BC}/discovery/transaction/GAINERS?chainType=Ethereum&index=0&name=`,
      undefined,
      400,
      'query: expected the keys [chainType, name, index], got [chainType, index, name]',
    ],
    [
      'a missing query key',
      'GET',
      `${BC}/discovery/transaction/GAINERS?chainType=Ethereum&index=0`,
      undefined,
      400,
      'query: expected the keys [chainType, name, index], got [chainType, index]',
    ],
    [
      'an unknown ranked list',
      'GET',
      `${BC}/discovery/transaction/TRENDY?chainType=Ethereum&name=&index=0`,
      undefined,
      400,
      'path: {type} must be one of HOT_COLLECTIONS, RECENTLY_SOLD, GAINERS, DISCOUNTS, got "TRENDY"',
    ],
    [
      'another page size',
      'GET',
      `${BC}/collection/asset/name/a?index=0&limit=20`,
      undefined,
      400,
      'query: "limit" must be 10, got "20"',
    ],
    [
      'a page number that is no number',
      'GET',
      `${BH}/watch?index=one&limit=10`,
      undefined,
      400,
      'query: "index" must be a page number, got "one"',
    ],
    [
      'another method',
      'POST',
      `${BC}/discovery/banner`,
      undefined,
      400,
      'method: expected GET for /api/zelk-blockchain/discovery/banner, got POST',
    ],
    [
      'a body where none belongs',
      'POST',
      `${BC}/stat/view/${LUNAR}/7`,
      '{}',
      400,
      'body: expected none, got 2 characters',
    ],
    [
      'a body without a key',
      'POST',
      `${BH}/frame/share/opensea`,
      '{"address":""}',
      400,
      'body: expected the keys [address, tokenId], got [address]',
    ],
    [
      'another share destination',
      'POST',
      `${BH}/frame/share/nft/${LUNAR}`,
      '{"shareDestination":"WECHAT","content":"share_img"}',
      400,
      'body: "shareDestination" must be SYSTEM, got "WECHAT"',
    ],
    [
      'an address that is none',
      'GET',
      `${BC}/collection/asset/lunar/v2`,
      undefined,
      400,
      'path: {address} must be a contract address, got "lunar"',
    ],
    [
      'an id that is no NFT of the collection',
      'GET',
      `${BC}/token/asset/${LUNAR}/v3/frame?id=nope&limit=10&next=true`,
      undefined,
      400,
      `query: "id" is no NFT of ${LUNAR}: "nope"`,
    ],
    [
      'a cursor that is none',
      'GET',
      `${BC}/upcoming/v2?cursor=abc&limit=10`,
      undefined,
      400,
      'query: "cursor" is not a cursor of this back end: "abc"',
    ],
    [
      'an unknown collection',
      'GET',
      `${BC}/collection/asset/0x${'0'.repeat(40)}/v2`,
      undefined,
      404,
      `No collection at 0x${'0'.repeat(40)}`,
    ],
    [
      'an unknown drop',
      'POST',
      `${BC}/upcoming/vote/ffffffffffffffffffffffff`,
      undefined,
      404,
      'No drop with id ffffffffffffffffffffffff',
    ],
    ['no login token', 'GET', `${BH}/watch?limit=10`, undefined, 8002, 'Login has expired, please log in again'],
  ])('%s', async (_what, method, target, body, code, message) => {
    // Only the row expecting 8002 gets a bad token. The others need a valid one, or the login
    // error would come in place of the complaint they are about.
    const token = code === 8002 ? 'not-a-token' : appController().token;
    expect(await send(method, target, body, token)).toMatchObject({ errorCode: code, errorMessage: message });
  });

  test('a device without a wallet may look but not watch, vote or subscribe', async () => {
    // Replaces the login made in beforeEach, so the API calls and send() below both act for this
    // device.
    await loginAs('market-test-unbound-device');
    // Shows that the login itself works, so the refusals that follow are not about the token.
    expect((await DiscoverApi.fetchBanner()).length).toBe(6);
    for (const [method, target] of [
      ['GET', `${BH}/watch?limit=10`],
      ['POST', `${BH}/watch/${LUNAR}`],
      ['POST', `${BC}/upcoming/vote/${KITE.id}`],
      ['POST', `${BC}/upcoming/subscribe/${KITE.id}`],
      ['POST', `${BC}/upcoming/share/${KITE.id}`],
      ['GET', `${BC}/upcoming/v2?cursor&limit=10&searchType=MySubscribe`],
    ]) {
      // Each of the six must give 8004, not the 8002 of an expired login. The list of drops is
      // among them because searchType=MySubscribe asks for the wallet's own subscriptions.
      expect(await send(method, target)).toMatchObject({ errorCode: 8004 });
    }
  });

  test('pictures of the fixtures are PNG images', async () => {
    // Asked for as an ArrayBuffer because decoding the picture as text would replace bytes that
    // are not valid UTF-8, and the comparison below would fail.
    const res = await axios.get<ArrayBuffer>(`${backend.url}/images/nft/3.png`, { responseType: 'arraybuffer' });
    expect(res.headers['content-type']).toBe('image/png');
    // The content type is only a label, so the PNG signature, the first eight bytes of the file,
    // is compared too.
    expect(Buffer.from(res.data).subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });
});
