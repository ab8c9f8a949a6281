/*
 * Exercises the drop page's controller and the helpers that feed its page: header ratio, tiles,
 * links and history points. Service calls are replaced by spies in the tests that depend on their
 * answers, and analytics go to a recording sink, so the tests can count what was sent. The toggle
 * tests compare the controller's flags with the drop record's own, because a successful call has
 * to change both.
 */
import { deferred } from '../../../../jest/deferred';
import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { Pages } from '../../../common/Pages';
import { Analytics, RecordingAnalyticsSink } from '../../../platform/Analytics';
import { dropLinks, dropTiles } from './dropDetailTexts';
import { historyPoints } from './model/historyPoints';
import { UpcomingService } from './model/UpcomingService';
import { UpComingInfoVos } from './model/UpComingInfoVos';
import { headerRatioFor, UpcomingDetailController } from './UpcomingDetailController';

let analytics: RecordingAnalyticsSink;
beforeEach(() => {
  ControllerRegistry.resetForTest();
  ControllerRegistry.registerPermanent(new AppController());
  // A new sink for each test, so the record counts below start from zero.
  analytics = new RecordingAnalyticsSink();
  Analytics.setSink(analytics);
});
afterEach(() => jest.restoreAllMocks());

const drop = (fields: Partial<UpComingInfoVos> = {}) =>
  Object.assign(new UpComingInfoVos(), { id: 'd1', name: 'Kite', ...fields });

describe('opening', () => {
  test('each opening of the same record counts a view and logs item_drop_tap; restarts count once', () => {
    const d = drop({ viewCount: 5 });
    const a = new UpcomingDetailController(d);
    a.onInit();
    a.onInit();
    // A second controller on the same record is a second opening. The repeated `onInit` on `a` is
    // stopped by its started flag, so the count goes from 5 to 7 and not to 8.
    new UpcomingDetailController(d).onInit();
    expect(d.viewCount).toBe(7);
    expect(analytics.records.filter((r) => r.name === 'item_drop_tap')).toEqual([
      { kind: 'event', name: 'item_drop_tap', params: { id: 'd1', name: 'Kite' } },
      { kind: 'event', name: 'item_drop_tap', params: { id: 'd1', name: 'Kite' } },
    ]);
  });

  test('the view report runs once; a page without a drop reports, logs and counts nothing', () => {
    const view = jest.spyOn(UpcomingService, 'view').mockResolvedValue();
    const c = new UpcomingDetailController(drop());
    c.onInit();
    c.onReady();
    c.onReady();
    const bare = new UpcomingDetailController(undefined);
    bare.onInit();
    bare.onReady();
    expect(view.mock.calls).toEqual([['d1']]);
    // The single entry is the tap logged by the first controller; the one without a drop returns
    // before it logs.
    expect(analytics.records).toHaveLength(1);
  });

  test('flags start from the record', () => {
    // The constructor copies these values, with `isSave` becoming `voted`; `onInit` leaves them
    // alone.
    const c = new UpcomingDetailController(drop({ isSave: true, isSubscribe: true, ranking: -1 }));
    c.onInit();
    expect([c.voted, c.subscribed, c.ranking]).toEqual([true, true, -1]);
  });
});

test.each([
  [0, 1],
  [-40, 1],
  [195, 0.5],
  [292.5, 0.25],
  [2000, 0.25],
])('offset %d on a 390 screen gives header ratio %d', (offset, r) => {
  expect(headerRatioFor(offset, 390)).toBe(r);
});

describe('tiles and links', () => {
  test.each([
    [{}, { preSale: '--', publicSale: '--', category: 'Unknown', mintDate: 'M' }],
    [{ officialReleasePrice: '0' }, { publicSale: 'free' }],
    [{ officialReleasePrice: '0.0' }, { publicSale: '0.0' }],
    [
      { preReleasePrice: '0.05', type: 'Art' },
      { preSale: '0.05', category: 'Art' },
    ],
    [{ upComingStatus: 'TBA' }, { mintDate: undefined }],
  ])('%j', (fields, expected) => {
    // The date text is passed in ready-made: "M" comes back as given, except for a TBA drop, which
    // gets none. A missing type reads "Unknown" here, unlike the "--" on the share card.
    expect(dropTiles(drop(fields), 'M')).toMatchObject(expected);
  });

  test.each([
    ['ETH', 'icon_crypto_eth_pre_sale.png', 'icon_crypto_eth_public_sale.png'],
    ['WAX', 'icon_crypto_wax_pre_sale.png', 'icon_crypto_wax_public_sale.png'],
    ['eth', 'icon_upcoming_detail_pre_sale_price.png', 'icon_upcoming_detail_public_sale_price.png'],
    [undefined, 'icon_upcoming_detail_pre_sale_price.png', 'icon_upcoming_detail_public_sale_price.png'],
  ])('currency %s', (currencyType, pre, pub) => {
    // The code is matched with its case, so "eth" falls back to the generic icons just as a
    // missing code does.
    const t = dropTiles(drop({ currencyType }), '');
    expect([t.preSaleIcon, t.publicSaleIcon]).toEqual([
      `assets/images/mobile/common/${pre}`,
      `assets/images/mobile/common/${pub}`,
    ]);
  });

  test('names are one path segment; no web link on iOS or for other schemes', () => {
    // The slashes and the question mark must come out percent-encoded; left as they are, they
    // would add path segments and a query to the profile address.
    const d = drop({ twitterUserName: 'a/../b?x', discordChannelName: 'inv', homePage: 'https://k.example' });
    expect(dropLinks(d, 'android').map((l) => l.url)).toEqual([
      'https://twitter.com/a%2F..%2Fb%3Fx',
      'https://discord.com/invite/inv',
      'https://k.example',
    ]);
    expect(dropLinks(d, 'ios').map((l) => l.kind)).toEqual(['twitter', 'discord']);
    expect(dropLinks(drop({ homePage: 'javascript:alert(1)' }), 'android')).toEqual([]);
  });
});

