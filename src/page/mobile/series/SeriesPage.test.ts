/*
 * Tests the collection page's state object without rendering it, with the API calls replaced by
 * spies. A refresh fetches the record first and then the first NFT page by the address in that
 * record; later pages use the id of the last NFT in the list as their cursor. The tests follow
 * that chain through failures, late answers and a list that the viewer extends, and check which
 * commands reach the refresh controller. The rest covers the optimistic watch toggle, the
 * conversion of a record into display texts and the platform's choice of link icons.
 */
import { runInAction } from 'mobx';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { Pages } from '../../../common/Pages';
import { SeriesApi } from '../../../http/api/SeriesApi';
import { WatchApi } from '../../../http/api/WatchApi';
import { Nft } from '../../../model/Nft';
import { SeriesEntity } from '../../../model/SeriesEntity';
import { Num } from '../../../model/reader/Num';
import { AppPlatform, type AppOs } from '../../../platform/AppPlatform';
import { IndicatorResult } from '../../../widget/list/IndicatorResult';
import { _SeriesPageState, type SeriesPageArgs } from './SeriesPage';
import { SERIES_AVATAR_PLACEHOLDER, SERIES_BANNER_PLACEHOLDER, convertUrl, seriesTexts } from './SeriesTexts';

const ADDRESS = '0xa076b7f7e0762de8adf78ee6daaa63465fd90adb';

/**
 * `tokenId` follows `id` unless given, so `nft(undefined, '77')` is an NFT that has a token but
 * nothing to page from.
 */
function nft(id: string | undefined, tokenId = id): Nft {
  const n = new Nft();
  n.id = id;
  n.tokenId = tokenId;
  return n;
}
/**
 * Ids run on from `from`: `nfts(10, 10)` is n10 to n19 and joins `nfts(0, 10)` without a gap.
 */
const nfts = (from: number, count: number) => Array.from({ length: count }, (_v, i) => nft(`n${from + i}`));

/**
 * A field passed as `undefined` overwrites the default, because `Object.assign` copies it too;
 * that is how tests get a record without an address.
 */
function record(fields: Partial<SeriesEntity> = {}): SeriesEntity {
  return Object.assign(new SeriesEntity(), { address: ADDRESS, name: 'Lunar Foxes', isWatch: false }, fields);
}

let app: AppController;
let byAddress: jest.SpyInstance;
let bySlug: jest.SpyInstance;
let nftList: jest.SpyInstance;

beforeEach(() => {
  // The page state reads `AppController.i` while it is being constructed, so the controller has to
  // be registered before a test builds a page.
  ControllerRegistry.resetForTest();
  app = ControllerRegistry.registerPermanent(new AppController());
  runInAction(() => (app.isConnected = true));
  byAddress = jest.spyOn(SeriesApi, 'fetchSeriesByAddress').mockResolvedValue(record());
  bySlug = jest.spyOn(SeriesApi, 'fetchSeriesBySlug').mockResolvedValue(record());
  // Every call without its own answer resolves to this same array; the page copies the items into
  // its own list, so the array keeps its ten NFTs.
  nftList = jest.spyOn(SeriesApi, 'fetchSeriesNftList').mockResolvedValue(nfts(0, 10));
});
afterEach(() => jest.restoreAllMocks());

function page(args: SeriesPageArgs): _SeriesPageState {
  // The props are set by hand because no component is mounted; they must be there before
  // `_onRefresh` reads its arguments.
  const s = new _SeriesPageState();
  s.props = { args };
  return s;
}

/** The list controller's commands, as the page gives them. */
function commands(s: _SeriesPageState): string[] {
  // Recording starts when this is called, so commands given by an earlier refresh are not in the
  // result.
  const said: string[] = [];
  const c = s.refreshController;
  jest.spyOn(c, 'finishRefresh').mockImplementation((r) => void said.push(`refresh:${r}`));
  jest.spyOn(c, 'finishLoad').mockImplementation((r) => void said.push(`load:${r}`));
  jest.spyOn(c, 'resetFooter').mockImplementation(() => void said.push('resetFooter'));
  return said;
}

