/*
 * Drives the collection search in a browser and checks both what the user sees and the exact
 * requests behind it. The tests open the search from the Discover tab, submit a text with Enter
 * and wait for rows, the no-result view or the failed state. The paths are then read from the back
 * end's request log, so an extra or wrongly encoded request fails the test. A fault has to be
 * registered before the search it is meant for.
 */
import type { Page } from 'playwright-core';

import type { AppSession } from './support/AppSession';
import { docShot } from './support/docShot';
import { FIRST_LOAD_FAULTS, expectInsideWindow, smallPhone } from './support/firstLoadFaults';
import { scrollToListEnd } from './support/listScroll';
import { phoneSessions } from './support/phoneSessions';

const SEARCH_PATH = '/api/zelk-blockchain/collection/asset/name/';
const UPDATE_PATH = '/api/zelk-account/apk/';
const WAIT = { timeout: 15_000 };

const { backend, open } = phoneSessions({ failOnPageErrors: true });

/** Opens the search from the Discover tab's search box. */
async function openSearch(beforeLoad?: (page: Page) => Promise<void>): Promise<AppSession> {
  // The update offer's dialog would cover the page: its request fails quietly.
  await backend.fail({ kind: 'envelope', errorCode: 1, errorMessage: '', pathPrefix: UPDATE_PATH });
  const s = await open({ firstLaunch: false }, undefined, beforeLoad);
  await s.page.getByTestId('discover-search').click();
  await s.shown('search-input');
  return s;
}

/**
 * Typing alone must send nothing: several tests expect exactly one logged request after this call,
 * the one for Enter.
 */
async function searchFor(s: AppSession, text: string): Promise<void> {
  await s.page.getByTestId('search-input').fill(text);
  await s.page.getByTestId('search-input').press('Enter');
}

/**
 * Keeps path and query percent-encoded as they were sent, which is what the encoding tests
 * compare.
 */
async function searchPaths(): Promise<string[]> {
  return (await backend.requests(SEARCH_PATH)).map((r) => `${r.path}?${r.query}`);
}

/** The pull-down header has shown its result and gone back up. */
async function headerAtRest(s: AppSession): Promise<void> {
  // Every page's header: the one of the Discover tab beneath counts too.
  await s.page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="refresh-header"]')].every(
      (h) => h.getBoundingClientRect().height === 0,
    ),
  );
}