describe('toggles', () => {
  // Each row gives the kind of answer, the service's result and the expected flag. A false result
  // and a rejection both leave the flags as they were. `vote` catches the rejection itself, so
  // awaiting it does not throw.
  test.each([
    ['vote', true, true],
    ['vote', false, false],
    ['fails', undefined, false],
  ] as const)('a vote answered %s/%s leaves voted %s', async (kind, success, voted) => {
    const spy = jest.spyOn(UpcomingService, 'vote');
    if (kind === 'fails') spy.mockRejectedValue(new Error('offline'));
    else spy.mockResolvedValue(success as boolean);
    const d = drop();
    const c = new UpcomingDetailController(d);
    c.onInit();
    await c.vote();
    // An untouched record may have no `isSave` at all, so undefined is read as false.
    expect([c.voted, d.isSave ?? false]).toEqual([voted, voted]);
  });

  test('double taps send one call each way', async () => {
    // The deferred promises keep the first calls open, so the second taps arrive while the guards
    // are still set.
    const call = deferred<boolean>();
    const vote = jest.spyOn(UpcomingService, 'vote').mockReturnValue(call.promise);
    const unVote = jest.spyOn(UpcomingService, 'unVote').mockResolvedValue(true);
    const sub = deferred<void>();
    const subscribe = jest.spyOn(UpcomingService, 'subscribe').mockReturnValue(sub.promise);
    const d = drop();
    const c = new UpcomingDetailController(d);
    c.onInit();
    // An async method runs up to its first `await` at once, so the first `vote()` has set its
    // guard before the second is called. Votes and subscriptions have separate guards and can run
    // side by side.
    const taps = [c.vote(), c.vote(), c.subscribe(), c.subscribe()];
    call.resolve(true);
    sub.resolve();
    await Promise.all(taps);
    expect([vote.mock.calls.length, subscribe.mock.calls.length, c.voted, c.subscribed, d.isSubscribe]).toEqual([
      1,
      1,
      true,
      true,
      true,
    ]);
    // The guard was cleared when the first call ended, and `voted` is now true, so this tap takes
    // the `unVote` way.
    await c.vote();
    expect([unVote.mock.calls.length, c.voted, d.isSave]).toEqual([1, false, false]);
  });

  test('share reports, then opens the card; a failed report opens nothing', async () => {
    const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    // The first report succeeds and the second is rejected; the calls run one after the other, so
    // it is the failure and not the sharing guard that stops the second card.
    const share = jest.spyOn(UpcomingService, 'share').mockResolvedValueOnce().mockRejectedValueOnce(new Error('x'));
    const d = drop();
    const c = new UpcomingDetailController(d);
    await c.shear(d);
    await c.shear(d);
    expect(share).toHaveBeenCalledTimes(2);
    expect(push.mock.calls).toEqual([[Pages.ShareWidget, { detail: d }]]);
    expect(c.shareCount).toBe(1);
  });
});

describe('history points', () => {
  // Months count from zero and the time is local midnight, so `day(0, 30)` is 30 January 2026.
  const day = (m: number, d: number) => new Date(2026, m, d).getTime();
  test('days count on past the month end; first point is the first month length', () => {
    // January has 31 days, so 2 February becomes x = 31 + 2 = 33 and stays to the right of 30.
    // Entries lacking a date or a count are dropped, which is why 28 January gives no point.
    expect(
      historyPoints([
        { date: day(0, 30), count: 1 },
        { date: day(1, 2), count: 3 },
        { date: undefined, count: 4 },
        { date: day(0, 28), count: undefined },
      ]),
    ).toEqual({
      points: [
        { x: 30, y: 1 },
        { x: 33, y: 3 },
      ],
      firstPoint: 31,
    });
    expect(historyPoints(undefined)).toEqual({ points: [] });
  });

  test("the controller keeps each chart's axis labels by x, counted again past the month end", () => {
    const c = new UpcomingDetailController(
      drop({
        twitterHistory: [
          { date: day(0, 30), count: 1 },
          { date: day(1, 1), count: 3 },
        ],
        discordHistory: [],
      }),
    );
    // Labels run through each x between the two points, including 31, which has no entry of its
    // own. Past the first month's length the count starts again: 32 - 31 = 1.
    expect([...c.twitterLabels]).toEqual([
      [30, '30'],
      [31, '31'],
      [32, '1'],
    ]);
    expect(c.discordLabels.size).toBe(0);
  });
});
