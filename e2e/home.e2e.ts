/*
 * Drives the home screen in a browser: the first-launch guide, the tabs with and without a stored
 * address, the floating window behind the wallet pill, and the fallback after an 8004 answer. Each
 * test opens its own session, seeds what the app finds stored, then waits on test ids before it
 * reads the page. Drags are raw touch events aimed at viewport pixels, mostly taken from bounding
 * boxes, so a moving element has to come to rest before it is measured or dragged again.
 */
import type { Page } from 'playwright-core';

import type { AppSession } from './support/AppSession';
import { phoneSessions } from './support/phoneSessions';

const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
// A browser device that the local back end has bound to ADDRESS: the tabs' own requests pass.
const BOUND_DEVICE = 'e2e00000000000000000000000000017';

// Nothing on the way may fail in the page.
const { backend, open } = phoneSessions({ failOnPageErrors: true });

/**
 * The point is in viewport pixels, which the touch events take as they are: a box at x 100 that is
 * 80 wide gives 140. An element that is not visible has no box, and throwing here names it.
 */
async function center(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger drag, as a phone's touch screen reports it. */
async function touchDrag(
  s: AppSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  onTheWay?: () => Promise<void>,
) {
  // Playwright's own touchscreen only taps, so the drag goes through Chromium's DevTools protocol.
  const cdp = await s.context.newCDPSession(s.page);
  // The protocol wants one point for a start or a move and an empty list for the end, hence the
  // optional `p`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  await touch('touchStart', from);
  const steps = 12;
  // Counting from 1 to `steps` makes the last move land exactly on `to`: from x 340 to 40 the
  // finger goes 25 px a step, 315 first and 40 last.
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  // The finger is still down here, so a caller can check what exists only during a drag.
  await onTheWay?.();
  await touch('touchEnd');
  await cdp.detach();
}

/** Waits until the floating window has slid to a side edge (to the right one when asked). */
async function windowAtSide(s: AppSession, side?: 'right'): Promise<void> {
  // The function runs inside the page and cannot see `side`, so it is passed in as an argument.
  // Edges are rounded because a sliding box can sit on fractions of a pixel; while the window is
  // missing, the wait goes on.
  await s.page.waitForFunction((only) => {
    const r = document.querySelector('[data-testid="floating-window"]')?.getBoundingClientRect();
    if (!r) return false;
    const right = Math.round(r.right) === window.innerWidth;
    return only === 'right' ? right : right || Math.round(r.left) === 0;
  }, side);
}

describe('home screen', () => {
  test('the first launch shows the guide; Skip leads home, without a wallet', async () => {
    const s = await open();
    await s.shown('introduce-page');
    await s.shown('introduce-next');
    await s.screenshot('home-guide');
    await s.page.getByTestId('introduce-skip').click();
    await s.shown('home-page');
    await s.gone('introduce-page');
    expect(await s.page.getByTestId('wallet-pill').count()).toBe(0);
  });

  test('the guide steps through its pages and its start button leads home', async () => {
    const s = await open();
    await s.shown('introduce-page');
    // Four taps lead from page 0 to page 4, the last; there the same button carries the start
    // picture, and a fifth tap leaves the guide.
    for (let i = 0; i < 4; i++) await s.page.getByTestId('introduce-next').click();
    await s.shown('introduce-start-image');
    await s.page.getByTestId('introduce-next').click();
    await s.shown('home-page');
    expect(await s.storedValue('firstLaunch')).toBe('false');
  });

  test('swiping through the guide to its last page turns the button into the start picture', async () => {
    const s = await open();
    await s.shown('introduce-next-image');
    for (let i = 0; i < 4; i++) {
      // A 300 px drag to the left brings in the next page. The wait below keeps the next swipe
      // from starting while the pager still moves: after the second swipe, scrollLeft must be
      // exactly two window widths.
      await touchDrag(s, { x: 340, y: 300 }, { x: 40, y: 300 });
      // The pager has settled on the next page.
      await s.page.waitForFunction(
        (n) => document.querySelector('[data-testid="introduce-pager"]')?.scrollLeft === n * window.innerWidth,
        i + 1,
      );
    }
    await s.shown('introduce-start-image');
    await s.shown('introduce-page-4');
  });

  test('without a stored address: the lock pages and no pill', async () => {
    const s = await open({ firstLaunch: false });
    await s.shown('home-page');
    await s.shown('discover-page');
    // The anchored pattern counts the tab buttons alone, not longer ids that begin the same way.
    expect(await s.page.getByTestId(/^home-tab-\d$/).count()).toBe(4);
    await s.screenshot('home-disconnected');
    await s.page.getByTestId('home-tab-1').click();
    await s.shown('unconnected-page');
    await s.screenshot('home-disconnected-rewards');
    expect(await s.page.getByTestId('wallet-pill').count()).toBe(0);
  });

  test('a stored address shows the connected tabs and the pill', async () => {
    const s = await open({ firstLaunch: false, address: ADDRESS, webDeviceId: BOUND_DEVICE });
    await s.shown('wallet-pill');
    await s.screenshot('home-connected');
    await s.page.getByTestId('home-tab-1').click();
    await s.shown('rewards-page');
    await s.page.getByTestId('home-tab-3').click();
    await s.shown('profile-page');
    await s.page.getByTestId('home-tab-2').click();
    await s.shown('bounty-page');
    // count() includes hidden elements, so a lock page still mounted behind the current tab would
    // fail this too.
    expect(await s.page.getByTestId('unconnected-page').count()).toBe(0);
  });

  test('the floating window opens from the pill and closes when dragged into the bottom strip', async () => {
    const s = await open({ firstLaunch: false, address: ADDRESS, webDeviceId: BOUND_DEVICE });
    await s.shown('wallet-pill');
    await s.page.getByTestId('wallet-pill').click();
    await s.shown('floating-window');
    await s.shown('earning-card');
    await s.screenshot('home-floating-window');

    // A short drag that stays clear of the strip: the window slides to a side and stays open.
    const start = await center(s.page, 'floating-window');
    // The bar is checked while the finger is down, since it goes away on release. Let go at x 300,
    // the window is expected at the right edge.
    await touchDrag(s, start, { x: 300, y: 300 }, () => s.shown('drag-hide-bar'));
    await s.gone('drag-hide-bar');
    await windowAtSide(s, 'right');

    // Dragged up over the top bar, it stays below it: the pill is never covered.
    const pill = await s.page.getByTestId('wallet-pill').boundingBox();
    // The target, y 5, lies over the top bar, so the window has to stop short of the finger. A
    // missing box makes the expression null, which fails the check as well.
    await touchDrag(s, await center(s.page, 'floating-window'), { x: 200, y: 5 }, async () => {
      const r = await s.page.getByTestId('floating-window').boundingBox();
      expect(r && pill && r.y >= pill.y + pill.height).toBe(true);
    });
    // Let go at x 200 the window may take either side, so none is asked for. It must have stopped
    // before its resting place is measured.
    await windowAtSide(s);
    const rest = await s.page.getByTestId('floating-window').boundingBox();
    expect(rest && pill && rest.y >= pill.y + pill.height).toBe(true);

    // Into the strip: the window closes.
    const from = await center(s.page, 'floating-window');
    // The start was measured afresh because the window has moved since. Only y changes, down to
    // 835, inside the strip.
    await touchDrag(s, from, { x: from.x, y: 835 }, async () => {
      await s.shown('drag-hide-bar');
      await s.screenshot('home-drag-and-hide');
    });
    await s.gone('floating-window');
    await s.gone('drag-hide-bar');

    // The pill opens it again.
    await s.page.getByTestId('wallet-pill').click();
    await s.shown('floating-window');
  });
  test('an 8004 answer clears the wallet and falls back to the lock pages', async () => {
    // Queued before the session opens, so that a request of the starting app can meet it; `count:
    // 1` leaves the later ones alone.
    await backend.fail({
      kind: 'envelope',
      errorCode: 8004,
      errorMessage: 'wallet unbound',
      pathPrefix: '/api/',
      count: 1,
    });
    // A device the back end has not bound: its silent login brings no wallet back.
    const s = await open({ firstLaunch: false, address: ADDRESS });
    await s.shown('home-page');
    await s.page.getByTestId('home-tab-1').click();
    await s.shown('unconnected-page');
    await s.gone('wallet-pill');
    expect(await s.page.evaluate(() => localStorage.getItem('nuvra:address'))).toBe('');
    // 8004 is handled without a toast.
    expect(await s.page.getByText('wallet unbound').count()).toBe(0);
  });

  test('the total in the earning window grows every second', async () => {
    const s = await open({ firstLaunch: false, address: ADDRESS, webDeviceId: BOUND_DEVICE });
    await s.page.getByTestId('wallet-pill').click();
    await s.shown('today-zund');
    const total = async () => Number(await s.page.getByTestId('today-zund').first().textContent());
    const seen = [await total()];
    for (let i = 0; i < 3; i++) {
      // `querySelector` takes the first match, as `first()` does above, so both read the same
      // element. The wait ends on a change in either direction; the loop at the end checks that
      // the four readings rise.
      await s.page.waitForFunction(
        (last) => Number(document.querySelector('[data-testid="today-zund"]')?.textContent) !== last,
        seen[seen.length - 1],
      );
      seen.push(await total());
    }
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThan(seen[i - 1]);
  });
});
