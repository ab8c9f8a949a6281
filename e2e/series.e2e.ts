/*
 * Drives the collection page in a browser against the local back end: its figures, sharing,
 * paging, watching, refreshing and a failed first load. openSeries and openFailing both go
 * straight to the page by its route and differ in the state they wait for. The grid keeps only
 * cells near the screen, so the paging tests gather tokens in a map while scrolling and judge the
 * whole at the end, together with the logged page requests. A fault has to be registered before
 * the action whose request it should hit.
 */
import type { Page } from 'playwright-core';

import type { AppSession } from './support/AppSession';
import type { FaultRule } from './support/BackendControl';
import { docShot } from './support/docShot';
import { FIRST_LOAD_FAULTS, expectInsideWindow, smallPhone } from './support/firstLoadFaults';
import { phoneSessions } from './support/phoneSessions';

// From the local back end's fixtures.
const PIXEL = '0x3c8ea4e2d207c47a5f1f14ce5d04fb9a2306cfe7'; // "Pixel Tides": 23 NFTs, supply 5555.0, not watched
const NFT_PATH = `/api/zelk-blockchain/token/asset/${PIXEL}/v3/frame`;
// A browser's device id (32 hex digits) that the back end knows as bound to WALLET.
const BOUND_DEVICE = 'e2e00000000000000000000000000017';
const WALLET = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const UPDATE_PATH = '/api/zelk-account/apk/';
const WAIT = { timeout: 15_000 };

const { backend, open } = phoneSessions({ failOnPageErrors: true });

/**
 * stored is spread last, so a test can add stored values or override firstLaunch. The wait is for
 * the collection's name, so a test whose record is made to fail on opening uses openFailing
 * instead.
 */
async function openSeries(query: string, stored: Record<string, string | boolean> = {}): Promise<AppSession> {
  // The update offer's dialog would cover the page: its request fails quietly.
  await backend.fail({ kind: 'envelope', errorCode: 1, errorMessage: '', pathPrefix: UPDATE_PATH });
  const s = await open({ firstLaunch: false, ...stored }, `/#/dev/page/SeriesPage?${query}`);
  await s.shown('series-name');
  return s;
}

/** Notes the token of every cell built now, by its index: the grid builds only the rows near the screen. */
async function noteTokens(page: Page, seen: Map<number, string>): Promise<void> {
  // Ids and texts are read in one call inside the page, so no cell can be rebuilt between the two.
  const cells = await page
    .getByTestId(/^series-nft-\d+-token$/)
    .evaluateAll((els) => els.map((e) => [e.getAttribute('data-testid') ?? '', e.textContent ?? ''] as const));
  // The id series-nft-12-token splits into series, nft, 12 and token, so part 2 is the index.
  // Noting a cell again overwrites its entry and cannot count it twice.
  for (const [id, token] of cells) seen.set(Number(id.split('-')[2]), token);
}

/**
 * Sorts as numbers; the default sort compares text and would put 10 before 2. An index that was
 * not noted is simply absent, so a gap shows up as a list that is too short.
 */
const inOrder = (seen: Map<number, string>) => [...seen.keys()].sort((a, b) => a - b).map((i) => seen.get(i));

/** Scrolls to the end of the grid until the list has ended; notes the tokens of the cells on the way. */
async function scrollToEnd(s: AppSession, seen: Map<number, string> = new Map()): Promise<Map<number, string>> {
  const end = s.page.getByText('No more data');
  // At most 20 rounds; if the end text has not come by then, the wait after the loop has to see it
  // or fail. Tokens are noted before each move, since scrolling may drop those cells. The last
  // cells can still be missing on return, which is why callers note once more.
  for (let i = 0; i < 20 && (await end.count()) === 0; i++) {
    await noteTokens(s.page, seen);
    // Not the element's scrollTo: react-native-web gives the scroll view's node its own, (y, x).
    await s.page.getByTestId('series-list.scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // A cell rebuilt while it is scrolled to detaches; the next round scrolls to the new last one.
    await s.page
      .getByTestId(/^series-nft-\d+$/)
      .last()
      .scrollIntoViewIfNeeded()
      .catch(() => undefined);
    // The condition is never met, so this is a pause of 300 ms in which the next page can arrive;
    // the timeout's rejection is swallowed.
    await backend.waitForRequest(() => false, 300).catch(() => undefined);
  }
  await end.waitFor(WAIT);
  return seen;
}

/**
 * Presses 200 px below the list's top and drags 260 px down in 20 moves of 13 px, so that the page
 * sees a gesture and not a single jump.
 */
async function pullDown(page: Page): Promise<void> {
  const box = await page.getByTestId('series-list').boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 260, { steps: 20 });
  await page.mouse.up();
}

