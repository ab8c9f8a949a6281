/*
 * Checks the Discover tab in a browser page: the banner pager, the collection blocks, the trending
 * list and the pages they open. Every test opens its session through `home`; a test that needs its
 * own data or a fake clock passes a hook that prepares the page first, while a failure is ordered
 * from `backend` before the open. Expectations then combine what the page shows with the requests
 * the back end recorded.
 */
import type { Page } from 'playwright-core';

import type { AppSession } from './support/AppSession';
import { phoneSessions } from './support/phoneSessions';

const { backend, open } = phoneSessions({ failOnPageErrors: true });

const BC = '/api/zelk-blockchain';
/**
 * The order matters to the first test, which waits for index 4, the lookup by drop name. Paths are
 * compared as plain strings, so the name stays percent-encoded.
 */
const START_PATHS = [
  '/api/zelk-behavior/behavior/frame/like/v2',
  `${BC}/discovery/banner`,
  `${BC}/discovery/curated`,
  `${BC}/discovery/transaction/trending`,
  `${BC}/upcoming/name/Kite%20Kingdom`,
];

/**
 * The hook gets the page before the app loads, which is the time to set routes or a clock that
 * must cover the very first requests and timers.
 */
const home = (beforeLoad?: (page: Page) => Promise<void>) => open({ firstLaunch: false }, undefined, beforeLoad);

/** Waits until the dot of `index` is the wide one. */
async function waitForDot(s: AppSession, index: number): Promise<void> {
  // The marker is looked up inside the dot of this index, so a marker under another dot does not
  // end the wait.
  await s.page.locator(`[data-testid="banner-dot-${index}"] [data-testid="banner-dot-on"]`).waitFor();
}

/** Answers `path` with this "data" (the other requests reach the back end). */
function answer(path: string, data: unknown) {
  // Returns a hook instead of setting the route at once, because the page exists only after `open`
  // has started; the result fits the `beforeLoad` parameter of `home`.
  return async (page: Page) => {
    // The leading `**` matches whatever origin the app calls. Nothing follows the path, so a URL
    // with a query string would not match and would reach the back end.
    await page.route(`**${path}`, (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: JSON.stringify({ success: true, errorCode: null, errorMessage: null, data }),
          })
        : route.continue(),
    );
  };
}

const banners = (list: object[]) => answer(`${BC}/discovery/banner`, list);

