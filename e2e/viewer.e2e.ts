/*
 * Checks the NFT viewer in a real browser: paging by drag, wheel and timer, overlays, loading
 * more, the play list and view reports. Most tests go through openViewer, which queues a fault,
 * opens the phone on a harness page and taps into the viewer. Progress is then read from two
 * sides, the page's test ids and the back end's request log, which is reset before each test.
 * Tests with a fake clock move page time themselves, while waits on the back end run on real time.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { AppSession } from './support/AppSession';
import { phoneSessions } from './support/phoneSessions';

// A browser's device id that the back end knows as bound to ADDRESS (fixtures/account/bound-devices.json).
const DEVICE = 'e2e00000000000000000000000000014';
const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
// Lunar Foxes: 25 NFTs, token ids 0..24.
const LUNAR = '0xa076b7f7e0762de8adf78ee6daaa63465fd90adb';
const STAT_VIEW = '/api/zelk-blockchain/stat/view/';
const UPDATE_PATH = '/api/zelk-account/apk/';
const WAIT = { timeout: 15_000 };

/**
 * With this option an uncaught page error fails the test in the afterEach hook, even when its own
 * checks passed.
 */
const { backend, open } = phoneSessions({ failOnPageErrors: true });

type Mode = 'series' | 'single' | 'random' | 'banner';
const PLAY_PATH = '/api/zelk-behavior/behavior/play/';

interface ViewerOptions {
  index?: number;
  connected?: boolean;
  /** The page's clock is Playwright's, moved by the test. */
  clock?: boolean;
}

/**
 * firstLaunch false makes the app skip the guide. The device id and address are stored as a pair,
 * since the back end knows them as bound.
 */
function storedFor(connected: boolean | undefined): Record<string, string | boolean> {
  // Without a wallet the phone gets a device id of its own, which no wallet is bound to.
  return connected ? { firstLaunch: false, webDeviceId: DEVICE, address: ADDRESS } : { firstLaunch: false };
}

/** The viewer's harness of test builds: a caller that owns a list, then the viewer opened from it. */
async function openViewer(mode: Mode, options: ViewerOptions = {}): Promise<AppSession> {
  // The update offer's dialog would cover the page: its request fails quietly (no message).
  await backend.fail({ kind: 'envelope', errorCode: 1, errorMessage: '', pathPrefix: UPDATE_PATH });
  const path = `/#/dev/viewer?mode=${mode}&address=${LUNAR}&index=${options.index ?? 0}`;
  const s = await open(storedFor(options.connected), path, async (page) => {
    // The clock has to be installed before the page loads, so that timers the app sets at start-up
    // already belong to it.
    if (options.clock) await page.clock.install();
  });
  await s.shown('dev-viewer-open');
  await s.page.getByTestId('dev-viewer-open').click();
  await s.shown('viewing-nft-page');
  return s;
}

/** Token ids of the view reports, in the order they arrived. */
async function viewedTokens(): Promise<string[]> {
  return (await backend.requests(STAT_VIEW)).map((r) => r.path.split('/').pop() ?? '?');
}

/** Waits until the back end has had the view report of this token. */
function viewReported(tokenId: string) {
  // POST leaves out CORS preflights, and the slash keeps token 2 from matching a path that ends in
  // /12. The first match since the reset is returned, so a second report of the same token needs
  // another check.
  return backend.waitForRequest(
    (r) => r.method === 'POST' && r.path.startsWith(STAT_VIEW) && r.path.endsWith(`/${tokenId}`),
  );
}