describe('loading the collection', () => {
  test.each<[string, SeriesPageArgs, 'address' | 'slug' | 'none']>([
    ['address and slug ask by address only', { address: ADDRESS, slug: 'lunar-foxes' }, 'address'],
    ['a slug alone asks by slug', { slug: 'lunar-foxes' }, 'slug'],
    ['an empty address falls back to the slug', { address: '', slug: 'lunar-foxes' }, 'slug'],
    ['neither loads nothing and keeps the first-load view', {}, 'none'],
  ])('%s', async (_name, args, asked) => {
    const s = page(args);
    const said = commands(s);
    await s._onRefresh();
    expect(byAddress.mock.calls).toEqual(asked === 'address' ? [[ADDRESS]] : []);
    expect(bySlug.mock.calls).toEqual(asked === 'slug' ? [['lunar-foxes']] : []);
    // With nothing to ask for, the refresh returns before it reaches the controller, so not even a
    // success is reported.
    expect(said).toEqual(asked === 'none' ? [] : ['refresh:success', 'resetFooter']);
  });

  test('the first page follows the record, by its own address and without a cursor', async () => {
    bySlug.mockResolvedValue(record({ address: '0xother' }));
    const s = page({ slug: 'lunar-foxes' });
    await s._onRefresh();
    // The record's address is used although the page was opened by slug; the `undefined` cursor
    // and `false` mark a first page.
    expect(nftList.mock.calls).toEqual([['0xother', undefined, false]]);
    expect(s.nfts.map((n) => n.id)).toEqual(nfts(0, 10).map((n) => n.id));
    expect(s.cursor).toBe('n9');
  });

  test('a record without an address loads no NFTs', async () => {
    bySlug.mockResolvedValue(record({ address: undefined }));
    const s = page({ slug: 'lunar-foxes' });
    const said = commands(s);
    await s._onRefresh();
    expect(nftList).not.toHaveBeenCalled();
    expect(s.showWatch).toBe(false);
    // Skipping the NFT request is not a failure: the refresh still ends as a success.
    expect(said).toEqual(['refresh:success', 'resetFooter']);
  });

  test('a failed record keeps the earlier header and an empty grid; pulling again loads', async () => {
    const s = page({ address: ADDRESS });
    await s._onRefresh();
    const earlier = s.series;
    // Rejects one call only, so the last refresh of this test gets the default record again.
    byAddress.mockRejectedValueOnce(new Error('SeriesEntity: "name" must be a text'));
    const said = commands(s);
    await expect(s._onRefresh()).rejects.toThrow('"name" must be a text');
    expect(said).toEqual([]); // the list ends a thrown refresh as failed
    expect(s.series).toBe(earlier);
    expect(s.seriesName).toBe('Lunar Foxes');
    // The grid was emptied before the record was asked for, and a failure does not bring the old
    // NFTs back.
    expect(s.nfts).toEqual([]);
    await s._onRefresh();
    expect(s.nfts).toHaveLength(10);
  });

  test.each<[string, ('ok' | 'record fails' | 'page fails')[], boolean]>([
    ['a record that fails on the first load', ['record fails'], true],
    ['the same, then a record that arrives', ['record fails', 'ok'], false],
    ['a first NFT page that fails after the record: the header shows', ['page fails'], false],
    ['a record that fails after an earlier one: that header stays', ['ok', 'record fails'], false],
  ])('the failed state: %s', async (_name, steps, failed) => {
    const s = page({ address: ADDRESS });
    for (const step of steps) {
      if (step === 'record fails') byAddress.mockRejectedValueOnce(new Error('8002'));
      if (step === 'page fails') nftList.mockRejectedValueOnce(new Error('8002'));
      // `_onRefresh` rethrows its failure; it is swallowed here so that the following steps still
      // run.
      await s._onRefresh().catch(() => undefined);
    }
    expect(s.failed).toBe(failed);
  });

  test('a refresh starts from the first page with a new list, and answers of a closed page change nothing', async () => {
    const s = page({ address: ADDRESS });
    await s._onRefresh();
    const shown = s.nfts;
    nftList.mockResolvedValueOnce(nfts(100, 3));
    await s._onRefresh();
    // The refresh assigns a new array before loading, so a viewer that still holds the old one
    // keeps its NFTs.
    expect(s.nfts).not.toBe(shown);
    expect(s.nfts.map((n) => n.id)).toEqual(['n100', 'n101', 'n102']);
    expect(nftList.mock.calls[1]).toEqual([ADDRESS, undefined, false]);

    let answer: (v: SeriesEntity) => void = () => {};
    // The promise's callback runs at once, so `answer` already settles this request when the
    // refresh is started.
    byAddress.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const pending = s._onRefresh();
    // Closing must come before the answer: it raises the epoch, and the record that then arrives
    // is dropped without an error.
    s.dispose();
    answer(record({ name: 'Too late' }));
    await pending;
    expect(s.seriesName).toBe('Lunar Foxes');
  });
});

