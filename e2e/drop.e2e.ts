/*
 * Drives a drop's page in a browser, from the banner that opens it through countdown, charts,
 * voting, subscribing, sharing, video and window resizing. Each test goes through openDrop, which
 * answers the banner request itself but lets the drop's own data come from the local back end,
 * rewritten as text where a test needs another shape. What the page shows is then checked against
 * the screen, and what it sent against the back end's request log. Routes and the fake clock go in
 * through openDrop's hook, before the first banner is awaited.
 */
import type { Page } from 'playwright-core';

import type { AppSession } from './support/AppSession';
import { boxOnceWidth } from './support/boxOf';
import { docShot } from './support/docShot';
import { phoneSessions } from './support/phoneSessions';

const { backend, open } = phoneSessions({ failOnPageErrors: true });

const BC = '/api/zelk-blockchain';
const WALLET = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
// Bound to WALLET.
const BOUND_DEVICE = 'e2e00000000000000000000000000017';
/**
 * The id that the view, vote, subscribe and share requests carry for Kite Kingdom; the back end's
 * data must hold that drop under the same id.
 */
const KITE = '95a5aa3f50ee853444f9c827';
const ORIGIN = `http://127.0.0.1:${process.env.NUVRA_E2E_BACKEND_PORT ?? '18787'}`;

/** The Discover tab's banners: one per drop name, in order. */
function dropBanners(names: string[]) {
  // The position in names becomes the banner's index, so names[1] is the banner with test id
  // banner-1.
  const body = JSON.stringify({
    success: true,
    errorCode: null,
    errorMessage: null,
    data: names.map((n) => ({ imageUrl: '', detailType: 'FUNCTION_UPCOMING', detailContent: n })),
  });
  // Only GET is answered here; another method on the same path, such as a preflight, goes on to
  // the network.
  return async (page: Page) => {
    await page.route(`**${BC}/discovery/banner`, (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body,
          })
        : route.continue(),
    );
  };
}

/** Rewrites the back end's answer for one drop name as text, so every number keeps its written form. */
async function editDrop(page: Page, name: string, edit: (body: string) => string): Promise<void> {
  // The name is encoded as in the request path: "Moonwell Pass" is matched as Moonwell%20Pass.
  await page.route(`**${BC}/upcoming/name/${encodeURIComponent(name)}`, async (route) => {
    // The real request is still made, so the back end logs it and the wait in openDrop is met for
    // an edited drop too.
    const response = await route.fetch();
    await route.fulfill({ response, body: edit(await response.text()) });
  });
}

async function openDrop(index: number, names: string[], before?: (page: Page) => Promise<void>): Promise<AppSession> {
  const s = await open({ firstLaunch: false, address: WALLET, webDeviceId: BOUND_DEVICE }, undefined, async (page) => {
    await dropBanners(names)(page);
    await before?.(page);
  });
  await s.shown(`banner-${index}`);
  // The drop is requested while its banner is merely listed, before any tap, so this wait has to
  // come ahead of the click.
  await backend.waitForRequest((r) => r.path === `${BC}/upcoming/name/${encodeURIComponent(names[index])}`);
  // Banner 0 needs no move. For another one the lit dot shows that the carousel has changed over
  // before the banner is clicked.
  if (index > 0) {
    await s.page.getByTestId(`banner-dot-${index}`).click();
    await s.page.locator(`[data-testid="banner-dot-${index}"] [data-testid="banner-dot-on"]`).waitFor();
  }
  await s.page.getByTestId(`banner-${index}`).click();
  await s.shown('upcoming-detail-page');
  return s;
}

const countDown = (s: AppSession) => s.page.getByTestId('count-down').getAttribute('aria-label');
/**
 * "00:19:55" gives 0 * 3600 + 19 * 60 + 55 = 1195. A missing label gives NaN, which fails every
 * range check below.
 */
