import type { Page, Request } from 'playwright-core';

import type { AppSession } from './support/AppSession';
import { boxOnceWidth } from './support/boxOf';
import { scrollToListEnd, scrollToListTop, wheelAtBottom } from './support/listScroll';
import { phoneSessions } from './support/phoneSessions';

// The list harness of test builds, over e2e/backend/routes/devList.mjs: 45 rows, 20 a page.
const HARNESS = '/#/dev/list';
const LAST_ROW = 44;
const WAIT = { timeout: 15_000 };
// The development stand-in of the image credentials (src/config/settingsFromEnv.js).
const IMAGE_HEADER = 'Basic ZHVtbXk6ZHVtbXlwYXNz';
const UPDATE_PATH = '/api/zelk-account/apk/';

const { backend, open } = phoneSessions();

async function openHarness(before?: (page: Page) => Promise<void>): Promise<AppSession> {
  // The update offer's dialog would cover the list: its request fails quietly (no message).
  await backend.fail({ kind: 'envelope', errorCode: 1, errorMessage: '', pathPrefix: UPDATE_PATH });
  const session = await open({ firstLaunch: false }, HARNESS);
  await before?.(session.page);
  await session.shown('dev-row-0');
  return session;
}

async function pageRequests(): Promise<string[]> {
  return (await backend.requests('/dev/list/page')).map((r) => new URLSearchParams(r.query).get('index') ?? '?');
}

/** Where a pull starts: inside the list, below its header row of pictures. */
async function pullStart(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('dev-list').boundingBox();
  if (!box) throw new Error('the list is not on screen');
  return { x: box.x + box.width / 2, y: box.y + 150 };
}

async function pullWithMouse(page: Page, distance = 260): Promise<void> {
  const { x, y } = await pullStart(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 20 });
  await page.mouse.up();
}