describe('paging by cursor', () => {
  async function loaded(): Promise<{ s: _SeriesPageState; said: string[] }> {
    const s = page({ address: ADDRESS });
    await s._onRefresh();
    // Clears the recorded calls but keeps the default answer, so call lists in these tests start
    // with the first request after loading.
    nftList.mockClear();
    return { s, said: commands(s) };
  }

  test('the next page asks after the last NFT of the list, also one the viewer appended', async () => {
    const { s, said } = await loaded();
    nftList.mockResolvedValueOnce(nfts(10, 10));
    await s._getNext();
    expect(nftList.mock.calls).toEqual([[ADDRESS, 'n9', true]]);
    // The viewer appends to the very list it was given.
    s.nfts.push(...nfts(20, 4));
    // The list now ends at n23, while the stored cursor is still n19 from the last answer;
    // `_getNext` must take the cursor from the list.
    nftList.mockResolvedValueOnce(nfts(24, 2));
    await s._getNext();
    expect(nftList.mock.calls[1]).toEqual([ADDRESS, 'n23', true]);
    expect(s.nfts.map((n) => n.id)).toEqual(nfts(0, 26).map((n) => n.id));
    expect(said).toEqual(['load:success', 'load:success']);
  });

  test('an empty page ends the list; a refresh makes loading possible again', async () => {
    const { s, said } = await loaded();
    nftList.mockResolvedValueOnce([]);
    await s._getNext();
    expect(s.nfts).toHaveLength(10);
    expect(s.noMore).toBe(true);
    await s._onRefresh();
    expect(s.noMore).toBe(false);
    // The refresh inside `loaded` is absent here, since the spies were installed after it.
    expect(said).toEqual(['load:noMore', 'refresh:success', 'resetFooter']);
  });

  test('a last NFT without an id ends the list without asking for the first page again', async () => {
    const { s, said } = await loaded();
    // The cursor is taken from `id` alone; the token id '77' does not stand in for it.
    s.nfts.push(nft(undefined, '77'));
    await s._getNext();
    expect(nftList).not.toHaveBeenCalled();
    expect(said).toEqual(['load:noMore']);
  });

  test('a failed page clears the loading flag; the next try asks from the same NFT', async () => {
    const { s } = await loaded();
    nftList.mockRejectedValueOnce(new Error('1002'));
    // The failure passes through to the caller, and the `finally` block clears the flag on the
    // way.
    await expect(s._getNext()).rejects.toThrow('1002');
    expect(s.loading).toBe(false);
    nftList.mockResolvedValueOnce(nfts(10, 10));
    await s._getNext();
    // The failed page added nothing, so n9 is still the last NFT and becomes the cursor again.
    expect(nftList.mock.calls.map((c) => c[1])).toEqual(['n9', 'n9']);
  });

  test('a tap opens the viewer on the page list itself', () => {
    // Has to resolve, because `openViewer` chains on the returned promise to redraw the grid once
    // the viewer is done.
    const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    const s = page({ address: ADDRESS });
    s.nfts.push(...nfts(0, 3));
    // `seriesAddress` is read from the record, not from the page's own `address`, which stays
    // undefined in this test.
    runInAction(() => (s.series = record()));
    s.openViewer(2);
    expect(push).toHaveBeenCalledWith(Pages.ViewingNft, {
      index: 2,
      list: s.nfts,
      seriesAddress: ADDRESS,
      fromSeries: true,
    });
    // The check above compares contents and would accept a copy; identity matters because the
    // viewer appends to this list.
    expect((push.mock.calls[0][1] as { list: Nft[] }).list).toBe(s.nfts);
  });
});

