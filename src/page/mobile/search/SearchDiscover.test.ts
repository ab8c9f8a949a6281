/*
 * Drives the page state without drawing anything: a test builds a state, calls its tab, text and
 * loading handlers directly, and reads back the tab shown, the logged events and the requests.
 * Events end up in a recording sink and requests in a spy on fetchTransactions, both renewed
 * before each test. The cases check that a tab pages on its own, that a refresh takes the text in
 * the field while further pages keep the text of their rows, and that leaving a tab drops its
 * answer.
 */
import { AppController } from '../../../common/AppController';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { DiscoverApi } from '../../../http/api/DiscoverApi';
import { Analytics, RecordingAnalyticsSink } from '../../../platform/Analytics';
import { Transaction } from '../discover/model/Transaction';
import { _SearchDiscoverState, rankedLabels } from './SearchDiscover';

let analytics: RecordingAnalyticsSink;
let fetch: jest.SpyInstance;
const row = (name: string) => Object.assign(new Transaction(), { name });
const rows = (n: number) => Array.from({ length: n }, (_v, i) => row(`r${i}`));

beforeEach(() => {
  ControllerRegistry.resetForTest();
  // The state logs through AppController.i as soon as it starts, so a controller has to be
  // registered before a page is built.
  ControllerRegistry.registerPermanent(new AppController());
  analytics = new RecordingAnalyticsSink();
  Analytics.setSink(analytics);
  // Ten rows answer a request unless a test overrides the next one with a "Once" mock.
  fetch = jest.spyOn(DiscoverApi, 'fetchTransactions').mockResolvedValue(rows(10));
});
afterEach(() => jest.restoreAllMocks());

function page(initialTab?: number): _SearchDiscoverState {
  const s = new _SearchDiscoverState();
  // The props must be in place before initState, which reads the opening tab from them to choose
  // the event.
  s.props = { args: initialTab === undefined ? undefined : { initialTab } };
  s.initState();
  return s;
}
const events = () => analytics.records.filter((r) => r.kind === 'event').map((r) => r.name);
/**
 * The name comes last, so a request without a filter ends in a colon, as in 'DISCOUNTS:0:'.
 */
const asked = () => fetch.mock.calls.map(([type, index, name]) => `${type}:${index}:${name}`);

describe('tabs and their events', () => {
  test.each<[number | undefined, number, string]>([
    [undefined, 0, 'tab_hot_collection'],
    [1, 1, 'tab_best_seller'],
    [3, 3, 'tab_discount'],
    [7, 0, 'tab_hot_collection'],
  ])('opened with tab %p shows tab %p and logs %p once', (initial, shown, event) => {
    const s = page(initial);
    s.dispose();
    s.initState(); // strict mode starts the state twice
    // For 7, outside the range 0 to 3, the state falls back to tab 0 and logs that tab's event.
    expect(s.tabIndex).toBe(shown);
    expect(events()).toEqual([event]);
  });

  test('a tap logs its event, also on the tab shown; a swipe logs nothing', () => {
    const s = page(0);
    s.onTabTap(0);
    s.onSwipe(1);
    expect(s.tabIndex).toBe(1);
    s.onSwipe(-1);
    // From tab 0 this would lead to -1, so the swipe is ignored and the tab stays.
    s.onSwipe(-1);
    expect(s.tabIndex).toBe(0);
    s.onTabTap(2);
    expect(events()).toEqual(['tab_hot_collection', 'tab_hot_collection', 'tab_rocket']);
    expect(analytics.records[1].params).toBeUndefined();
  });

  test.each([
    [0, 'Rank | Floor', 'Volume | 7d%'],
    [1, 'Rank | 24h Volume', 'Sales | 24h %'],
    [2, 'Rank | 24h Volume', 'Floor | 24h %'],
    [3, 'Rank | 24h Volume', 'Floor | 24h %'],
  ])('tab %p is labelled %p and %p', (tab, left, right) => {
    expect(rankedLabels(tab)).toEqual({ left, right });
  });
});

describe('loading each tab', () => {
  test('each tab sends its type and pages on its own; a failed page is asked for again', async () => {
    const s = page(0);
    await s._onRefresh(0);
    await s._onLoading(0);
    await s._onLoading(0);
    // Page 3 fails once. The page counter stays at 2, so the next load asks for page 3 again,
    // which is why it appears twice below.
    fetch.mockRejectedValueOnce(new Error('1002'));
    await s._onLoading(0);
    await s._onLoading(0);
    s.onSwipe(1);
    await s._onRefresh(1);
    await s._onLoading(1);
    expect(asked()).toEqual([
      'HOT_COLLECTIONS:0:',
      'HOT_COLLECTIONS:1:',
      'HOT_COLLECTIONS:2:',
      'HOT_COLLECTIONS:3:',
      'HOT_COLLECTIONS:3:',
      'RECENTLY_SOLD:0:',
      'RECENTLY_SOLD:1:',
    ]);
    // Tab 0 ends on page 3 with four pages of ten rows, tab 1 on page 1; the tabs not visited stay
    // at 0.
    expect(s.tabPages).toEqual([3, 1, 0, 0]);
    expect(s.tabLists[0]).toHaveLength(40);
  });

  test('an empty refresh marks the tab empty; the first load does not', async () => {
    const s = page(2);
    expect(s.tabEmpty[2]).toBe(false);
    fetch.mockResolvedValueOnce([]);
    await s._onRefresh(2);
    expect(s.tabEmpty).toEqual([false, false, true, false]);
  });

  test('text typed without submitting filters the next tab; further pages keep the text of their rows', async () => {
    const s = page(0);
    await s._onRefresh(0);
    s.onChanged('koi');
    // The rows were loaded without a filter, so page 1 is asked for without one too, although the
    // field now says 'koi'.
    await s._onLoading(0);
    s.onTabTap(1);
    await s._onRefresh(1);
    expect(asked()).toEqual(['HOT_COLLECTIONS:0:', 'HOT_COLLECTIONS:1:', 'RECENTLY_SOLD:0:koi']);
  });

  test('submit reloads the tab shown with the text; the clear icon reloads it without one', async () => {
    const s = page(3);
    s.onChanged('owl');
    s.onSubmit();
    s.onClear();
    // Neither handler returns its promise, so one timer turn lets both answers settle before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked()).toEqual(['DISCOUNTS:0:owl', 'DISCOUNTS:0:']);
    expect([s.hasText, s.textController.text]).toEqual([false, '']);
  });

  test('an answer for a tab that was left changes nothing', async () => {
    const s = page(0);
    let answer: (v: Transaction[]) => void = () => {};
    fetch.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const pending = s._onRefresh(0);
    const finish = jest.spyOn(s.refreshControllers[0], 'finishRefresh');
    // Leaving tab 0 abandons its list while the request is still open; the answer that follows
    // must reach neither the rows nor the controller.
    s.onTabTap(1);
    answer(rows(3));
    await pending;
    expect(s.tabLists[0]).toEqual([]);
    expect(finish).not.toHaveBeenCalled();
  });
});
