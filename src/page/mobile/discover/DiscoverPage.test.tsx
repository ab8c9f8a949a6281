/*
 * Checks the Discover page with its requests, navigation, analytics and error reporting replaced
 * by spies or recorders. Timer and request tests mostly drive a bare _DiscoverPageState, which
 * needs initState first and dispose at the end; the others render the page and press its elements.
 * The setup before each test gives every request a default answer, and a test overrides the ones
 * it cares about before it starts the page. Time is faked, so ticks happen only when a test
 * advances the clock, and flush lets settled promises reach the state.
 */
import { deferred } from '../../../../jest/deferred';
import { act, fireEvent, render, screen as view } from '../../../../jest/render';
import { Linking } from 'react-native';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { GuardedZone } from '../../../common/GuardedZone';
import { DiscoverApi } from '../../../http/api/DiscoverApi';
import { decodeJson } from '../../../http/decodeJson';
import type { JsonObject, JsonValue } from '../../../http/JsonValue';
import { Analytics, RecordingAnalyticsSink } from '../../../platform/Analytics';
import { EventBusUtil } from '../../../utils/EventBusUtil';
import { UpComingInfoVos } from '../upcoming/model/UpComingInfoVos';
import { UpcomingService } from '../upcoming/model/UpcomingService';
import { _DiscoverPageState, DiscoverPage } from './DiscoverPage';
import { TopBanner } from './model/TopBanner';

const json = (text: string) => decodeJson(text);
/**
 * Without content the key is left out of the JSON altogether, as a server would leave it out,
 * instead of being present with the value undefined.
 */
const banner = (detailType: string, detailContent?: string, imageUrl = 'https://img.test/b.png') =>
  TopBanner.fromJson({
    imageUrl,
    detailType,
    ...(detailContent === undefined ? {} : { detailContent }),
  } as JsonObject);
/**
 * The id equals the name asked for, so the id on a pushed page tells which drop was opened.
 */
const drop = (id: string) => UpComingInfoVos.fromJson(json(`{"id": "${id}", "name": "${id}"}`) as JsonObject);

/**
 * Names differ between the lists, so finding " Up" proves that gainers are shown and " Down" that
 * discounts are. "Sold" has an address but no slug, which the card test relies on.
 */
const TRENDING = `{
  "hotCollections": [{"name": "Hot", "address": "0x1", "slug": "hot", "priceLimit": 0.1}],
  "recentlySold": [{"name": "Sold", "address": "0x2", "sales": 12.6}, {"name": "Sold2", "sales": 3.0}],
  "gainers": [{"name": "Up", "address": "0x3", "slug": "up", "volume": 5.0, "priceLimit": 0.12, "chainType": "Ethereum"}],
  "discounts": [{"name": "Down", "address": "0x4", "slug": "down", "volume": 1.0, "priceLimit": -0.034}]
}`;

let banners: jest.SpyInstance;
let trending: jest.SpyInstance;
let curated: jest.SpyInstance;
let likes: jest.SpyInstance;
let byName: jest.SpyInstance;
let push: jest.SpyInstance;
let reported: jest.SpyInstance;
let analytics: RecordingAnalyticsSink;

beforeEach(() => {
  // queueMicrotask stays real because a faked one would hold its work until the clock is advanced,
  // and flush only awaits promises.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  ControllerRegistry.resetForTest();
  // Must come before any page state is made: _DiscoverPageState looks AppController up while it is
  // being constructed.
  ControllerRegistry.registerPermanent(new AppController());
  analytics = new RecordingAnalyticsSink();
  Analytics.setSink(analytics);
  banners = jest.spyOn(DiscoverApi, 'fetchBanner').mockResolvedValue([]);
  trending = jest.spyOn(DiscoverApi, 'fetchTrending').mockResolvedValue(json(TRENDING));
  // An empty curated list gives no curated row, so these tests see only search, banners and the
  // trending block.
  curated = jest.spyOn(DiscoverApi, 'fetchCurated').mockResolvedValue(json('[]'));
  likes = jest.spyOn(DiscoverApi, 'fetchLikeList').mockResolvedValue(null);
  byName = jest.spyOn(UpcomingService, 'fetchUpComingByName').mockImplementation(async (n) => drop(n));
  push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
  // Keeps expected failures quiet and records them, so a test can check what was or was not
  // reported.
  reported = jest.spyOn(GuardedZone, 'report').mockImplementation(() => {});
});