describe('the watch toggle', () => {
  async function loaded(isWatch: boolean | undefined) {
    byAddress.mockResolvedValue(record({ isWatch }));
    const s = page({ address: ADDRESS });
    await s._onRefresh();
    return s;
  }

  test('watching flips at once and sends one request for two quick taps', async () => {
    const post = jest.spyOn(WatchApi, 'postWatch').mockResolvedValue(Num.real(5));
    const s = await loaded(false);
    // Not awaited: the flip and the `toggling` flag are set before the request's first wait, so
    // the second tap finds the flag raised.
    const first = s._onToggleWatch();
    expect(s.watch).toBe(true);
    await s._onToggleWatch();
    await first;
    // Without the flag the second tap would see the flipped state and send a delete.
    expect(post.mock.calls).toEqual([[ADDRESS]]);
    expect(s.watch).toBe(true);
    expect(s.toggling).toBe(false);
  });

  test.each<[boolean, 'postWatch' | 'deleteWatch']>([
    [false, 'postWatch'],
    [true, 'deleteWatch'],
  ])('a failed request from %p flips back', async (from, op) => {
    const call = jest.spyOn(WatchApi, op).mockRejectedValue(new Error('failed'));
    const s = await loaded(from);
    // The toggle handles the rejection itself, so this await ends normally with the old state
    // restored.
    await s._onToggleWatch();
    expect(call).toHaveBeenCalledWith(ADDRESS);
    expect(s.watch).toBe(from);
    expect(s.toggling).toBe(false);
  });

  // The address column is the record's; the page is always opened with ADDRESS, which alone does
  // not make the button show.
  test.each<[string, boolean | undefined, boolean, string | undefined, boolean]>([
    ['known and connected', false, true, ADDRESS, true],
    ['isWatch absent', undefined, true, ADDRESS, false],
    ['not connected', true, false, ADDRESS, false],
    ['no address', false, true, undefined, false],
  ])('the button shows when %s: %p', async (_name, isWatch, connected, address, shown) => {
    byAddress.mockResolvedValue(record({ isWatch, address }));
    runInAction(() => (app.isConnected = connected));
    const s = page({ address: ADDRESS });
    await s._onRefresh();
    expect(s.showWatch).toBe(shown);
  });

  test('without an address a tap sends nothing', async () => {
    const post = jest.spyOn(WatchApi, 'postWatch');
    bySlug.mockResolvedValue(record({ address: undefined }));
    const s = page({ slug: 'x' });
    await s._onRefresh();
    await s._onToggleWatch();
    expect(post).not.toHaveBeenCalled();
    // The missing address is noticed before the flip, so the state does not change even for a
    // moment.
    expect(s.watch).toBe(false);
  });
});