describe('the collection search', () => {
  test('opens with the keyboard up and asks for nothing until the first search', async () => {
    const s = await openSearch();
    expect(await s.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('search-input');
    await s.screenshot('search-empty');
    expect(await searchPaths()).toEqual([]);
  });

  // Left unencoded, the slash in Day/Night would split the path in two and the question mark in
  // What? would begin the query. The é of Café goes out as its two UTF-8 bytes, C3 A9.
  test.each([
    ['Day/Night', 'Day%2FNight', 'Day/Night Club'],
    ['What?', 'What%3F', 'What? Editions'],
    ['Café', 'Caf%C3%A9', 'Café Cubes'],
  ])('finds %p (sent as one path segment) and opens it', async (text, segment, name) => {
    const s = await openSearch();
    await searchFor(s, text);
    await s.shown('search-row-0');
    expect(await s.page.getByTestId('search-row-0').textContent()).toContain(name);
    expect(await searchPaths()).toEqual([`${SEARCH_PATH}${segment}?index=0&limit=10`]);
    if (text === 'Day/Night') await s.screenshot('search-results');
    await docShot(s.page, 'collection-search');
    await s.page.getByTestId('search-row-0').click();
    await s.shown('series-name');
    expect(await s.page.getByTestId('series-name').textContent()).toBe(name);
  });

  // An unencoded # would begin the URL's fragment, which is not sent to a server, and a bare % is
  // not a valid escape.
  test.each([
    ['#7', '%237'],
    ['100%', '100%25'],
  ])('sends %p as one path segment and shows no results', async (text, segment) => {
    const s = await openSearch();
    await searchFor(s, text);
    await s.shown('search-no-result');
    expect(await searchPaths()).toEqual([`${SEARCH_PATH}${segment}?index=0&limit=10`]);
  });

  test('an empty search lists every collection page by page up to the end text', async () => {
    const s = await openSearch();
    await s.page.getByTestId('search-input').press('Enter');
    // Rows count from 0, so row 9 is the last of a first page of ten.
    await s.shown('search-row-9');
    // Each wheel step waits until the list moved or a further page grew it, however slow the answer.
    await scrollToListEnd(s.page, 'search-list');
    expect(await s.page.getByTestId('refresh-footer-no-more').textContent()).toBe(
      '-Visit OpenSea To See The Rest items-',
    );
    // The index counts pages, not rows: the list must read 0, 1, 2 and so on. A page skipped,
    // repeated or out of order fails the comparison with its own position.
    const pages = (await searchPaths()).map((p) => new URLSearchParams(p.split('?')[1]).get('index'));
    expect(pages[0]).toBe('0');
    expect(pages).toEqual(pages.map((_p, i) => String(i)));
    // With no text the segment is empty and the path ends in its slash.
    expect((await searchPaths())[0]).toBe(`${SEARCH_PATH}?index=0&limit=10`);
    await s.page.setViewportSize({ width: 320, height: 568 });
    await s.screenshot('search-end-320');
  });

  test('a search without results shows the no-result view; a failed search keeps the rows', async () => {
    const s = await openSearch();
    await searchFor(s, 'Koi');
    await s.shown('search-row-0');
    // Registered once the first search has its rows, so it strikes the second. One request uses it
    // up: the same text searched again below gets its real answer.
    await backend.fail({
      kind: 'envelope',
      errorCode: 5000,
      errorMessage: 'Search is resting',
      pathPrefix: SEARCH_PATH,
    });
    await searchFor(s, 'Nothing like this');
    await s.page.getByTestId('refresh-header-result').waitFor(WAIT);
    expect(await s.page.getByTestId('refresh-header-result').textContent()).toBe('Failed');
    expect(await s.page.getByTestId('search-row-0').textContent()).toContain('Koi');
    // The next search starts only when this result has left the header, so the two outcomes cannot
    // be mixed up.
    await s.gone('refresh-header-result');
    await searchFor(s, 'Nothing like this');
    await s.shown('search-no-result');
    expect(await s.page.getByText('No searching results.').count()).toBe(1);
    await s.screenshot('search-no-result');
    await docShot(s.page, 'collection-search-no-result');
  });

  test.each(FIRST_LOAD_FAULTS)(
    '%s on the first search: the failed state; "Reload" searches again',
    async (name, rule, toast) => {
      const s = await openSearch();
      // pathPrefix comes after the spread, so it replaces any prefix in the shared rule and aims
      // the fault at the search.
      await backend.fail({ ...rule, pathPrefix: SEARCH_PATH });
      await searchFor(s, 'Koi');
      await s.shown('list-failed');
      if (toast) await s.page.getByText(toast).first().waitFor(WAIT);
      await s.shown('search-cancel');
      // The header's own "Failed" goes back; the failed state stays.
      await headerAtRest(s);
      if (name === FIRST_LOAD_FAULTS[0][0]) await s.screenshot('search-failed-390x844');
      await s.page.getByTestId('list-failed-reload').click();
      await s.shown('search-row-0');
      expect(await s.page.getByTestId('search-row-0').textContent()).toContain('Koi');
      expect(await s.page.getByTestId('list-failed').count()).toBe(0);
      // The failed request and the reload are identical: "Reload" repeats the text last searched,
      // from page 0.
      expect(await searchPaths()).toEqual([`${SEARCH_PATH}Koi?index=0&limit=10`, `${SEARCH_PATH}Koi?index=0&limit=10`]);
    },
  );

  test('on a small phone the failed state of the first search fits', async () => {
    const s = await openSearch(smallPhone);
    await backend.fail({ ...FIRST_LOAD_FAULTS[0][1], pathPrefix: SEARCH_PATH });
    await searchFor(s, 'Koi');
    await s.shown('list-failed');
    await headerAtRest(s);
    await s.screenshot('search-failed-320x568');
    // The cancel control and the reload button are measured on their own, since the failed state
    // fitting does not prove that they do.
    await expectInsideWindow(s.page, ['search-cancel', 'list-failed', 'list-failed-reload']);
  });
});
