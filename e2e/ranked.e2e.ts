/*
 * Drives the ranked collection lists from the Discover tab in a real page and checks what the app
 * asked the back end for as well as what it shows. Each test starts on a loaded Discover page,
 * taps through to a list, and compares the recorded requests, boiled down to short
 * "TYPE:index:name" strings, with the expected ones. Faults are registered with the shared back
 * end before the tap that sends the request they should hit. Screenshots are taken along the way
 * at phone sizes.
 */
import type { Page } from 'playwright-core';

import type { AppSession } from './support/AppSession';
import { docShot } from './support/docShot';
import { FIRST_LOAD_FAULTS, expectInsideWindow, smallPhone } from './support/firstLoadFaults';
import { phoneSessions } from './support/phoneSessions';

const RANKED_PATH = '/api/zelk-blockchain/discovery/transaction/';
/**
 * The position is the tab number: the test that taps `ranked-tab-2` expects a request for
 * TYPES[2], GAINERS.
 */
const TYPES = ['HOT_COLLECTIONS', 'RECENTLY_SOLD', 'GAINERS', 'DISCOUNTS'];
const UPDATE_PATH = '/api/zelk-account/apk/';
const WAIT = { timeout: 15_000 };

const { backend, open } = phoneSessions({ failOnPageErrors: true });

async function openDiscover(beforeLoad?: (page: Page) => Promise<void>): Promise<AppSession> {
  // The update offer's dialog would cover the page: its request fails quietly.
  await backend.fail({ kind: 'envelope', errorCode: 1, errorMessage: '', pathPrefix: UPDATE_PATH });
  // The fault above has to be in place before this call, since the page may send its requests as
  // soon as it loads.
  const s = await open({ firstLaunch: false }, undefined, beforeLoad);
  await s.shown('hot-card-0');
  return s;
}

/** "TYPE:index:name" of every ranked-list request (the trending block's own path left out). */
async function rankedRequests(): Promise<string[]> {
  return (await backend.requests(RANKED_PATH))
    .filter((r) => !r.path.endsWith('/trending'))
    .map((r) => {
      // Parsing decodes the query, so a filter with spaces compares as typed. A missing parameter
      // would read "null": "DISCOUNTS:0:" therefore means that `name` was sent, but empty.
      const q = new URLSearchParams(r.query);
      return `${r.path.slice(RANKED_PATH.length)}:${q.get('index')}:${q.get('name')}`;
    });
}

async function waitForRanked(expected: string): Promise<void> {
  await backend.waitForRequest((r) => {
    // Only an answer with status 200 counts, so a request that was failed on purpose does not end
    // the wait. The prefix is tested first because the slice below is meaningful only behind it.
    if (!r.path.startsWith(RANKED_PATH) || r.status !== 200) return false;
    const q = new URLSearchParams(r.query);
    return `${r.path.slice(RANKED_PATH.length)}:${q.get('index')}:${q.get('name')}` === expected;
  });
}

async function rowNames(s: AppSession, tab: number): Promise<string[]> {
  await s.shown(`ranked-list-${tab}`);
  // `allTextContents` does not wait for anything, hence the wait for the list above.
  return (await s.page.getByTestId(/^trending-view-\d+$/).allTextContents()).map((t) => t.trim());
}