async function pullWithTouch(s: AppSession, distance = 260): Promise<void> {
  const { x, y } = await pullStart(s.page);
  const cdp = await s.context.newCDPSession(s.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Starts watching the pull header; resolves once it has moved and come back to rest. */
function headerBackAtRest(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => {
      // The tallest of the harness's headers: only the pulled one grows.
      const headers = [...document.querySelectorAll('[data-testid="refresh-header"]')];
      const height = Math.max(0, ...headers.map((h) => h.getBoundingClientRect().height));
      const w = window as unknown as { pullPeak?: number };
      w.pullPeak = Math.max(w.pullPeak ?? 0, height);
      return w.pullPeak > 0 && height === 0;
    },
    undefined,
    WAIT,
  );
}

function headerResult(page: Page) {
  return page.getByTestId('refresh-header-result');
}

describe('the refreshable list', () => {
  test('opens with its first-load view, then shows the first page', async () => {
    const s = await openHarness();
    expect(await pageRequests()).toEqual(['0']);
    expect(await s.page.getByTestId('refresh-start-header').count()).toBe(0);
    await s.screenshot('lists-first-page');
  });

  test.each([
    ['the mouse', (s: AppSession) => pullWithMouse(s.page)],
    ['touch', (s: AppSession) => pullWithTouch(s)],
  ])('pulling down with %s refreshes and shows "Refreshed"', async (_how, pull) => {
    const s = await openHarness();
    await pull(s);
    await headerResult(s.page).waitFor({ state: 'visible', ...WAIT });
    expect(await headerResult(s.page).textContent()).toBe('Refreshed');
    await s.screenshot(`lists-refreshed-${_how.replace(/\W/g, '')}`);
    expect(await pageRequests()).toEqual(['0', '0']);
    // The result shows for a moment, then the header goes back to rest.
    await headerResult(s.page).waitFor({ state: 'detached', ...WAIT });
  });

  test('a short pull goes back without a request', async () => {
    const s = await openHarness();
    const atRest = headerBackAtRest(s.page);
    await pullWithMouse(s.page, 40);
    // A refresh would have run before the header came back to rest.
    await atRest;
    expect(await pageRequests()).toEqual(['0']);
    expect(await headerResult(s.page).count()).toBe(0);
  });

  test('a failing refresh shows "Failed", is reported, and leaves the rows and the list usable', async () => {
    const s = await openHarness();
    await backend.fail({ kind: 'status', status: 500, pathPrefix: '/dev/list/page' });
    await pullWithMouse(s.page);
    await headerResult(s.page).waitFor({ state: 'visible', ...WAIT });
    expect(await headerResult(s.page).textContent()).toBe('Failed');
    await s.screenshot('lists-refresh-failed');
    await s.waitForConsole((l) => l.text.startsWith('[crash]') && l.text.includes('page 0 failed'));
    expect(await s.page.getByTestId('dev-row-0').isVisible()).toBe(true);

    await headerResult(s.page).waitFor({ state: 'detached', ...WAIT });
    await pullWithMouse(s.page);
    await s.page.getByText('Refreshed').waitFor({ state: 'visible', ...WAIT });
  });

  test('scrolling to the end loads page after page until "No more data"', async () => {
    const s = await openHarness();
    const noMore = s.page.getByTestId('refresh-footer-no-more');
    await scrollToListEnd(s.page, 'dev-list', await pullStart(s.page));
    expect(await noMore.textContent()).toBe('No more data');
    expect(await s.page.getByTestId(`dev-row-${LAST_ROW}`).count()).toBe(1);
    // Pages by index ceil(n / 20): 0, then 1, 2 and the empty 3 that ends the list; never twice.
    expect(await pageRequests()).toEqual(['0', '1', '2', '3']);

    // No more load-more after the end, however far one scrolls; the end text stays.
    await wheelAtBottom(s.page, 'dev-list');
    expect(await noMore.isVisible()).toBe(true);
    await s.screenshot('lists-no-more');
    // The refresh that follows is the next request the back end sees: nothing was loaded in between.
    await scrollToListTop(s.page, 'dev-list');
    await pullWithMouse(s.page);
    await s.page.getByText('Refreshed').waitFor({ state: 'visible', ...WAIT });
    expect(await pageRequests()).toEqual(['0', '1', '2', '3', '0']);
  });
});

describe('content images', () => {
  test('the image header goes to the image host only', async () => {
    const seen: { url: URL; authorization: string | undefined }[] = [];
    const record = async (request: Request) => {
      const url = new URL(request.url());
      // Preflights carry no headers of their own; only the requests for the pictures count.
      if (request.method() !== 'GET' || !url.pathname.startsWith('/dev/list/image/')) return;
      seen.push({ url, authorization: (await request.allHeaders()).authorization });
    };
    const s = await openHarness(async (page) => {
      await page.route('**/dev/list/image/**', async (route) => {
        await record(route.request());
        await route.fallback();
      });
    });
    const auth = s.page.getByTestId('image-auth');
    await auth
      .locator('img')
      .first()
      .waitFor({ state: 'attached', ...WAIT });
    await s.page.getByTestId('image-bad.error').waitFor({ state: 'visible', ...WAIT });
    // A picture's img is drawn only once it has loaded, so neither can still turn into an error.
    await s.page
      .getByTestId('image-other')
      .locator('img')
      .first()
      .waitFor({ state: 'attached', ...WAIT });
    await backend.waitForRequest((r) => r.path === '/dev/list/image/auth/nft' && r.status !== null);
    await backend.waitForRequest((r) => r.path === '/dev/list/image/open/nft' && r.status !== null);
    await s.screenshot('lists-images');

    const to = (host: string, path: string) => seen.filter((r) => r.url.hostname === host && r.url.pathname === path);
    const onImageHost = to('127.0.0.1', '/dev/list/image/auth/nft');
    const elsewhere = to('localhost', '/dev/list/image/open/nft');
    expect(onImageHost.length).toBeGreaterThan(0);
    expect(onImageHost.every((r) => r.authorization === IMAGE_HEADER)).toBe(true);
    expect(elsewhere.length).toBeGreaterThan(0);
    expect(elsewhere.every((r) => r.authorization === undefined)).toBe(true);

    // The back end saw the same, and the picture behind the header check was drawn.
    const received = await backend.requests('/dev/list/image/');
    expect(
      received
        .filter((r) => String(r.headers.host ?? '').startsWith('localhost'))
        .every((r) => !r.headers.authorization),
    ).toBe(true);
    expect(received.some((r) => r.path === '/dev/list/image/auth/nft' && r.status === 200)).toBe(true);
    expect(await s.page.getByTestId('image-auth.error').count()).toBe(0);
    expect(await s.page.getByTestId('image-other.error').count()).toBe(0);
  });

  test('a tap on a picture opens its preview, and a tap on the preview closes it', async () => {
    const s = await openHarness();
    await s.page.getByTestId('image-auth.tap').click();
    await s.page.getByTestId('image-preview-page').waitFor({ state: 'visible', ...WAIT });
    await s.screenshot('lists-image-preview');
    await s.page.getByTestId('image-preview-page').click();
    await s.page.getByTestId('image-preview-page').waitFor({ state: 'detached', ...WAIT });
  });

  test('an SVG preview fills the window and follows it when the window is resized', async () => {
    const s = await openHarness();
    await s.page.getByTestId('image-svg.tap').click();
    await s.page.getByTestId('image-preview-page').waitFor({ state: 'visible', ...WAIT });
    for (const size of [
      { width: 390, height: 844 },
      { width: 320, height: 568 },
    ]) {
      await s.page.setViewportSize(size);
      // Drawn at twice the window and scaled by half, so its box is the window's.
      const box = await boxOnceWidth(s.page, 'svg-preview', size.width);
      expect(box.height).toBeCloseTo(size.height, 0);
      await s.screenshot(`lists-svg-preview-${size.width}x${size.height}`);
    }
  });
});