/** Moves the page's clock on until `check` holds (the app renders on its timers). */
async function until(s: AppSession, check: () => Promise<boolean>): Promise<void> {
  // This deadline is real time in the test process. Each round moves the page 100 ms and then
  // pauses 50 ms for real, so network answers can arrive; 15 s allows at most about 300 rounds, or
  // 30 s of stepped page time.
  const deadline = Date.now() + WAIT.timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the condition never held');
    await s.page.clock.runFor(100);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function pagerCenter(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('viewer-pager').boundingBox();
  if (!box) throw new Error('the pager is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function mouseDrag(page: Page, dy: number): Promise<void> {
  const { x, y } = await pagerCenter(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves instead of one jump: for dy = -420 each is 35 px up, ending 420 px above the
  // centre.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (dy * i) / 12);
  await page.mouse.up();
}

async function touchDrag(s: AppSession, dy: number): Promise<void> {
  const { x, y } = await pagerCenter(s.page);
  // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools protocol,
  // which needs a Chromium browser.
  const cdp = await s.context.newCDPSession(s.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the pager rests on a whole page. */
async function settled(page: Page): Promise<void> {
  // With a height of 844, offsets 844 and 1688 pass while 1000 leaves 156. An untouched list at 0
  // passes too, so call this only after the turn is known to have begun.
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="viewer-pager.list"]');
    return list !== null && list.clientHeight > 0 && list.scrollTop % list.clientHeight === 0;
  });
}

async function wheel(page: Page, dy: number): Promise<void> {
  const { x, y } = await pagerCenter(page);
  // A wheel event goes to whatever lies under the pointer, so the pointer must be over the pager
  // first.
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, dy);
}

describe('the NFT viewer', () => {
  test('opens from a collection at its index, with overlays, the collection info and the ring', async () => {
    const s = await openViewer('series', { index: 2, connected: true });
    await s.shown('viewer-page-2');
    await s.shown('viewer-series-info');
    await s.shown('viewer-play-pill');
    expect(await s.page.getByTestId('viewer-series-name').textContent()).toBe('Lunar Foxes #2');
    expect(await s.page.getByTestId('viewer-period-label').textContent()).toBe('15s');
    await s.screenshot('viewer-collection');
    // A small copy for docs/viewer.png.
    await s.page.screenshot({ path: path.join(__dirname, 'screenshots', 'viewer-docs.png'), scale: 'css' });
    await s.page.setViewportSize({ width: 320, height: 568 });
    await s.shown('viewer-series-info');
    await s.screenshot('viewer-collection-small');
    await viewReported('2');
    expect(await viewedTokens()).toEqual(['2']);
  });

  test('a curated NFT on the Discover tab opens the viewer alone; back returns to the tab', async () => {
    await backend.fail({ kind: 'envelope', errorCode: 1, errorMessage: '', pathPrefix: UPDATE_PATH });
    const s = await open(storedFor(false));
    const card = s.page.getByTestId('curated-item-0');
    await card.scrollIntoViewIfNeeded(WAIT);
    await card.click();
    await s.shown('viewer-page-0');
    // The first curated NFT is Lunar Foxes #2; one NFT has no period button.
    await viewReported('2');
    await s.shown('viewer-series-info');
    expect(await s.page.getByTestId('viewer-period').count()).toBe(0);
    expect(await s.page.getByTestId('viewer-play-pill').count()).toBe(0);
    await s.page.getByTestId('viewer-back').click();
    await s.gone('viewing-nft-page');
    await s.shown('discover-page');
  });

  test('the overlays hide after 5 s and come back on a tap; a period tap shows "Carousel Time: 20s"', async () => {
    const s = await openViewer('series', { clock: true });
    // The page's clock runs on as well, so the exact 5 s edge is left to the unit tests.
    await s.shown('viewer-back');
    await s.page.clock.runFor(5000);
    await s.gone('viewer-back');
    await s.gone('viewer-period');
    await s.page.getByTestId('viewer-page-0').click();
    await until(s, async () => (await s.page.getByTestId('viewer-back').count()) === 1);
    await s.page.getByTestId('viewer-period').click();
    await until(s, async () => (await s.page.getByTestId('viewer-carousel-label').count()) > 0);
    // Several pages may carry the label, and textContent fails on more than one match, so the
    // lookup is narrowed to page 0.
    const label = s.page.getByTestId('viewer-page-0').getByTestId('viewer-carousel-label');
    expect(await label.textContent()).toBe('Carousel Time: 20s');
    expect(await s.page.getByTestId('viewer-period-label').textContent()).toBe('20s');
    await s.screenshot('viewer-carousel-label');
    await s.page.clock.runFor(2100);
    await s.gone('viewer-carousel-label');
  });

  test('at 5 s the pages turn by themselves, each NFT reported once', async () => {
    const s = await openViewer('series', { clock: true });
    await viewReported('0');
    // The period starts at 15s and each tap moves it one on: 20s, ∞, then 5s. The 50 ms step lets
    // the label redraw before it is read.
    for (const label of ['20s', '∞', '5s']) {
      await s.page.getByTestId('viewer-period').click();
      await s.page.clock.runFor(50);
      expect(await s.page.getByTestId('viewer-period-label').textContent()).toBe(label);
    }
    for (const next of ['1', '2', '3']) {
      // Each pass runs 6.1 s of page time, longer than one 5 s period and shorter than two, and
      // waits for the report before the next pass.
      await s.page.clock.runFor(5000);
      await s.page.clock.runFor(1100);
      await viewReported(next);
    }
    expect(await viewedTokens()).toEqual(['0', '1', '2', '3']);
  });

  test.each([
    ['a mouse drag', (s: AppSession) => mouseDrag(s.page, -420)],
    ['a finger drag', (s: AppSession) => touchDrag(s, -420)],
    ['the wheel', (s: AppSession) => wheel(s.page, 120)],
  ])('%s turns to the next page, and back', async (_how, turn) => {
    const s = await openViewer('series', { index: 3 });
    await s.shown('viewer-page-3');
    await viewReported('3');
    await turn(s);
    // The report of token 4 marks a place in the log. Token 3 was already reported, so its return
    // is recognised by a seq greater than this one.
    const back = await viewReported('4');
    // The report may come while the list is still moving; the wheel back should start from a
    // resting page.
    await settled(s.page);
    await wheel(s.page, -120);
    await backend.waitForRequest((r) => r.path.startsWith(STAT_VIEW) && r.seq > back.seq);
    expect(await viewedTokens()).toEqual(['3', '4', '3']);
  });

  test("nearing the end loads the collection's next page into the caller's list", async () => {
    const s = await openViewer('series', { index: 4 });
    await s.shown('viewer-page-4');
    await s.page.getByTestId('viewer-page-9').waitFor({ state: 'attached', ...WAIT });
    await viewReported('4');
    await wheel(s.page, 120);
    await viewReported('5');
    // The path alone would also match the collection's first load; next=true in the query picks
    // out the load-more request.
    await backend.waitForRequest(
      (r) => r.path.includes(`/token/asset/${LUNAR}/v3/frame`) && r.query.includes('next=true'),
    );
    await s.page.getByTestId('viewer-page-10').waitFor({ state: 'attached', ...WAIT });
    await s.page.getByTestId('viewer-back').click();
    await s.shown('dev-viewer');
    expect(await s.page.getByTestId('dev-viewer-count').textContent()).toBe("20 NFTs in the caller's list");
  });

  test('the play-list pill sends the add request once however fast it is tapped', async () => {
    // The page's clock stands still, so the overlays stay.
    const s = await openViewer('series', { connected: true, clock: true });
    await s.shown('viewer-play-pill');
    // Queued before the first tap, the delay holds back the answer to that POST for 1.5 s, so the
    // later taps can fall while it is pending. The rule covers one request.
    await backend.fail({ kind: 'delay', ms: 1500, pathPrefix: PLAY_PATH, method: 'POST' });
    const pill = s.page.getByTestId('viewer-play-pill');
    await pill.click();
    await pill.click();
    await pill.click();
    await until(s, async () => (await s.page.getByLabel('On the play list').count()) === 1);
    await s.screenshot('viewer-on-play-list');
    const plays = await backend.requests(PLAY_PATH);
    // The list leaves out preflights, so a single POST means the two extra taps sent nothing under
    // this path.
    expect(plays.map((r) => r.method)).toEqual(['POST']);
  });

  test('the banner road: random recommendations and the collection both fill the pages', async () => {
    const s = await openViewer('banner');
    await s.shown('viewer-page-0');
    await backend.waitForRequest((r) => r.path.includes('/token/recommend/v2'));
    await backend.waitForRequest((r) => r.path.includes(`/token/asset/${LUNAR}/v3/frame`));
    await s.page.getByTestId('viewer-page-5').waitFor({ state: 'attached', ...WAIT });
    // The first recommendation is shown without a view report.
    await wheel(s.page, 120);
    await backend.waitForRequest((r) => r.path.startsWith(STAT_VIEW));
    // One wheel step gives exactly one report; a report from page 0 would make it two.
    expect(await viewedTokens()).toHaveLength(1);
  });
});
