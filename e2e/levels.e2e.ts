/*
 * Tests the level panel of the profile tab: its steps, the sign-in row, and the payment up to the
 * countdown. `openPanel` brings a connected phone to the open panel; the tests then tap its rows
 * and compare the page with the back end's request log, so a double tap is judged by what was
 * really sent. `report` meets steps without their pages, by posting to the back end with headers
 * copied from one of the app's logged requests.
 */
import type { AppSession } from './support/AppSession';
import type { LoggedRequest } from './support/BackendControl';
import { e2eValue } from './support/e2eEnv';
import { phoneSessions } from './support/phoneSessions';

const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
// A browser device that the local back end has bound to ADDRESS.
const BOUND_DEVICE = 'e2e00000000000000000000000000017';
const BEHAVIOR = '/api/zelk-behavior/behavior';
const SIGN = `${BEHAVIOR}/task/sign/v2`;
const PAY = `${BEHAVIOR}/level/upgrade/pay`;
const QUOTE = '/api/zelk-account/wallet-address-asset/public/calculate-ac-expense';
const CONDITIONS = `${BEHAVIOR}/level/upgrade/condition`;

const { backend, open } = phoneSessions({ failOnPageErrors: true });

/**
 * Only the exact path counts, so longer paths that begin with it are left out. Without `method`,
 * requests of every method count.
 */
const count = async (path: string, method?: string) =>
  (await backend.requests(path)).filter((r) => r.path === path && (method === undefined || r.method === method)).length;

async function openPanel(): Promise<AppSession> {
  const s = await open({ firstLaunch: false, address: ADDRESS, webDeviceId: BOUND_DEVICE });
  await s.shown('wallet-pill');
  await s.page.getByTestId('home-tab-3').click();
  await s.shown('profile-level-card');
  // The card is opened only once it shows the level.
  await s.page.getByTestId('level-card-level').getByText('Lv. 1').waitFor();
  await s.page.getByTestId('level-card-toggle').click();
  await s.shown('level-task');
  return s;
}

/** Sends one of the app's own reports with the headers the app used, as the score pages would. */
async function report(path: string): Promise<void> {
  const seen: LoggedRequest = await backend.waitForRequest(
    // A request only a logged-in frame may make: its token is the frame's.
    (r) => r.path === CONDITIONS && r.status === 200,
  );
  const headers: Record<string, string> = {};
  // Just the headers that identify the app and its login are copied; fetch sets those of the
  // connection itself. The type check skips a header that is absent or logged as a list.
  for (const k of ['authorization', 'app-type', 'platform', 'app-version', 'app-version-code', 'content-type']) {
    const v = seen.headers[k];
    if (typeof v === 'string') headers[k] = v;
  }
  const res = await fetch(new URL(path, e2eValue('backendUrl')), { method: 'POST', headers, body: '{}' });
  expect(res.status).toBe(200);
}

describe('levels', () => {
  test("the panel shows the back end's steps; a row signs in once and the card reloads", async () => {
    const s = await openPanel();
    await s.page.getByText('Have signed in 3 times').waitFor();
    expect(await s.page.getByTestId('level-row-btn-SIGN_COUNT').textContent()).toBe('2/3');
    expect(await s.page.getByTestId('level-row-btn-AC_BALANCE-done').count()).toBe(1);
    await s.page.getByText('100 AC to level up').waitFor();
    await s.screenshot('level-panel');
    // Opening the panel has already loaded the conditions, so the reload is proved by a rise over
    // this number, not by a fixed count.
    const conditions = await count(CONDITIONS);
    // At 2/3 one sign-in completes the step; the second tap must not send another.
    await s.page.getByTestId('level-row-btn-SIGN_COUNT').dblclick();
    await s.shown('level-row-btn-SIGN_COUNT-done');
    expect(await count(SIGN)).toBe(1);
    expect(await count(CONDITIONS)).toBeGreaterThan(conditions);
  });

  test('every step met: Pay, confirm, one payment however fast it is tapped, then the countdown', async () => {
    const s = await openPanel();
    await s.page.getByTestId('level-row-btn-SIGN_COUNT').click();
    await s.shown('level-row-btn-SIGN_COUNT-done');
    // The panel does not see these two reports itself; it learns of them with the reload after the
    // viewer.
    await report(`${BEHAVIOR}/frame/share/nft-score/view`);
    await report(`${BEHAVIOR}/frame/share/nft-score`);
    // The play task: its row opens the viewer, whose pill adds the NFT; the card reloads on return.
    await s.page.getByTestId('level-row-btn-STAY_COUNT').click();
    await s.shown('viewing-nft-page');
    await s.page.getByTestId('viewer-play-pill').first().click();
    // Leaving before the play request has arrived could let the card reload too early and still
    // show the step as open.
    await backend.waitForRequest((r) => r.method === 'POST' && r.path.startsWith(`${BEHAVIOR}/play`));
    await s.page.getByTestId('viewer-back').click();
    await s.shown('level-pay');
    await s.screenshot('level-panel-ready');

    await s.page.getByTestId('level-pay').dblclick();
    await s.page.getByText('Confirm to pay?').waitFor();
    expect(await count(QUOTE)).toBe(1);
    // The body is compared as text, so the form matters: the 100 AC of the panel go out as the
    // string "100.0", not as a number.
    expect((await backend.requests(QUOTE))[0].body).toBe('{"amount":"100.0"}');
    await s.page.getByTestId('common-info-dialog-button').dblclick();
    await s.shown('level-countdown');
    await s.page.getByText('Upgrading time').waitFor();
    expect(await count(PAY, 'PUT')).toBe(1);
    await s.page.getByTestId('level-pay-done').waitFor();
    await s.screenshot('level-panel-upgrading');
  });

  test('fits a small phone', async () => {
    const s = await open({ firstLaunch: false, address: ADDRESS, webDeviceId: BOUND_DEVICE });
    // The size changes after opening, so the running app has to lay itself out again.
    await s.page.setViewportSize({ width: 320, height: 568 });
    await s.shown('wallet-pill');
    await s.page.getByTestId('home-tab-3').click();
    await s.page.getByTestId('level-card-toggle').click();
    await s.page.getByText('Have signed in 3 times').waitFor();
    await s.screenshot('level-panel-small');
  });
});