describe('display texts', () => {
  // What an empty record yields; each case below lists only its differences. The two price texts
  // carry a leading space before the dashes, the counts do not.
  const base = {
    seriesBgImageUrl: SERIES_BANNER_PLACEHOLDER,
    seriesName: '',
    seriesUrl: SERIES_AVATAR_PLACEHOLDER,
    description: '',
    itemsCountStr: '--',
    ownersStr: '--',
    seriesFloorPrice: ' --',
    seriesTradedStr: ' --',
  };
  // Counts keep a real number's decimal, so 10000 reads '10000.0'. Prices are cut to two decimals:
  // '0.0123' gives '0.01', '0.001' gives '<0.01', and zero reads like a missing price.
  test.each<[string, Partial<SeriesEntity>, Partial<typeof base>]>([
    ['nothing invented for an empty record', {}, {}],
    ['empty image addresses use the local pictures', { bannerImageUrl: '', imageUrl: '' }, {}],
    [
      'counts keep their written kind',
      { totalSupply: Num.real(10000), numOwners: Num.int(6400) },
      { itemsCountStr: '10000.0', ownersStr: '6400' },
    ],
    [
      'prices through the price formatter',
      { floorPrice: '4.5', totalVolume: '0.0123' },
      { seriesFloorPrice: '4.5', seriesTradedStr: '0.01' },
    ],
    [
      'tiny and zero prices',
      { floorPrice: '0.001', totalVolume: '0' },
      { seriesFloorPrice: '<0.01', seriesTradedStr: ' --' },
    ],
    ['non-numeric prices count as absent', { floorPrice: 'NaN', totalVolume: 'abc' }, {}],
    [
      'the record own texts and pictures',
      { name: 'Neon Koi', description: 'Koi.', imageUrl: 'https://a/1.png', bannerImageUrl: 'ipfs://b' },
      { seriesName: 'Neon Koi', description: 'Koi.', seriesUrl: 'https://a/1.png', seriesBgImageUrl: 'ipfs://b' },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(seriesTexts(Object.assign(new SeriesEntity(), fields))).toEqual({ ...base, ...expected });
  });

  test.each([
    ['ipfs://QmBanner', 'ipfs://QmBanner=s0'],
    ['ipfsgateway/x.png', 'ipfsgateway/x.png=s0'],
    ['https://img.example/ipfs/x.png', 'https://img.example/ipfs/x.png'],
    [SERIES_BANNER_PLACEHOLDER, SERIES_BANNER_PLACEHOLDER],
  ])('banner %p is requested as %p', (url, expected) => {
    expect(convertUrl(url)).toBe(expected);
  });
});

test.each<[AppOs, number]>([
  ['android', 4],
  ['ios', 2],
])('on %p the links row offers %p buttons at most', (os, count) => {
  // The icons are chosen while the state is constructed, so the platform must be set first.
  AppPlatform.overrideForTest(os);
  try {
    expect(new _SeriesPageState().linkIcons).toHaveLength(count);
  } finally {
    // Runs even when the expectation fails, so the override does not leak into later tests.
    AppPlatform.overrideForTest(null);
  }
});

test('loaded statistics reach the page', async () => {
  byAddress.mockResolvedValue(record({ totalSupply: Num.real(10000), floorPrice: '2.408' }));
  const s = page({ address: ADDRESS });
  await s._onRefresh();
  // '2.408' is rounded to '2.41', and the owners and volume missing from the record show as
  // dashes.
  expect([s.itemsCountStr, s.ownersStr, s.seriesFloorPrice, s.seriesTradedStr]).toEqual([
    '10000.0',
    '--',
    '2.41',
    ' --',
  ]);
  expect(s.watch).toBe(false);
  expect(s.address).toBe(ADDRESS);
});

test('the result of a next page ends only that load', async () => {
  const s = page({ address: ADDRESS });
  await s._onRefresh();
  const said = commands(s);
  nftList.mockResolvedValueOnce(nfts(10, 2));
  await s._getNext();
  // Two NFTs are fewer than a full page, yet the load ends as a success: only an empty page or a
  // last NFT without an id ends the list.
  expect(said).toEqual([`load:${IndicatorResult.success}`]);
});
