/*
 * Exercises the viewer's state object without rendering: turning by timer, hiding overlays,
 * loading further NFTs, and the play-list and marketplace actions. Each test opens a state through
 * one helper, which does the screen's part by setting props, starting it and connecting the pager.
 * Time moves only by the fake clock, and answers arrive only once their promises settle and the
 * microtasks have run. The request spies are shared and set up anew for each test, with empty
 * lists as the default answers.
 */
import { deferred } from '../../../../jest/deferred';

import { Linking } from 'react-native';

import { GuardedZone } from '../../../common/GuardedZone';
import { NftApi } from '../../../http/api/NftApi';
import { ProfileApi } from '../../../http/api/ProfileApi';
import { SeriesApi } from '../../../http/api/SeriesApi';
import { Nft } from '../../../model/Nft';
import { JsonReadError } from '../../../model/reader/JsonReadError';
import { SeriesEntity } from '../../../model/SeriesEntity';
import { PAGE_EASE } from '../../../widget/pager/VerticalPagerController';
import { _ViewingNftState, type ViewingNftArgs } from './ViewingNftState';

const ADDRESS = '0x00000000000000000000000000000000000000aa';
const PAGE_HEIGHT = 700;

/**
 * The number appears in each field, so results are easy to trace: nft(7) has id n7 and token id 7.
 * Extras are spread last and replace the defaults.
 */
function nft(i: number, extra: Partial<Nft> = {}): Nft {
  return Object.assign(new Nft(), { id: `n${i}`, address: ADDRESS, tokenId: String(i), name: `Fox #${i}`, ...extra });
}
/**
 * Takes a start and a count, not an end: nfts(20, 10) gives n20 to n29.
 */
const nfts = (from: number, count: number) => Array.from({ length: count }, (_v, k) => nft(from + k));

let stat: jest.SpyInstance;
let series: jest.SpyInstance;
let seriesPage: jest.SpyInstance;
let random: jest.SpyInstance;
let reports: jest.SpyInstance;
/**
 * Keeps the arguments of the last opened viewer, so a test can check that its list is still the
 * caller's own array.
 */
let opened: ViewingNftArgs;