describe('from the Discover tab', () => {
  test("a hot card opens its collection with the back end's name and figures", async () => {
    const s = await openDiscover();
    const card = (await s.page.getByTestId('hot-card-0').textContent()) ?? '';
    await s.page.getByTestId('hot-card-0').click();
    await s.shown('series-name');
    const name = (await s.page.getByTestId('series-name').textContent()) ?? '';
    // Needed for the next check: every string contains the empty string, so a blank name would
    // pass it.
    expect(name.length).toBeGreaterThan(0);
    expect(card).toContain(name);
    const stats = await s.page.getByTestId(/^series-stat-\d$/).allTextContents();
    expect(stats.every((t) => t !== '' && t !== '--')).toBe(true);
    // The browser's back acts as the phone's.
    await s.page.goBack();
    await s.gone('series-page');
    await s.shown('discover-page');
  });

  test('"See All" under the trend card opens the ranked page at the chip\'s tab and logs it once', async () => {
    const s = await openDiscover();
    // Chip and tab numbers differ: chip 1 leads to tab 3, DISCOUNTS.
    await s.page.getByTestId('trend-chip-1').click();
    await s.page.getByTestId('trending-see-all').click();
    await s.shown('ranked-view-3');
    await waitForRanked('DISCOUNTS:0:');
    expect(await s.page.getByTestId('ranked-tab-3').getAttribute('aria-selected')).toBe('true');
    await s.shown('trending-view-0');
    // Exactly one: a missing log line fails here just as a doubled one does.
    expect(s.console.filter((l) => l.text.includes('[analytics] tab_discount')).length).toBe(1);
    await s.screenshot('ranked-discounts-390');
    await docShot(s.page, 'ranked-collections');
    await s.page.setViewportSize({ width: 320, height: 568 });
    await s.screenshot('ranked-discounts-320');
    await docShot(s.page, 'ranked-collections-320');
  });

  test('each tab sends its type; the filter narrows every tab; the clear icon lifts it', async () => {
    const s = await openDiscover();
    await s.page.getByTestId('hot-see-all').click();
    await waitForRanked('HOT_COLLECTIONS:0:');
    for (const tab of [1, 2, 3]) {
      await s.page.getByTestId(`ranked-tab-${tab}`).click();
      await waitForRanked(`${TYPES[tab]}:0:`);
    }
    // Back to tab 0 first, because the filter's first request is expected for the tab that is
    // open.
    await s.page.getByTestId('ranked-tab-0').click();
    await s.page.getByTestId('ranked-filter').fill('o');
    await s.page.getByTestId('ranked-filter').press('Enter');
    await waitForRanked('HOT_COLLECTIONS:0:o');
    // Tab 0 already has its filtered answer; the others ask for theirs when tapped. The loop ends
    // with tab 3 open.
    for (const tab of [0, 1, 2, 3]) {
      if (tab > 0) {
        await s.page.getByTestId(`ranked-tab-${tab}`).click();
        await waitForRanked(`${TYPES[tab]}:0:o`);
      }
      await s.shown('trending-view-0');
      const names = await rowNames(s, tab);
      // `every` is true for an empty list, so without this a tab with no rows would pass.
      expect(names.length).toBeGreaterThan(0);
      expect(names.every((n) => /o/i.test(n))).toBe(true);
    }
    await s.screenshot('ranked-filtered');
    await s.page.getByTestId('ranked-clear').click();
    await waitForRanked('DISCOUNTS:0:');
    expect(await s.page.getByTestId('ranked-filter').inputValue()).toBe('');
    await s.page.getByTestId('ranked-back').click();
    await s.gone('search-discover-page');
  });

  test('a filter that matches nothing shows "There is nothing yet"', async () => {
    const s = await openDiscover();
    await s.page.getByTestId('best-sellers-see-all').click();
    await s.shown('ranked-view-1');
    await s.page.getByTestId('ranked-filter').fill('No such collection');
    await s.page.getByTestId('ranked-filter').press('Enter');
    await s.page.getByText('There is nothing yet').waitFor(WAIT);
    // Only this page's tab (a page of an earlier test may still answer late).
    const sent = (await rankedRequests()).filter((r) => r.startsWith('RECENTLY_SOLD:'));
    expect(sent[0]).toBe('RECENTLY_SOLD:0:');
    // The filter catches any index, so a request for a further page, such as "RECENTLY_SOLD:1:No
    // such collection", would fail this.
    expect(sent.filter((r) => r.endsWith(':No such collection'))).toEqual(['RECENTLY_SOLD:0:No such collection']);
  });

  test.each(FIRST_LOAD_FAULTS)(
    '%s on a tab\'s first load: the failed state; "Reload" loads it',
    async (name, rule, toast) => {
      const s = await openDiscover();
      // `pathPrefix` comes after the spread so that it wins over one in the rule; it limits the
      // fault to this tab's type.
      await backend.fail({ ...rule, pathPrefix: `${RANKED_PATH}RECENTLY_SOLD` });
      await s.page.getByTestId('best-sellers-see-all').click();
      await s.shown('list-failed');
      if (toast) await s.page.getByText(toast).first().waitFor(WAIT);
      await s.shown('ranked-back');
      // One picture is enough: only the first row of the fault table takes it.
      if (name === FIRST_LOAD_FAULTS[0][0]) await s.screenshot('ranked-failed-390x844');
      await s.page.getByTestId('list-failed-reload').click();
      await s.page.getByTestId('trending-view-0').waitFor(WAIT);
      expect(await s.page.getByTestId('list-failed').count()).toBe(0);
      await s.page.getByTestId('ranked-back').click();
      await s.gone('search-discover-page');
    },
  );

  test("on a small phone a tab's failed first load fits", async () => {
    // The size is set through the hook that `open` receives, not by resizing a loaded page as the
    // DISCOUNTS test does.
    const s = await openDiscover(smallPhone);
    await backend.fail({ ...FIRST_LOAD_FAULTS[0][1], pathPrefix: `${RANKED_PATH}RECENTLY_SOLD` });
    await s.page.getByTestId('best-sellers-see-all').click();
    await s.shown('list-failed');
    await s.screenshot('ranked-failed-320x568');
    await expectInsideWindow(s.page, ['ranked-back', 'list-failed', 'list-failed-reload']);
  });
});
