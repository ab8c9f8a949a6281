import type { Page } from 'playwright-core';

import { phoneSessions } from './support/phoneSessions';

// The road to the back end under slow, failing and hostile answers, as a user meets them.

const WAIT = { timeout: 15_000 };
const WALLET = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
// A browser device that the local back end has bound to WALLET.
const BOUND_DEVICE = 'e2e00000000000000000000000000017';
const SIMULATE = '/api/zelk-behavior/behavior/zund/profit/online/second';
const ALIVE = '/api/zelk-behavior/behavior/alive';
const BALANCES = '/api/zelk-account/wallet-address-asset/user/current-wallet-address-asset/';
const LOGIN = '/api/zelk-account/photo-frame/public/photo-frame-token';
const TRENDING = '/api/zelk-blockchain/discovery/transaction/trending';

const { backend, open } = phoneSessions();

/** The page hidden and shown again, as a phone going to the background and back. */
async function backgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

const reportsSent = async () => (await backend.requests(SIMULATE)).length + (await backend.requests(ALIVE)).length;

describe('the road to the back end in the browser', () => {
  test('a new tab with a bound device shows the real balances, not 0 / 0', async () => {
    // A new tab has no token: its first balance request is answered 8002 and the device logs in.
    const s = await open({ firstLaunch: false, address: WALLET, webDeviceId: BOUND_DEVICE });
    await s.shown('wallet-pill');
    await backend.waitForRequest((r) => r.path === LOGIN && r.status === 200);
    await s.page.waitForFunction(
      () => document.querySelector('[data-testid="wallet-zund"]')?.textContent !== '0',
      undefined,
      WAIT,
    );
    expect(await s.page.getByTestId('wallet-ac').textContent()).not.toBe('0');
    const asked = (await backend.requests(BALANCES)).map((r) => r.status);
    expect(asked[0]).toBe(200); // the 8002 envelope travels with status 200
    expect(asked.length).toBeGreaterThanOrEqual(2);
    expect(await backend.requests(LOGIN)).toHaveLength(1);
    // The next report is a real one.
    await backend.waitForRequest((r) => r.path === ALIVE);
  });

  test('a failure of the very first request still shows its toast', async () => {
    await backend.fail({ kind: 'envelope', errorCode: 1234, errorMessage: 'Server busy', pathPrefix: SIMULATE });
    const s = await open({ firstLaunch: false });
    await s.page
      .getByText('Server busy')
      .first()
      .waitFor({ state: 'visible', ...WAIT });
    await s.shown('home-page');
  });

  test('one report at a time: start, home page and five quick returns while it is on its way', async () => {
    await backend.fail({ kind: 'delay', ms: 2_500, pathPrefix: SIMULATE });
    const s = await open({ firstLaunch: false });
    await s.shown('home-page');
    for (let i = 0; i < 5; i++) await backgroundAndBack(s.page);
    await backend.waitForRequest((r) => r.path === SIMULATE && r.status === 200, 10_000);
    // Everything above asked while the first report was on its way.
    const seen = (await backend.requests('/api/')).map((r) => `${r.path} ${r.status}`);
    expect([await reportsSent(), seen]).toEqual([1, seen]);
  });

  test('an oversized answer fails as "Data parsing error" and the app stays usable', async () => {
    await backend.fail({ kind: 'oversize', bytes: 50 * 1024 * 1024, pathPrefix: TRENDING });
    const s = await open({ firstLaunch: false });
    await s.page
      .getByText('Data parsing error')
      .first()
      .waitFor({ state: 'visible', ...WAIT });
    await s.page.getByTestId('home-tab-1').click();
    await s.shown('unconnected-page');
  });

  test('a redirect to another origin is refused before the browser follows it', async () => {
    // The same back end under another name: what the redirect would send there is in its log.
    const other = backend.url.replace('127.0.0.1', 'localhost');
    await backend.fail({ kind: 'redirect', status: 307, location: `${other}${TRENDING}`, pathPrefix: TRENDING });
    const s = await open({ firstLaunch: false });
    await s.page
      .getByText('Server error', { exact: true })
      .first()
      .waitFor({ state: 'visible', ...WAIT });
    await s.shown('home-page');
    expect(await s.page.getByTestId('trending-view-0').count()).toBe(0);
    const elsewhere = (await backend.requests(TRENDING)).filter((r) => String(r.headers.host).startsWith('localhost'));
    expect(elsewhere).toEqual([]);
  });

  test('after an 8004 the pill asks for no balances of an empty address', async () => {
    await backend.fail({ kind: 'envelope', errorCode: 8004, errorMessage: 'gone', pathPrefix: BALANCES });
    const s = await open({ firstLaunch: false, address: WALLET });
    await s.gone('wallet-pill');
    expect(await s.storedValue('address')).toBe('');
    expect((await backend.requests(BALANCES)).filter((r) => r.path === BALANCES)).toEqual([]);
  });
});