beforeEach(() => {
  jest.useFakeTimers();
  stat = jest.spyOn(NftApi, 'statView').mockResolvedValue(undefined);
  series = jest
    .spyOn(SeriesApi, 'fetchSeriesByAddress')
    .mockImplementation(async (address) => Object.assign(new SeriesEntity(), { address, name: 'Foxes' }));
  seriesPage = jest.spyOn(SeriesApi, 'fetchSeriesNftList').mockResolvedValue([]);
  random = jest.spyOn(NftApi, 'fetchRandomRecommendNftList').mockResolvedValue([]);
  // Replaced by an empty function, so errors the state catches and reports can be counted without
  // reaching the real reporter.
  reports = jest.spyOn(GuardedZone, 'report').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Opens the viewer as the screen does, with a laid-out list under its pager. */
function open(args: ViewingNftArgs, attach = true): _ViewingNftState {
  opened = args;
  const s = new _ViewingNftState();
  // Props and the mounted flag come before initState, which needs the arguments to choose its list
  // and to start loading.
  s.props = { args };
  s.mounted = true;
  s.initState();
  // Skipping this leaves the pager without a list or height, as before its first layout.
  if (attach) {
    s.pageController.attach({ scrollToOffset: jest.fn() });
    // Uses the state's list after initState, since in random mode the arguments hold none. The
    // count is not renewed by itself: tests that load more call setLayout again.
    s.pageController.setLayout(PAGE_HEIGHT, s.list.length);
    s.pageController.listen(s.onPageChanged);
  }
  return s;
}

/** Lets settled requests apply. */
async function flush(): Promise<void> {
  // Awaiting several times lets chains of promises finish one after another. It moves no timers,
  // so the fake clock stays where it is.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Token ids in the order they were reported, taken from the second argument of each call.
 */
const viewed = () => stat.mock.calls.map((c) => c[1] as string);

describe('a single NFT', () => {
  test('has no period button, never turns, loads nothing and is reported once', async () => {
    const s = open({ index: 0, list: [nft(7)], fromSeries: false });
    const animate = jest.spyOn(s.pageController, 'animateToPage');
    const jump = jest.spyOn(s.pageController, 'jumpToPage');
    // Twice the default period of 15 s, so a carousel would have turned by now.
    jest.advanceTimersByTime(30_000);
    await flush();
    expect(s.showsPeriodButton).toBe(false);
    expect(animate).not.toHaveBeenCalled();
    expect(jump).not.toHaveBeenCalled();
    expect(s.index).toBe(0);
    expect(viewed()).toEqual(['7']);
    expect(seriesPage).not.toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
    // Its collection is fetched once and kept.
    expect(series).toHaveBeenCalledTimes(1);
    expect(s.currentSeries?.name).toBe('Foxes');
  });
});

describe('the carousel', () => {
  // Taps walk through the periods in a ring: 15 s, 20 s, endless, 5 s. Each row starts from a
  // fresh viewer at 15 s.
  test.each([
    // taps from the default 15 s: label shown, then the period each tap leads to
    [1, '20s', 20],
    [2, '∞', undefined],
    [3, '5s', 5],
  ])('%i tap(s) on the period button choose %s', (taps, label, seconds) => {
    const s = open({ index: 0, list: nfts(0, 3), fromSeries: false });
    expect(s.periodLabel).toBe('15s');
    for (let i = 0; i < taps; i++) s.onPeriodTap();
    expect(s.periodLabel).toBe(label);
    expect(s.showCarouselLabel).toBe(true);
    // Endless means no running timer at all rather than a very long period, so the period's value
    // and the tick count are checked only for the timed choices.
    if (seconds === undefined) {
      expect(s.playTimer).toBeUndefined();
      expect(s.progress).toBe(0);
    } else {
      expect(s.curTimePeriod).toBe(seconds);
      expect(s.tickCount).toBe(0);
    }
  });

  // The label's time runs from the latest tap. In the second half the taps are 1.5 s apart, so the
  // label is still there 3499 ms after the first one and goes 2 s after the second.
  test('"Carousel Time" shows for 2 s, and a second tap restarts the 2 s', () => {
    const s = open({ index: 0, list: nfts(0, 3), fromSeries: false });
    s.onPeriodTap();
    jest.advanceTimersByTime(1999);
    expect(s.showCarouselLabel).toBe(true);
    jest.advanceTimersByTime(1);
    expect(s.showCarouselLabel).toBe(false);
    s.onPeriodTap();
    jest.advanceTimersByTime(1500);
    s.onPeriodTap();
    jest.advanceTimersByTime(1999);
    expect(s.showCarouselLabel).toBe(true);
    jest.advanceTimersByTime(1);
    expect(s.showCarouselLabel).toBe(false);
  });

  test('"∞" stops turning and shows an empty ring', () => {
    const s = open({ index: 0, list: nfts(0, 3), fromSeries: false });
    s.onPeriodTap();
    s.onPeriodTap();
    const animate = jest.spyOn(s.pageController, 'animateToPage');
    // Ten times the longest timed period, so a timer left over from 20 s would show up here.
    jest.advanceTimersByTime(200_000);
    expect(animate).not.toHaveBeenCalled();
    expect(s.progress).toBe(0);
  });

  test('the ring follows the ticks and stays within 0..1', () => {
    const s = open({ index: 0, list: nfts(0, 3), fromSeries: false });
    // Half of the default 15 s gives a ring of 0.5.
    jest.advanceTimersByTime(7500);
    expect(s.progress).toBeCloseTo(0.5);
    // Set by hand far beyond the period, to show that the ring stops at 1.
    s.tickCount = 10_000;
    expect(s.progress).toBe(1);
    // With no period there is nothing to divide by; the ring must be 0 although the tick count is
    // still high.
    s.curTimePeriod = undefined;
    expect(s.progress).toBe(0);
  });

  test('three NFTs at 5 s turn, wrap to the first without animation, and each is reported once per visit', () => {
    const s = open({ index: 0, list: nfts(0, 3), fromSeries: false });
    const animate = jest.spyOn(s.pageController, 'animateToPage');
    const jump = jest.spyOn(s.pageController, 'jumpToPage');
    for (let i = 0; i < 3; i++) s.onPeriodTap(); // 15 s → 20 s → ∞ → 5 s
    // The count starts again with the last tap: nothing turns at 4999 ms, and the next millisecond
    // brings the turn.
    jest.advanceTimersByTime(4999);
    expect(animate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(animate).toHaveBeenLastCalledWith(1, 1000, PAGE_EASE);
    expect(s.index).toBe(1);
    // The page change comes when the animation has moved half a page; the next period starts there.
    jest.advanceTimersByTime(1000);
    expect(s.pageController.page).toBe(1);
    // The new period began during the 1 s animation, so between 5 and 6 s on the clock. The next
    // turn falls between 10 and 11 s and its animation ends by 12 s, which is where the clock
    // stands after this step.
    jest.advanceTimersByTime(6000);
    expect(s.pageController.page).toBe(2);
    expect(viewed()).toEqual(['0', '1', '2']);
    jest.advanceTimersByTime(6000);
    // From the last page the way back is a jump, so the viewer does not scroll backwards through
    // the whole list.
    expect(jump).toHaveBeenCalledWith(0);
    expect(s.index).toBe(0);
    expect(s.current).toBe(s.list[0]);
    expect(s.pageController.page).toBe(0);
    // The first NFT appears twice because coming round to it again counts as a new visit.
    expect(viewed()).toEqual(['0', '1', '2', '0']);
  });

  // Opened without a list under the pager, so there is nothing to animate; the index must move all
  // the same, or the current NFT would stand still.
  test('a turn while the pager is not laid out moves the index only', () => {
    const s = open({ index: 0, list: nfts(0, 2), fromSeries: false }, false);
    const animate = jest.spyOn(s.pageController, 'animateToPage');
    jest.advanceTimersByTime(15_000);
    expect(s.index).toBe(1);
    expect(s.current?.tokenId).toBe('1');
    expect(animate).not.toHaveBeenCalled();
  });
});

describe('the overlays', () => {
  test('hide once at 5 s, whatever the taps did before; then only taps change them', () => {
    const s = open({ index: 0, list: nfts(0, 2), fromSeries: false });
    // Two taps hide and show the overlays again, which leaves the timer set at opening untouched:
    // it still hides them at 5 s.
    s.onPageTap();
    s.onPageTap();
    jest.advanceTimersByTime(4999);
    expect(s.showAssist).toBe(true);
    jest.advanceTimersByTime(1);
    expect(s.showAssist).toBe(false);
    s.onPageTap();
    // A minute later they are still visible, so the timer ran once and a tap does not start
    // another.
    jest.advanceTimersByTime(60_000);
    expect(s.showAssist).toBe(true);
  });
});

describe('collection paging', () => {
  // The last five pages ask for more. With 20 items those are indexes 15 to 19, so opening at 14
  // is the highest start that loads nothing.
  test('opened at 14 of 20, page 15 asks for the next ten once; an empty answer ends paging', async () => {
    const list = nfts(0, 20);
    const answer = deferred<Nft[]>();
    seriesPage.mockReturnValueOnce(answer.promise);
    const s = open({ index: 14, list, seriesAddress: ADDRESS, fromSeries: true });
    expect(s.current?.tokenId).toBe('14');
    expect(seriesPage).not.toHaveBeenCalled();
    s.pageController.jumpToPage(15);
    // Page changes while the page is on its way start nothing.
    s.pageController.jumpToPage(16);
    s.pageController.jumpToPage(17);
    // One request in spite of three page changes, continuing after n19, the last id in the list.
    expect(seriesPage.mock.calls).toEqual([[ADDRESS, 'n19', true]]);
    answer.resolve([]);
    await flush();
    expect(s.noMore).toBe(true);
    // Index 18 is within the last five, so without noMore it would send a second request.
    s.pageController.jumpToPage(18);
    expect(seriesPage).toHaveBeenCalledTimes(1);
  });

  test("appends the answer to the caller's own list and pages on from its last id", async () => {
    const list = nfts(0, 20);
    seriesPage.mockResolvedValueOnce(nfts(20, 10));
    const s = open({ index: 14, list, seriesAddress: ADDRESS, fromSeries: true });
    s.pageController.jumpToPage(15);
    await flush();
    // The same array, not a copy: whoever opened the viewer sees the added NFTs in its own list
    // too.
    expect(s.list).toBe(opened.list);
    expect(list.map((n) => n.id)).toEqual(nfts(0, 30).map((n) => n.id));
    expect(s.lastId).toBe('n29');
    // Tells the pager about the 30 items before the jump to 25, which lies beyond the 20 it was
    // laid out with. Index 25 is then the first of the last five.
    s.pageController.setLayout(PAGE_HEIGHT, list.length);
    s.pageController.jumpToPage(25);
    expect(seriesPage).toHaveBeenLastCalledWith(ADDRESS, 'n29', true);
  });

  test('a failed page leaves the list and asks again at the next page change', async () => {
    // Fails just once, so the second request gets the default empty answer.
    seriesPage.mockRejectedValueOnce(new Error('offline'));
    const s = open({ index: 14, list: nfts(0, 20), seriesAddress: ADDRESS, fromSeries: true });
    s.pageController.jumpToPage(15);
    await flush();
    expect(s.list).toHaveLength(20);
    expect(reports).toHaveBeenCalledTimes(1);
    // The failure must release the loading guard and keep the last id, so this page change repeats
    // the same request.
    s.pageController.jumpToPage(16);
    expect(seriesPage).toHaveBeenCalledTimes(2);
    expect(seriesPage).toHaveBeenLastCalledWith(ADDRESS, 'n19', true);
  });

  // Unlike a network failure, a JsonReadError ends paging, since asking again would most likely
  // bring the same unreadable answer. Index 16 would otherwise trigger the repeat.
  test('an answer of the wrong shape stops paging without breaking the viewer', async () => {
    seriesPage.mockRejectedValueOnce(new JsonReadError('Nft', 'id', 'must be a string, found a number'));
    const s = open({ index: 14, list: nfts(0, 20), seriesAddress: ADDRESS, fromSeries: true });
    s.pageController.jumpToPage(15);
    await flush();
    s.pageController.jumpToPage(16);
    expect(seriesPage).toHaveBeenCalledTimes(1);
    expect(s.current?.tokenId).toBe('16');
  });
});

describe('random mode', () => {
  test('shows nothing until the answer, then its first NFT without a report; the last five pages load more', async () => {
    const first = deferred<Nft[]>();
    random.mockReturnValueOnce(first.promise);
    // Opening without a list is what turns random mode on.
    const s = open({ index: 0, fromSeries: false });
    expect(s.randomMode).toBe(true);
    expect(s.list).toHaveLength(0);
    expect(s.current).toBeUndefined();
    // No turn while there is nothing to turn to.
    jest.advanceTimersByTime(30_000);
    expect(s.index).toBe(0);
    first.resolve(nfts(100, 10));
    // The answer fills the list without a page change, and views are reported on page changes, so
    // the first NFT is shown but not counted. Its collection is fetched nevertheless.
    await flush();
    expect(s.current?.tokenId).toBe('100');
    expect(stat).not.toHaveBeenCalled();
    expect(series).toHaveBeenCalledWith(ADDRESS);
    s.pageController.setLayout(PAGE_HEIGHT, s.list.length);
    // With 10 items the last five start at index 5, so index 4 loads nothing; 5 does, and 6 finds
    // that request still under way.
    s.pageController.jumpToPage(4);
    expect(random).toHaveBeenCalledTimes(1);
    const second = deferred<Nft[]>();
    random.mockReturnValueOnce(second.promise);
    s.pageController.jumpToPage(5);
    s.pageController.jumpToPage(6);
    expect(random).toHaveBeenCalledTimes(2);
    expect(viewed()).toEqual(['104', '105', '106']);
    second.resolve(nfts(110, 10));
    await flush();
    expect(s.list).toHaveLength(20);
  });

  // A collection address without a list starts both requests at once. Neither waits for the other,
  // so the order in the list is the order of arrival.
  test('with a collection (the banner), both roads append in the order of their answers', async () => {
    const rec = deferred<Nft[]>();
    const page = deferred<Nft[]>();
    random.mockReturnValueOnce(rec.promise);
    seriesPage.mockReturnValueOnce(page.promise);
    const s = open({ index: 0, seriesAddress: ADDRESS, fromSeries: false });
    // The last id is undefined because the list is still empty, which asks for the collection's
    // first page.
    expect(seriesPage).toHaveBeenCalledWith(ADDRESS, undefined, true);
    page.resolve(nfts(0, 10));
    await flush();
    rec.resolve(nfts(500, 10));
    await flush();
    // The cut covers the seam: the last of the ten collection NFTs, then the first random one.
    expect(s.list.map((n) => n.tokenId).slice(9, 11)).toEqual(['9', '500']);
  });

  // The failure is reported once and goes no further: the viewer stays open with no current NFT.
  test('a failed first answer leaves an empty page', async () => {
    random.mockRejectedValueOnce(new Error('offline'));
    const s = open({ index: 0, fromSeries: false });
    await flush();
    expect(s.list).toHaveLength(0);
    expect(s.current).toBeUndefined();
    expect(reports).toHaveBeenCalledTimes(1);
  });
});

describe('after closing', () => {
  test('answers still change the data but ask for no rebuild', async () => {
    const answer = deferred<Nft[]>();
    random.mockReturnValueOnce(answer.promise);
    const s = open({ index: 0, fromSeries: false });
    // Closes the viewer as the screen would, while the first answer is still pending.
    s.mounted = false;
    s.dispose();
    // Read after dispose, so any later difference could come only from the late answer.
    const built = s._generation;
    answer.resolve(nfts(0, 10));
    await flush();
    // The list still grows because it may belong to the caller; what must not happen is a rebuild
    // of a closed screen.
    expect(s.list).toHaveLength(10);
    expect(s._generation).toBe(built);
    expect(s.playTimer).toBeUndefined();
  });
});

describe('the play-list pill', () => {
  test.each([
    ['adds', false, 'addPlayList', true],
    ['takes off', true, 'deletePlayList', false],
  ] as const)('%s the NFT once however fast it is tapped', async (_what, isPlay, op, after) => {
    // Holds the request open, so all three taps fall into the time before its answer.
    const call = deferred<void>();
    const add = jest.spyOn(ProfileApi, 'addPlayList').mockReturnValue(call.promise.then(() => 0.5));
    const remove = jest.spyOn(ProfileApi, 'deletePlayList').mockReturnValue(call.promise);
    const s = open({ index: 0, list: [nft(1, { isPlay })], fromSeries: false });
    // Kept in a variable, so the flag is checked on the NFT that was tapped.
    const target = s.current as Nft;
    void s._togglePlayList();
    void s._togglePlayList();
    void s._togglePlayList();
    call.resolve();
    await flush();
    // The second and third tap are dropped, not queued: a queued one would switch the flag back.
    expect((op === 'addPlayList' ? add : remove).mock.calls).toHaveLength(1);
    if (op === 'deletePlayList') expect(remove).toHaveBeenCalledWith(ADDRESS, 'Fox #1', '1');
    expect(target.isPlay).toBe(after);
  });

  test('a failed change keeps the flag', async () => {
    jest.spyOn(ProfileApi, 'addPlayList').mockRejectedValue(new Error('offline'));
    const s = open({ index: 0, list: [nft(1, { isPlay: false })], fromSeries: false });
    // The error goes on to the caller instead of being swallowed here, and the flag changes only
    // after a successful answer, so there is nothing to undo.
    await expect(s._togglePlayList()).rejects.toThrow('offline');
    expect(s.current?.isPlay).toBe(false);
  });
});

describe('the marketplace link', () => {
  // An https link opens, whereas a script link, an app's own scheme and a missing link do nothing.
  // The visit is reported for the first row alone.
  test.each([
    ['https://opensea.io/assets/ethereum/0xaa/1', true],
    ['javascript:alert(1)', false],
    ['opensea://item/1', false],
    [undefined, false],
  ])('%s opens: %s, and only then is reported', async (url, opens) => {
    // jest-expo's Linking is a mock already: start its count afresh.
    const openUrl = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const visit = jest.spyOn(NftApi, 'viewOnOpenSea').mockResolvedValue(undefined);
    const s = open({ index: 0, list: [nft(1, { openSeaUrl: url })], fromSeries: false });
    await s._onTapOpenSea();
    expect(openUrl).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(visit.mock.calls).toEqual(opens ? [[ADDRESS, '1']] : []);
  });

  test('a failed open sends no report', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const visit = jest.spyOn(NftApi, 'viewOnOpenSea').mockResolvedValue(undefined);
    const s = open({ index: 0, list: [nft(1, { openSeaUrl: 'https://opensea.io/x' })], fromSeries: false });
    await expect(s._onTapOpenSea()).rejects.toThrow('no app');
    // The report follows a successful open, so a visit that never took place is not counted.
    expect(visit).not.toHaveBeenCalled();
  });
});