describe('discover tab', () => {
  test('shows every block with the back end data, each start request once', async () => {
    const s = await home();
    await s.shown('banner-0');
    await s.shown('hot-card-0');
    await s.shown('best-seller-0');
    await s.shown('trend-row-0');
    for (const text of ['Hot Collections', 'Best Sellers', 'Trending', 'Collection | Volume', 'Floor | 24h %']) {
      await s.page.getByText(text, { exact: true }).first().waitFor();
    }
    // The pattern ends in digits, so the `banner-dot-on` marker inside a dot is not counted as a
    // seventh one.
    expect(await s.page.getByTestId(/^banner-dot-\d+$/).count()).toBe(6);
    expect(await s.page.getByTestId('hot-card-0').innerText()).toContain('Hollow Hares');
    expect(await s.page.getByTestId('best-seller-0').innerText()).toMatch(/Lucky Lanterns\s+Sales: 328/);
    // The lists render what is on screen; the rest comes with the scroll.
    await s.page.getByTestId('hot-see-all').scrollIntoViewIfNeeded();
    await s.shown('hot-card-5');
    await s.page.getByTestId('trending-see-all').scrollIntoViewIfNeeded();
    await s.shown('trend-row-5');
    expect(await s.page.getByTestId('trend-row-6').count()).toBe(0);
    await s.page.getByTestId('curated-item-0').scrollIntoViewIfNeeded();
    await s.page.getByText('Curated Collections').waitFor();
    // Nothing awaited on the page so far depends on this lookup, so the log is read only once it
    // has arrived.
    await backend.waitForRequest((r) => r.path === START_PATHS[4]);
    // Filtering keeps duplicates: a block requested twice makes this list longer than START_PATHS
    // and fails the comparison.
    const paths = (await backend.requests()).map((r) => r.path).filter((p) => START_PATHS.includes(p));
    expect(paths.sort()).toEqual([...START_PATHS].sort());
  });

  test('the pager turns every 5 seconds and jumps back after the last banner', async () => {
    const three = [0, 1, 2].map((i) => ({ imageUrl: '', detailType: 'SOMETHING_NEW', detailContent: `${i}` }));
    const s = await home(async (page) => {
      // The clock must be in place before the app starts its timers, or `runFor` would not move
      // them.
      await page.clock.install();
      await banners(three)(page);
    });
    await s.shown('banner-0');
    await waitForDot(s, 0);
    for (const next of [1, 2, 0, 1]) {
      // 5000 ms brings the turn and 1100 ms lets it settle. With turns at 5000, 10000, 15000 and
      // 20000 ms, the checks at 6100, 12200, 18300 and 24400 ms each see one turn more: dots 1, 2,
      // 0, 1. A settling time of 1250 ms would reach the fifth turn at the fourth check.
      await s.page.clock.runFor(5000);
      await s.page.clock.runFor(1100);
      await waitForDot(s, next);
    }
  });

  test('a swipe with the mouse turns the page and a dot tap animates there', async () => {
    const s = await home();
    await s.shown('banner-0');
    const box = await s.page.getByTestId('banner-pager').boundingBox();
    // `boundingBox` gives null for an element that is not visible; the mouse positions below need
    // real numbers.
    if (!box) throw new Error('no pager');
    const y = box.y + box.height / 2;
    await s.page.mouse.move(box.x + box.width - 20, y);
    await s.page.mouse.down();
    // Ten steps of 25 px drag 250 px to the left, as a series of moves and not one jump.
    for (let i = 1; i <= 10; i++) await s.page.mouse.move(box.x + box.width - 20 - i * 25, y);
    await s.page.mouse.up();
    await waitForDot(s, 1);
    await s.page.getByTestId('banner-dot-4').click();
    await waitForDot(s, 4);
  });

  test('the chip "Discount" switches the rows and its "See All" opens the ranked page', async () => {
    const s = await home();
    await s.shown('trend-row-0');
    const first = await s.page.getByTestId('trend-row-0').innerText();
    await s.page.getByTestId('trend-chip-1').click();
    // `innerText` puts line breaks between blocks and `textContent` does not: "A\nB" against "AB".
    // Without stripping them from `first`, the texts would differ at once and the wait would end
    // before the chip had changed anything.
    await s.page.waitForFunction(
      (before) => document.querySelector('[data-testid="trend-row-0"]')?.textContent !== before,
      first.replace(/\n/g, ''),
    );
    await s.page.getByTestId('trending-see-all').click();
    await s.shown('search-discover-page');
    await s.shown('ranked-view-3');
  });

  test('a hot collection card opens the collection page', async () => {
    const s = await home();
    // The card's first line is taken as the name. It is then searched inside the series page, so
    // the same text on the card cannot satisfy the check.
    const name = (await s.page.getByTestId('hot-card-0').innerText()).split('\n')[0];
    await s.page.getByTestId('hot-card-0').click();
    await s.shown('series-page');
    await s.page.getByTestId('series-page').getByText(name, { exact: true }).first().waitFor();
  });

  test('a trending failure shows the network-error view; Reload brings the rows back', async () => {
    // One failure only: the first request gets the broken body, and the one sent by Reload gets
    // the real answer.
    await backend.fail({ kind: 'garbage', count: 1, pathPrefix: `${BC}/discovery/transaction/trending` });
    const s = await home();
    await s.page.getByText('Check your network connection').waitFor();
    expect(await s.page.getByTestId('trend-row-0').count()).toBe(0);
    await s.page.getByTestId('network-error-reload').click();
    await s.shown('trend-row-0');
    await s.gone('network-error');
  });

  test('each drop banner opens its own drop', async () => {
    const drops = [
      { imageUrl: '', detailType: 'FUNCTION_UPCOMING', detailContent: 'Kite Kingdom' },
      { imageUrl: '', detailType: 'FUNCTION_UPCOMING', detailContent: 'Moonwell Pass' },
      { imageUrl: '', detailType: 'SOMETHING_NEW', detailContent: 'x' },
    ];
    const s = await home(banners(drops));
    await s.shown('banner-0');
    for (const name of ['Kite%20Kingdom', 'Moonwell%20Pass']) {
      await backend.waitForRequest((r) => r.path === `${BC}/upcoming/name/${name}`);
    }
    // A banner of an unknown type does nothing; the one without a picture keeps its area.
    await s.page.getByTestId('banner-dot-2').click();
    // The pager must have come to rest on this banner before it is measured and clicked.
    await waitForDot(s, 2);
    const box = await s.page.getByTestId('banner-2').boundingBox();
    // One digit of precision accepts a ratio between about 1.75 and 1.85; a missing box counts as
    // 0 and fails.
    expect(box ? box.width / box.height : 0).toBeCloseTo(1.8, 1);
    await s.page.getByTestId('banner-2').click();
    expect(await s.page.getByTestId('upcoming-detail-page').count()).toBe(0);
    await s.page.getByTestId('banner-dot-1').click();
    await waitForDot(s, 1);
    await s.page.getByTestId('banner-1').click();
    await s.shown('upcoming-detail-page');
    // The second banner's drop, not the first one's.
    await s.page.getByTestId('upcoming-detail-name').getByText('Moonwell Pass').waitFor();
    await s.screenshot('discover-drop');
    await s.page.goBack();
    await s.gone('upcoming-detail-page');
    await s.page.getByTestId('banner-dot-0').click();
    await waitForDot(s, 0);
    await s.page.getByTestId('banner-0').click();
    await s.page.getByTestId('upcoming-detail-name').getByText('Kite Kingdom').waitFor();
  });

  test('coming back to the tab requests every block again and starts at the first banner', async () => {
    const s = await home();
    await s.shown('trend-row-0');
    // Leaving from dot 3 makes the restart visible: a pager that kept its place would not show dot
    // 0 on return.
    await s.page.getByTestId('banner-dot-3').click();
    await waitForDot(s, 3);
    await s.page.getByTestId('home-tab-1').click();
    await s.gone('discover-page');
    await s.page.getByTestId('home-tab-0').click();
    await s.shown('trend-row-0');
    await waitForDot(s, 0);
    const count = async (path: string) => (await backend.requests(path)).length;
    for (const path of [`${BC}/discovery/banner`, `${BC}/discovery/curated`, `${BC}/discovery/transaction/trending`]) {
      // One request from the start and one from the return to the tab.
      expect(await count(path)).toBe(2);
    }
  });

  test('a huge trending answer scrolls to its end with only a window of its rows on the page', async () => {
    // Names and addresses all differ, so no two rows can be taken for the same one; row 255, for
    // example, gets address 0xff.
    const gainers = Array.from({ length: 400 }, (_, i) => ({
      name: `Row ${i}`,
      address: `0x${i.toString(16)}`,
      slug: `row-${i}`,
      chainType: 'Ethereum',
      // Reals keep their fraction through JSON.stringify only when they have one.
      volume: i + 0.5,
      floorPrice: 1.25,
      priceLimit: 0.01,
    }));
    const s = await home(
      answer(`${BC}/discovery/transaction/trending`, { hotCollections: [], recentlySold: [], gainers, discounts: [] }),
    );
    await s.shown('trend-row-0');
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await s.page.mouse.move(195, 500);
    const seeAll = s.page.getByTestId('trending-see-all');
    // Scrolls at most 60 times 2000 px and stops as soon as the button below the rows is visible.
    for (let i = 0; i < 60 && !(await seeAll.isVisible()); i++) await s.page.mouse.wheel(0, 2000);
    await s.shown('trend-row-399');
    // Fewer than 120 of 400 rows may remain, so rows scrolled past must have left the page.
    expect(await s.page.getByTestId(/^trend-row-\d+$/).count()).toBeLessThan(120);
  });
});