afterEach(() => {
  // Takes the spies off again, including those that single tests put on Linking or on the global
  // timer functions.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Five turns, because one answer passes through several chained promises (request, reader,
 * PendingResult) before the state changes. The clock does not move. Wrapping it in act also
 * applies the React updates that follow.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

/** A started state whose pager is "on screen" with as many pages as banners. */
async function started(answer: TopBanner[] = []) {
  // Answers the first banner request only; a later refresh gets the default empty list unless the
  // test queues another answer.
  banners.mockResolvedValueOnce(answer);
  const s = new _DiscoverPageState();
  s.initState();
  await flush();
  const ctl = s.controller;
  // Stands in for a pager that has been laid out, since _tick does nothing while the controller
  // has no clients. With no banners nothing is attached, and a test that adds some later must
  // attach by itself.
  if (s.banners.length > 0) ctl.attach({ width: 300, count: s.banners.length });
  const moves: string[] = [];
  // The moves are recorded, not carried out, so the pager's own page changes only when a test sets
  // the position.
  jest.spyOn(ctl, 'animateToPage').mockImplementation((p) => void moves.push(`animate ${p}`));
  jest.spyOn(ctl, 'jumpToPage').mockImplementation((p) => void moves.push(`jump ${p}`));
  return { s, moves };
}

/**
 * Reduces each push to the page's name and its arguments, which compare more easily than page
 * definitions.
 */
const pushed = () => push.mock.calls.map(([def, args]) => [def.name, args]);

describe('banner timer', () => {
  test('three banners and ticks only: pages 1, 2, 0 (jump), 1', async () => {
    const { s, moves } = await started([banner('A'), banner('B'), banner('C')]);
    // Four ticks of 5 s. With three banners the index goes 0 to 1, 1 to 2, then 2 is the last
    // page, so it falls back to 0 by a jump, and the fourth tick goes to 1 again.
    jest.advanceTimersByTime(20_000);
    expect(moves).toEqual(['animate 1', 'animate 2', 'jump 0', 'animate 1']);
    s.dispose();
  });

  test('a single banner jumps to page 0 on every tick', async () => {
    const { s, moves } = await started([banner('A')]);
    // Two ticks. With one banner the index 0 is already the last (0 < 0 is false), so each tick
    // takes the jump branch.
    jest.advanceTimersByTime(10_000);
    expect(moves).toEqual(['jump 0', 'jump 0']);
    s.dispose();
  });

  test('a swipe to page 2 does not move bannerIndex: the next tick goes to page 1', async () => {
    const { s, moves } = await started([banner('A'), banner('B'), banner('C')]);
    // Moves the pager the way a finger would, without telling the state. The timer's index is
    // still 0, so the next tick makes it 1.
    s.controller.position.setValue(2);
    expect(s.controller.page).toBe(2);
    jest.advanceTimersByTime(5000);
    expect([moves, s.bannerIndex]).toEqual([['animate 1'], 1]);
    s.dispose();
  });

  test('an empty first answer starts the timer, which does nothing until banners arrive', async () => {
    const { s } = await started([]);
    expect(s.bannerTimer).toBeDefined();
    const first = s.bannerTimer;
    const ctl = s.controller;
    // started has put a spy on this method already; spying again returns that same spy, so its
    // calls are counted from the start.
    const animate = jest.spyOn(ctl, 'animateToPage');
    jest.advanceTimersByTime(10_000);
    expect(animate).not.toHaveBeenCalled();
    banners.mockResolvedValueOnce([banner('A'), banner('B')]);
    s.onRefresh();
    await flush();
    expect(s.banners).toHaveLength(2);
    // One timer for the page's life.
    expect(s.bannerTimer).toBe(first);
    ctl.attach({ width: 300, count: 2 });
    jest.advanceTimersByTime(5000);
    // The two ticks before the pager was attached did not advance the index, so the first
    // effective one goes to page 1, not page 3.
    expect(animate).toHaveBeenCalledWith(1, 1000, expect.any(Function));
    expect(jest.getTimerCount()).toBe(1);
    s.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a refresh with fewer banners than bannerIndex + 2 jumps to page 0 next', async () => {
    const { s, moves } = await started([banner('A'), banner('B'), banner('C')]);
    // Two ticks bring the index to 2. The refresh then leaves two banners and keeps the index, and
    // as 2 < 1 is false the next tick jumps to 0 instead of asking for a page that is gone.
    jest.advanceTimersByTime(10_000);
    banners.mockResolvedValueOnce([banner('X'), banner('Y')]);
    s.onRefresh();
    await flush();
    jest.advanceTimersByTime(5000);
    expect(moves).toEqual(['animate 1', 'animate 2', 'jump 0']);
    s.dispose();
  });

  test('an empty refresh answer keeps the banners; a failed one too, and starts no timer', async () => {
    const failing = new Error('offline');
    banners.mockRejectedValueOnce(failing);
    const s = new _DiscoverPageState();
    s.initState();
    await flush();
    // A rejected request leaves initBanner before the timer is started, unlike an empty answer,
    // and the error goes to GuardedZone.
    expect([s.banners, s.bannerTimer, reported.mock.calls[0][0]]).toEqual([[], undefined, failing]);
    banners.mockResolvedValueOnce([banner('A')]);
    s.onRetry();
    await flush();
    banners.mockResolvedValueOnce([]);
    s.onRefresh();
    await flush();
    expect(s.banners.map((b) => b.detailType)).toEqual(['A']);
    s.dispose();
  });

  test('leaving before the first answer: the late answer neither shows nor starts a timer', async () => {
    const late = deferred<TopBanner[]>();
    banners.mockReturnValueOnce(late.promise);
    const s = new _DiscoverPageState();
    s.initState();
    // Ending the page raises its life counter, so the answer resolved afterwards belongs to an
    // earlier life and is dropped before it can set banners or a timer.
    s.dispose();
    late.resolve([banner('A')]);
    await flush();
    expect([s.banners, s.bannerTimer, jest.getTimerCount()]).toEqual([[], undefined, 0]);
  });

  test('an earlier banner request finishing after a later one is ignored', async () => {
    const first = deferred<TopBanner[]>();
    banners.mockReturnValueOnce(first.promise);
    const s = new _DiscoverPageState();
    s.initState();
    // The start holds request 1, still open, and the refresh becomes request 2. When request 1
    // answers at last its number is no longer the latest, so "OLD" must not replace "NEW".
    banners.mockResolvedValueOnce([banner('NEW')]);
    s.onRefresh();
    await flush();
    first.resolve([banner('OLD'), banner('OLD')]);
    await flush();
    expect(s.banners.map((b) => b.detailType)).toEqual(['NEW']);
    s.dispose();
  });
});

describe('requests', () => {
  const calls = () => ({
    likes: likes.mock.calls.length,
    banners: banners.mock.calls.length,
    curated: curated.mock.calls.length,
    trending: trending.mock.calls.length,
  });

  test('start, refresh and retry send their own sets; only the refresh fires "refresh_wallet"', async () => {
    const events: string[] = [];
    const sub = EventBusUtil.listen((e) => events.push(e.name));
    const order: string[] = [];
    // Only one of the two banners is a drop, so a single prefetch, for "Kite", is expected after
    // the start.
    banners.mockResolvedValue([banner('FUNCTION_UPCOMING', 'Kite'), banner('OUTER_WEB', 'https://x.test')]);
    for (const [name, spy] of [
      ['likes', likes],
      ['banners', banners],
      ['curated', curated],
      ['trending', trending],
    ] as const) {
      // Fetched before the spy is wrapped; looked up inside the wrapper it would be the wrapper
      // itself and call itself without end.
      const impl = spy.getMockImplementation();
      spy.mockImplementation((...a: unknown[]) => {
        order.push(name);
        return impl ? impl(...a) : Promise.resolve([]);
      });
    }
    const s = new _DiscoverPageState();
    s.initState();
    await flush();
    expect(order).toEqual(['likes', 'banners', 'curated', 'trending']);
    expect(byName.mock.calls).toEqual([['Kite']]);
    s.onRefresh();
    await flush();
    // The like list stays at one call because only the start of the page asks for it; the other
    // three are sent again by refresh and by retry.
    expect(calls()).toEqual({ likes: 1, banners: 2, curated: 2, trending: 2 });
    expect(events).toEqual(['refresh_wallet']);
    s.onRetry();
    await flush();
    expect(calls()).toEqual({ likes: 1, banners: 3, curated: 3, trending: 3 });
    expect(events).toEqual(['refresh_wallet']);
    sub.cancel();
    s.dispose();
  });

  // Each case fails at a different point: the request itself, the check that "data" is an object,
  // and the parsing of a gainer that lacks its other fields. All three must end in the same failed
  // status.
  test.each<[string, () => Promise<JsonValue | undefined>]>([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without data', () => Promise.resolve(null)],
    ['an answer that fails to read', () => Promise.resolve(json('{"gainers": [{"priceLimit": 1}]}'))],
  ])('%s shows the network-error view; Reload brings the rows back', async (_, answer) => {
    // Every start fails (strict mode starts twice) until the back end recovers.
    trending.mockImplementation(answer);
    render(<DiscoverPage />);
    await flush();
    expect(view.getByText('Check your network connection')).toBeTruthy();
    trending.mockResolvedValue(json(TRENDING));
    fireEvent.press(view.getByText('Reload'));
    await flush();
    expect(view.getByText(' Up')).toBeTruthy();
    expect(view.queryByText('Check your network connection')).toBeNull();
  });

  test('until the first answer the page is plain views, then the list', async () => {
    const first = deferred<JsonValue>();
    // An answer that stays open keeps the trending block pending, and with no banners either, the
    // page has no reason yet to mount its list.
    trending.mockReturnValue(first.promise);
    render(<DiscoverPage />);
    await flush();
    expect(view.getByTestId('discover-first-load')).toBeTruthy();
    expect(view.getByText(' Collections')).toBeTruthy();
    expect(view.queryByTestId('discover-list')).toBeNull();
    // Resolved inside act, since the answer makes the rendered page change.
    await act(async () => first.resolve(json(TRENDING)));
    await flush();
    expect(view.getByTestId('discover-list')).toBeTruthy();
    expect(view.queryByTestId('discover-first-load')).toBeNull();
    expect(view.getByText(' Up')).toBeTruthy();
  });

  test.each<[string, () => void]>([
    ['the first trending answer', () => {}],
    ['a failed first answer', () => trending.mockRejectedValueOnce(new Error('offline'))],
  ])('the list takes over with %s and stays while a refresh is pending', async (_, first) => {
    // Queues the rejection, if the case has one, before initState sends the request that will take
    // it.
    first();
    const s = new _DiscoverPageState();
    expect(s.showList).toBe(false);
    s.initState();
    expect(s.showList).toBe(false);
    await flush();
    expect(s.showList).toBe(true);
    // A promise that never settles holds the refresh in its pending status, which shows that the
    // list, once shown, does not depend on the current status any more.
    trending.mockReturnValueOnce(new Promise(() => {}));
    s.onRefresh();
    await flush();
    expect(s.trending?.status).toBe('pending');
    expect(s.showList).toBe(true);
    s.dispose();
  });

  test('absent lists count as empty: the titles and the trend card stay', async () => {
    // An object without any lists is a valid answer: it counts as done, not as failed, so the
    // headings are drawn with nothing under them.
    trending.mockResolvedValue(json('{}'));
    render(<DiscoverPage />);
    await flush();
    for (const t of ['Hot Collections', 'Best Sellers', 'Trending', 'Collection | Volume']) {
      expect(view.getByText(t)).toBeTruthy();
    }
    expect(view.queryByTestId('trend-row-0')).toBeNull();
  });
});

describe('taps', () => {
  // The third column is the expected effect: 'open' for the system's URL opener, a pair for a
  // pushed page with its arguments, null for neither. The last row shows that types are matched by
  // exact case, and the one with undefined content that a known type without a target does
  // nothing.
  test.each<[string, string | undefined, [string, unknown] | 'open' | null]>([
    ['OUTER_WEB', 'https://nuvra.example/news', 'open'],
    ['OUTER_WEB', 'javascript:alert(1)', null],
    ['OUTER_WEB', 'intent://scan#Intent;scheme=zxing;end', null],
    ['OUTER_WEB', 'file:///etc/passwd', null],
    ['OUTER_WEB', 'nuvra://open', null],
    ['OUTER_WEB', 'not a url', null],
    ['INNER_WEB', 'https://nuvra.example/guide', ['WebPage', { url: 'https://nuvra.example/guide' }]],
    ['INNER_WEB', 'javascript:alert(1)', null],
    ['FUNCTION_COLLECTION', '0xabc', ['SeriesPage', { address: '0xabc' }]],
    ['FUNCTION_COLLECTION_NFT', '0xdef', ['ViewingNft', { index: 0, seriesAddress: '0xdef', fromSeries: false }]],
    ['FUNCTION_COLLECTION', undefined, null],
    ['FUNCTION_RAFFLE', 'x', null],
    ['function_collection', '0xabc', null],
  ])('%s "%s"', async (type, content, expected) => {
    // The preset's Linking.openURL is a mock already: start from no calls.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open.mockClear();
    const { s } = await started();
    s.onBannerTap(banner(type, content));
    await flush();
    expect(pushed()).toEqual(expected && expected !== 'open' ? [expected] : []);
    expect(open.mock.calls).toEqual(expected === 'open' ? [[content]] : []);
    s.dispose();
  });

  test('a rejected URL opener is caught', async () => {
    // The URL passes the check and the opener then fails; the tap swallows that rejection, so
    // nothing reaches GuardedZone.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const { s } = await started();
    s.onBannerTap(banner('OUTER_WEB', 'https://x.test'));
    await flush();
    expect(reported).not.toHaveBeenCalled();
    s.dispose();
  });

  test('each drop banner opens its own drop, also when its prefetch finishes first or last', async () => {
    const kite = deferred<UpComingInfoVos>();
    const moon = deferred<UpComingInfoVos>();
    byName.mockImplementation((n: string) => (n === 'Kite' ? kite.promise : moon.promise));
    const { s } = await started([banner('FUNCTION_UPCOMING', 'Kite'), banner('FUNCTION_UPCOMING', 'Moon')]);
    moon.resolve(drop('moon'));
    // Tapped before its record arrived: it waits, and pushes nothing without one.
    s.onBannerTap(s.banners[0]);
    // The second tap comes while the first still waits for "Kite". It is ignored, which is why the
    // three taps of this test push two pages.
    s.onBannerTap(s.banners[0]);
    await flush();
    expect(pushed()).toEqual([]);
    kite.resolve(drop('kite'));
    await flush();
    s.onBannerTap(s.banners[1]);
    await flush();
    expect(pushed().map(([name, args]) => [name, (args as { detail: UpComingInfoVos }).detail.id])).toEqual([
      ['UpcomingDetailPage', 'kite'],
      ['UpcomingDetailPage', 'moon'],
    ]);
    s.dispose();
  });

  test('a drop whose prefetch failed is fetched again on a tap; a failed fetch pushes nothing', async () => {
    // The first rejection is used up by the prefetch and the second by the first tap. The second
    // tap is the third call, gets the default answer, and opens the page.
    byName.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    const { s } = await started([banner('FUNCTION_UPCOMING', 'Kite')]);
    s.onBannerTap(s.banners[0]);
    await flush();
    expect(pushed()).toEqual([]);
    s.onBannerTap(s.banners[0]);
    await flush();
    expect(byName).toHaveBeenCalledTimes(3);
    expect(pushed()).toEqual([['UpcomingDetailPage', { detail: expect.objectContaining({ id: 'Kite' }) }]]);
    s.dispose();
  });

  test('chips switch the list and the "See All" tabs; every "See All" opens its tab', async () => {
    render(<DiscoverPage />);
    await flush();
    fireEvent.press(view.getByTestId('hot-see-all'));
    fireEvent.press(view.getByTestId('best-sellers-see-all'));
    fireEvent.press(view.getByTestId('trending-see-all'));
    fireEvent.press(view.getByText('Discount'));
    expect(view.getByText(' Down')).toBeTruthy();
    expect(view.queryByText(' Up')).toBeNull();
    fireEvent.press(view.getByTestId('trending-see-all'));
    fireEvent.press(view.getByTestId('trend-row-0'));
    fireEvent.press(view.getByText('Rockets'));
    fireEvent.press(view.getByTestId('trend-row-0'));
    // The tabs follow the order of the presses: hot collections 0, best sellers 1, gainers 2 and,
    // after the "Discount" chip, discounts 3. The pushes after these four come from the trend
    // rows.
    expect(pushed().slice(0, 4)).toEqual([0, 1, 2, 3].map((initialTab) => ['SearchDiscover', { initialTab }]));
    // The same first row logs a different event depending on the chip that is on when it is
    // pressed.
    expect(analytics.records.map((r) => [r.name, r.params])).toEqual([
      ['item_discount_tap', { address: '0x4', name: 'Down', slug: 'down' }],
      ['item_rocket_tap', { address: '0x3', name: 'Up', slug: 'up' }],
    ]);
    // Switching chips leaves no analytics record whose name starts with "tab_".
    expect(analytics.records.filter((r) => r.name.startsWith('tab_'))).toEqual([]);
  });

  test('cards log their events with three keys and open the collection', async () => {
    render(<DiscoverPage />);
    await flush();
    fireEvent.press(view.getByTestId('hot-card-0'));
    fireEvent.press(view.getByTestId('best-seller-0'));
    // A missing slug is logged as null, so the event keeps its three keys, while the arguments of
    // the pushed page below leave it out.
    expect(analytics.records.map((r) => [r.name, r.params])).toEqual([
      ['item_hot_collection_tap', { address: '0x1', name: 'Hot', slug: 'hot' }],
      ['item_best_seller_tap', { address: '0x2', name: 'Sold', slug: null }],
    ]);
    expect(pushed()).toEqual([
      ['SeriesPage', { address: '0x1', slug: 'hot' }],
      ['SeriesPage', { address: '0x2' }],
    ]);
    fireEvent.press(view.getByTestId('discover-search'));
    expect(pushed()[2]).toEqual(['SearchPage', undefined]);
  });
});

test('under strict mode the restarted page shows its blocks and ends with its one banner timer', async () => {
  const setInterval = jest.spyOn(global, 'setInterval');
  const clearInterval = jest.spyOn(global, 'clearInterval');
  banners.mockResolvedValue([banner('A'), banner('B')]);
  const { unmount } = render(<DiscoverPage />);
  await flush();
  expect(view.getByTestId('trend-row-0')).toBeTruthy();
  expect(view.getByTestId('banner-pager')).toBeTruthy();
  // Picks out the intervals with the banner period, so that any others do not count. One is
  // expected although the page starts twice: the first life ends before its banner answer arrives
  // and so never reaches the timer.
  const timers = setInterval.mock.results.filter((_, i) => setInterval.mock.calls[i][1] === 5000).map((r) => r.value);
  expect(timers).toHaveLength(1);
  unmount();
  // The interval that was started must be the one cleared, so its handle is compared and not just
  // the number of calls.
  expect(clearInterval.mock.calls.map((c) => c[0])).toContain(timers[0]);
});
