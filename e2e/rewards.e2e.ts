/*
 * Checks the Rewards tab of a signed-in phone session: the figures and sheets it shows, signing in
 * for the day, and how often it polls. Tests enter through openRewards and then compare the page
 * with the back end's request log. The polling test replaces the page's clock so that half-minute
 * intervals pass at once, while the waiting helper here keeps to real time.
 */
import type { AppSession } from './support/AppSession';
import { phoneSessions } from './support/phoneSessions';

const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
// A browser device that the local back end has bound to ADDRESS.
const BOUND_DEVICE = 'e2e00000000000000000000000000017';
const EARN = '/api/zelk-behavior/behavior/task/profit';
const STATUS = '/api/zelk-behavior/behavior/task/execute/v2';
const SIGN = '/api/zelk-behavior/behavior/task/sign/v2';

const { backend, open } = phoneSessions({ failOnPageErrors: true });

/**
 * Size and clock are set before the tab is opened, so the page is laid out at the wanted size and
 * the timers it starts belong to the installed clock.
 */
async function openRewards(options: { clock?: boolean; size?: { width: number; height: number } } = {}) {
  const s = await open({ firstLaunch: false, address: ADDRESS, webDeviceId: BOUND_DEVICE });
  if (options.size) await s.page.setViewportSize(options.size);
  await s.shown('wallet-pill');
  if (options.clock) await s.page.clock.install();
  await s.page.getByTestId('home-tab-1').click();
  await s.shown('rewards-page');
  return s;
}

/**
 * Counts exact matches only; a longer path that begins with this one is left out.
 */
const count = async (path: string) => (await backend.requests(path)).filter((r) => r.path === path).length;

/** Waits for the back end's log to satisfy `done`. */
async function until(done: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  // This deadline uses the test process's clock, which the clock installed in the page does not
  // touch.
  const end = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > end) throw new Error('the back end never saw the requests');
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function text(s: AppSession, testId: string): Promise<string> {
  return (await s.page.getByTestId(testId).textContent()) ?? '';
}

describe('rewards tab', () => {
  test("shows the back end's figures; help closes only by OK; the quota sheet counts down", async () => {
    const s = await openRewards();
    // 0.4 liked + 1.5 watched, nothing signed or played yet.
    await s.page.getByTestId('rewards-task-earning').getByText('1.9').waitFor();
    await s.page.getByTestId('rewards-task-progress').getByText('/31').waitFor();
    expect(await text(s, 'rewards-dollar')).toMatch(/^≈\$\d+\.\d{1,2}$/);
    expect(await text(s, 'rewards-quota-earning')).toMatch(/^\d+\.\d{1,4}$/);
    await s.screenshot('rewards-tab');

    await s.page.getByTestId('rewards-help').click();
    await s.shown('common-info-dialog');
    await s.page.getByText(/Please check the actual earning data/).waitFor();
    // Clicks near the barrier's corner; force skips Playwright's check that the element can
    // receive the click. The dialog must still be there afterwards.
    await s.page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 }, force: true });
    await s.shown('common-info-dialog');
    await s.page.getByTestId('common-info-dialog-button').click();
    await s.gone('common-info-dialog');

    await s.page.getByTestId('rewards-quota-card').click();
    await s.shown('quota-ring');
    await s.page.getByText('Refill in').waitFor();
    expect(await text(s, 'quota-figures')).toMatch(/^\d+\.\d\d\/4\.80$/);
    const first = await text(s, 'quota-refill');
    expect(first).toMatch(/^\d\d:\d\d:\d\d$/);
    // The function runs in the browser and cannot see the test's variables, so the first reading
    // is passed in as an argument. Any change of the text ends the wait.
    await s.page.waitForFunction(
      (before) => document.querySelector('[data-testid="quota-refill"]')?.textContent !== before,
      first,
    );
    await s.screenshot('rewards-quota-sheet');
    await s.page.getByTestId('quota-sheet-outside').click();
    await s.gone('quota-sheet');
  });

  test('"GO" opens the daily tasks; "Sign in" signs in once and the card then reads "Signed in for"', async () => {
    const s = await openRewards();
    await s.page.getByTestId('rewards-task-progress').getByText('/31').waitFor();
    await s.page.getByTestId('rewards-go').click();
    await s.shown('rewards-task-page');
    await s.shown('task-sign');
    await s.page.getByTestId('rewards-task-page').getByText('Daily Tasks').waitFor();
    await s.screenshot('rewards-daily-tasks');
    // Two quick clicks must lead to a single sign request, which the count below confirms.
    await s.page.getByTestId('task-sign').dblclick();
    await s.shown('task-signed');
    await s.page
      .getByTestId('task-streak')
      .getByText(/Signed in for/)
      .waitFor();
    expect(await count(SIGN)).toBe(1);
    await s.page.getByTestId('rewards-task-back').click();
    await s.shown('rewards-page');
  });

  test('one pair of earnings and status requests per 30 seconds', async () => {
    const s = await openRewards({ clock: true });
    // The opening pair must have arrived before the baseline is read, or it would be counted as
    // part of the first interval.
    await until(async () => (await count(STATUS)) >= 1 && (await count(EARN)) >= 1);
    const [earn0, status0] = [await count(EARN), await count(STATUS)];
    for (let i = 1; i <= 3; i++) {
      await s.page.clock.runFor(30_000);
      // The timers fire at once but their requests still take real time to reach the back end,
      // hence the polling. Starting from one of each, the rounds expect 2, 3 and 4; a surplus
      // request seen here never equals the target and ends in the timeout.
      await until(async () => (await count(STATUS)) === status0 + i && (await count(EARN)) === earn0 + i);
      expect([await count(EARN), await count(STATUS)]).toEqual([earn0 + i, status0 + i]);
    }
  });

  test('fits a small phone', async () => {
    // The narrow size applies to both screenshots, since the daily tasks open in the same session.
    const s = await openRewards({ size: { width: 320, height: 568 } });
    await s.page.getByTestId('rewards-task-earning').getByText('1.9').waitFor();
    await s.screenshot('rewards-tab-small');
    await s.page.getByTestId('rewards-go').click();
    await s.shown('task-sign');
    await s.screenshot('rewards-daily-tasks-small');
  });
});