const toSeconds = (hms: string | null) => {
  const [h, m, sec] = (hms ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + sec;
};

describe('drop page', () => {
  test('a drop banner opens its drop with the back end texts; the header collapses; the countdown ticks', async () => {
    // The clock is installed from the hook so that the page's timers run on it; it keeps running
    // until pauseAt stops it.
    const s = await openDrop(0, ['Kite Kingdom'], (page) => page.clock.install());
    const page = s.page;
    await page.getByTestId('upcoming-detail-name').getByText('Kite Kingdom').waitFor();
    for (const text of ['Ethereum', 'Pre-sale Price', '0.05', 'Public Sale Price', '0.1', 'Utility', 'Mint Date']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    expect(await page.getByTestId('upcoming-detail-rank').innerText()).toBe('1');
    expect(await page.getByTestId('drop-stat-views').innerText()).toBe('5.2k');
    await backend.waitForRequest((r) => r.method === 'POST' && r.path === `${BC}/upcoming/view/${KITE}`);
    await page.getByTestId('upcoming-status-preMinting').first().waitFor();

    // The countdown: about 20 minutes from the back end's start, ticking with the clock.
    await page.clock.pauseAt(Date.now() + 1500);
    // With the clock paused the label holds still, so this reading is an exact base for the three
    // seconds run next.
    const first = toSeconds(await countDown(s));
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThanOrEqual(1200);
    await page.clock.runFor(3000);
    // From first = 1195 the wanted label is that of 1192 seconds: 1970-01-01T00:19:52.000Z, cut to
    // "00:19:52".
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="count-down"]')?.getAttribute('aria-label') === want,
      new Date((first - 3) * 1000).toISOString().slice(11, 19),
    );
    await docShot(page, 'drop-page');

    // Both charts draw their axis labels: 39,327 followers and 37,544 members round up to 40k.
    const twitter = page.getByTestId('chart-twitter');
    // This scroll also collapses the header, which is measured below at a quarter of the window's
    // width: 97.5 for 390, give or take half a pixel.
    await twitter.scrollIntoViewIfNeeded();
    for (const label of ['1', '10.0k', '20.0k', '30.0k', '40.0k'])
      await twitter.getByText(label, { exact: true }).waitFor();
    await page.getByTestId('chart-discord').getByText('40.0k', { exact: true }).waitFor();
    const header = await page.getByTestId('upcoming-detail-header').boundingBox();
    expect(header?.height).toBeCloseTo(390 * 0.25, 0);
    await docShot(page, 'drop-page-scrolled');

    // Back and open again: the running counter, not one computed afresh.
    const before = toSeconds(await countDown(s));
    // Time must run again before leaving, and the few real seconds spent going back and forth are
    // why up to 3 are allowed below.
    await page.clock.resume();
    await page.getByLabel('Back').first().click();
    await s.gone('upcoming-detail-page');
    await page.getByTestId('banner-0').click();
    await s.shown('upcoming-detail-page');
    const again = toSeconds(await countDown(s));
    expect(before - again).toBeGreaterThanOrEqual(0);
    expect(before - again).toBeLessThanOrEqual(3);
  });

  test('vote and subscribe change their look and the back end once however fast they are tapped; share opens the card', async () => {
    const s = await openDrop(0, ['Kite Kingdom'], (page) => page.setViewportSize({ width: 320, height: 568 }));
    const page = s.page;
    await docShot(page, 'drop-page-320');
    // The drop by name carries no wallet flags: not subscribed, not voted.
    await page.getByText('Subscribe', { exact: true }).waitFor();
    // Both clicks land before the answer can settle the look, so a second request or an undo would
    // show up in the log.
    await page.getByTestId('upcoming-vote').dblclick();
    await page.getByLabel('Voted').waitFor();
    await page.getByTestId('upcoming-subscribe').dblclick();
    await page.getByText('Subscribed', { exact: true }).waitFor();
    const calls = (await backend.requests(`${BC}/upcoming/`)).map((r) => `${r.method} ${r.path}`);
    // Method and path are compared as a whole list, so a repeated POST fails as surely as a call
    // with another method.
    expect(calls.filter((c) => c.includes('/vote/'))).toEqual([`POST ${BC}/upcoming/vote/${KITE}`]);
    expect(calls.filter((c) => c.includes('/subscribe/'))).toEqual([`POST ${BC}/upcoming/subscribe/${KITE}`]);

    await page.getByTestId('upcoming-share').click();
    await s.shown('drop-share-card');
    await backend.waitForRequest((r) => r.method === 'POST' && r.path === `${BC}/upcoming/share/${KITE}`);
    // The drop's own card, with the app's download address as a QR code.
    await page.getByTestId('drop-share-card').getByText('Kite Kingdom').waitFor();
    await s.shown('share-qr');
    await s.screenshot('share-drop-card');
  });

  test('the promotional video plays from the back end clip', async () => {
    // The pattern needs a quoted videoUrl; a null there would leave the answer unchanged. Index 1
    // also takes openDrop through the banner dots.
    const s = await openDrop(1, ['Kite Kingdom', 'Moonwell Pass'], (page) =>
      editDrop(page, 'Moonwell Pass', (b) =>
        b.replace(/"videoUrl":\s*"[^"]*"/, `"videoUrl":"${ORIGIN}/videos/promo.webm"`),
      ),
    );
    const page = s.page;
    await page.getByText('Promotional Video', { exact: true }).scrollIntoViewIfNeeded();
    const play = page.getByTestId('video-play');
    await play.waitFor();
    await play.click();
    // A position past 0.3 seconds while not paused proves that the clip is really advancing, not
    // just that the button was pressed.
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return v !== null && !v.paused && v.currentTime > 0.3;
    });
    await s.gone('video-play');
    await docShot(page, 'drop-video');
  });

  test('a drop without histories shows No data twice; a video that fails leaves the page usable', async () => {
    // One history is emptied and the other set to null, so both forms of "nothing" are covered.
    // Each pattern stops at the first closing bracket, which suits lists without inner lists.
    const s = await openDrop(0, ['Origami Oracles'], (page) =>
      editDrop(page, 'Origami Oracles', (b) =>
        b
          .replace(/"twitterHistory":\s*\[[^\]]*\]/, '"twitterHistory":[]')
          .replace(/"discordHistory":\s*\[[^\]]*\]/, '"discordHistory":null'),
      ),
    );
    const page = s.page;
    // The status must be on screen first: count() does not wait, and would also be 0 on a page not
    // yet filled.
    await page.getByTestId('upcoming-status-tba').first().waitFor();
    expect(await page.getByTestId('count-down').count()).toBe(0);
    expect(await page.getByText('Mint Date', { exact: true }).count()).toBe(0);
    await page.getByTestId('chart-twitter-empty').waitFor();
    await page.getByTestId('chart-discord-empty').waitFor();
    await page.getByTestId('video-error').scrollIntoViewIfNeeded();
    await page.getByTestId('upcoming-share').click();
    await s.shown('drop-share-card');
  });

  test('a resized window resizes the header and keeps the gap below it', async () => {
    const s = await openDrop(0, ['Kite Kingdom']);
    const page = s.page;
    await page.getByTestId('upcoming-detail-name').getByText('Kite Kingdom').waitFor();
    const sizes = [
      { width: 390, height: 844 },
      { width: 320, height: 568 },
      { width: 600, height: 900 },
    ];
    const gaps: number[] = [];
    for (const size of sizes) {
      await page.setViewportSize(size);
      // The box is taken for the new width, since a reading right after the resize could still be
      // the old layout.
      const header = await boxOnceWidth(page, 'upcoming-detail-header', size.width);
      // Not scrolled: the header is as high as it is wide.
      expect(header.height).toBeCloseTo(size.width, 0);
      const name = await page.getByTestId('upcoming-detail-name').boundingBox();
      // With a header 320 high and the name at 336 the gap is 16. A name without a box would give
      // minus the header's height, which differs by size and so fails the check below.
      gaps.push(Math.round((name?.y ?? 0) - header.height));
      await s.screenshot(`drop-page-resized-${size.width}x${size.height}`);
    }
    // A set keeps equal numbers once, so size 1 means the rounded gap was the same at all three
    // sizes.
    expect(new Set(gaps).size).toBe(1);
  });
});