describe('the collection page', () => {
  test("shows the back end's name and figures, and looks right on a small phone", async () => {
    const s = await openSeries(`address=${PIXEL}`);
    expect(await s.page.getByTestId('series-name').textContent()).toBe('Pixel Tides');
    const stats = await s.page.getByTestId(/^series-stat-\d$/).allTextContents();
    expect(stats).toEqual(['5555.0', '2572', '2.41', '21649.06']);
    expect(await s.page.getByTestId('series-back').getAttribute('aria-label')).toBe('Back');
    await s.page.getByTestId('series-nft-0').waitFor(WAIT);
    await s.screenshot('series-page-390');
    await docShot(s.page, 'collection-page');
    await s.page.setViewportSize({ width: 320, height: 568 });
    await s.screenshot('series-page-320');
    await docShot(s.page, 'collection-page-320');
    const paths = (await backend.requests('/api/zelk-blockchain/collection/')).map((r) => r.path);
    // The whole list is compared, so asking for the record a second time would fail too.
    expect(paths).toEqual([`/api/zelk-blockchain/collection/asset/${PIXEL}/v2`]);
  });

  test('the share icon opens the share card of the loaded collection', async () => {
    const s = await openSeries(`address=${PIXEL}`);
    await s.page.getByTestId('series-share').click();
    await s.shown('series-share-card');
    expect(await s.page.getByTestId('series-share-card').textContent()).toContain('Pixel Tides');
    expect(await s.page.getByTestId('share-items').textContent()).toContain('5555.0');
  });

  test('a slug alone opens the collection; "More" shows the whole description', async () => {
    const s = await openSeries('slug=pixel-tides');
    expect(await s.page.getByTestId('series-name').textContent()).toBe('Pixel Tides');
    await s.page.getByTestId('series-more').click();
    await s.page.getByText('Less').waitFor(WAIT);
  });

  test('scrolling loads the grid page by page after the last NFT, without duplicates', async () => {
    const s = await openSeries(`address=${PIXEL}`);
    await s.page.getByTestId('series-nft-9').waitFor(WAIT);
    const seen = await scrollToEnd(s);
    // Indices start at 0, so 22 is the last of the 23 NFTs.
    await s.page.getByTestId('series-nft-22').waitFor(WAIT);
    await noteTokens(s.page, seen);
    const tokens = inOrder(seen);
    // 23 tokens mean that no index was missed, and 23 different ones that no NFT came twice.
    expect(tokens).toHaveLength(23);
    expect(new Set(tokens).size).toBe(23);
    const pages = await backend.requests(NFT_PATH);
    const ids = pages.map((r) => new URLSearchParams(r.query).get('id'));
    // The first page is asked for without an id. Its null counts as one value in the set below, so
    // any page asked for twice makes the set smaller than the list.
    expect(ids[0]).toBeNull();
    expect(pages.every((r) => r.status === 200)).toBe(true);
    // Each further page starts after the last NFT shown so far.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('NFTs the viewer appended stay in the grid and paging goes on after them', async () => {
    const s = await openSeries(`address=${PIXEL}`);
    await s.page.getByTestId('series-nft-8').click();
    await s.shown('viewing-nft-page');
    // One page up in the viewer comes near the end of the list: it loads the next ten itself.
    const box = await s.page.getByTestId('viewer-pager').boundingBox();
    if (!box) throw new Error('the pager is not on screen');
    const x = box.x + box.width / 2;
    // The drag runs from 80% to 20% of the pager's height, a swipe up over 60% of it.
    await s.page.mouse.move(x, box.y + box.height * 0.8);
    await s.page.mouse.down();
    await s.page.mouse.move(x, box.y + box.height * 0.2, { steps: 12 });
    await s.page.mouse.up();
    // Without this wait the viewer could be closed before it appended anything, and the rest would
    // test plain scrolling.
    await backend.waitForRequest((r) => r.path === NFT_PATH && new URLSearchParams(r.query).get('next') === 'true');
    await s.page.getByTestId('viewer-back').click();
    await s.gone('viewing-nft-page');
    const seen = new Map<number, string>();
    await noteTokens(s.page, seen);
    await scrollToEnd(s, seen);
    await s.page.getByTestId('series-nft-22').waitFor(WAIT);
    await noteTokens(s.page, seen);
    const tokens = inOrder(seen);
    // The ten the viewer loaded are in the grid, after the first page and before the last.
    expect(seen.has(19)).toBe(true);
    expect(tokens).toHaveLength(23);
    expect(new Set(tokens).size).toBe(23);
    const ids = (await backend.requests(NFT_PATH)).map((r) => new URLSearchParams(r.query).get('id'));
    // A grid that went on from the last NFT it had loaded itself would send the viewer's id again,
    // and the set would come out smaller.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('the watch toggle changes its look and the wallet watch list', async () => {
    const s = await openSeries(`address=${PIXEL}`, { webDeviceId: BOUND_DEVICE, address: WALLET });
    // Once the device has logged in, the record is asked for with the wallet's token.
    await s.page.waitForFunction(() => globalThis.sessionStorage.length > 0, undefined, WAIT);
    // sessionStorage survives a reload of the same tab, so the record is fetched anew with the
    // login already there. The record on screen until now may have been asked for before it.
    await s.page.reload();
    await s.shown('series-watch-off');
    await s.screenshot('series-watch-off');
    await s.page.getByTestId('series-watch-off').click();
    await s.shown('series-watch-on');
    // Watching is a POST and unwatching a DELETE on the same path, so the method has to be matched
    // too.
    const post = await backend.waitForRequest((r) => r.method === 'POST' && r.path.endsWith(`/watch/${PIXEL}`));
    expect(post.status).toBe(200);
    await s.screenshot('series-watch-on');
    await docShot(s.page, 'collection-watched');
    // Opened again, the record says it is watched.
    await s.page.reload();
    await s.shown('series-watch-on');
    await s.page.getByTestId('series-watch-on').click();
    await s.shown('series-watch-off');
    await backend.waitForRequest((r) => r.method === 'DELETE' && r.path.endsWith(`/watch/${PIXEL}`));
  });

  test('a collection answer of the wrong shape fails the refresh; the header stays', async () => {
    const s = await openSeries(`address=${PIXEL}`);
    await s.page.getByTestId('series-nft-0').waitFor(WAIT);
    // Valid JSON with status 200 and success true: what is wrong is name being a number, so a
    // check of the status or the envelope alone would let it through.
    await backend.fail({
      kind: 'garbage',
      status: 200,
      body: '{"success":true,"errorCode":null,"errorMessage":null,"data":{"name":42}}',
      pathPrefix: '/api/zelk-blockchain/collection/',
    });
    await pullDown(s.page);
    await s.page.getByTestId('refresh-header-result').waitFor(WAIT);
    expect(await s.page.getByTestId('refresh-header-result').textContent()).toBe('Failed');
    expect(await s.page.getByTestId('series-name').textContent()).toBe('Pixel Tides');
    // The failed refresh leaves the grid without cells while the name stays. The second pull
    // brings them back, as the fault was used up by the first.
    expect(await s.page.getByTestId('series-nft-0').count()).toBe(0);
    await s.gone('refresh-header-result');
    await pullDown(s.page);
    await s.page.getByTestId('series-nft-0').waitFor(WAIT);
  });
});

describe('a collection whose record fails to load', () => {
  const RECORD_PATH = '/api/zelk-blockchain/collection/';

  // Both faults are set before the page opens, because the record is asked for on load. The rule's
  // own pathPrefix is replaced, so a shared fault can be aimed at the record.
  async function openFailing(rule: FaultRule, beforeLoad?: (page: Page) => Promise<void>): Promise<AppSession> {
    await backend.fail({ kind: 'envelope', errorCode: 1, errorMessage: '', pathPrefix: UPDATE_PATH });
    await backend.fail({ ...rule, pathPrefix: RECORD_PATH });
    const s = await open({ firstLaunch: false }, `/#/dev/page/SeriesPage?address=${PIXEL}`, beforeLoad);
    await s.shown('list-failed');
    return s;
  }

  test.each(FIRST_LOAD_FAULTS)(
    '%s: the back control and the failed state; "Reload" loads it',
    async (name, rule, toast) => {
      const s = await openFailing(rule);
      await s.shown('series-back');
      if (toast) await s.page.getByText(toast).first().waitFor(WAIT);
      if (name === FIRST_LOAD_FAULTS[0][0]) await s.screenshot('series-failed-390x844');
      // The fault was spent on the first load, so this request gets the real record.
      await s.page.getByTestId('list-failed-reload').click();
      await s.shown('series-name');
      expect(await s.page.getByTestId('series-name').textContent()).toBe('Pixel Tides');
      await s.page.getByTestId('series-nft-0').waitFor(WAIT);
      expect(await s.page.getByTestId('list-failed').count()).toBe(0);
    },
  );

  test('on a small phone the back control and the failed state fit', async () => {
    const s = await openFailing(FIRST_LOAD_FAULTS[0][1], smallPhone);
    await s.shown('series-back');
    await s.screenshot('series-failed-320x568');
    await expectInsideWindow(s.page, ['series-back', 'list-failed', 'list-failed-reload']);
  });

  test('its back control leaves the page', async () => {
    const s = await openFailing(FIRST_LOAD_FAULTS[0][1]);
    await s.page.getByTestId('series-back').click();
    // The page was opened directly by its route, yet going back must still end on the home page.
    await s.gone('series-page');
    await s.shown('home-page');
  });
});
