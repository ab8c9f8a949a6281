// @needs-test-wallet: the global setup starts e2e/relay and e2e/wallet for this file.
import type { AppSession } from './support/AppSession';
import { phoneSessions } from './support/phoneSessions';
import { RelayControl, TestWallet } from './support/TestWallet';

const { backend, open } = phoneSessions({ failOnPageErrors: true });
const wallet = TestWallet.current();
const relay = RelayControl.current();
const UNBOUND = '/api/zelk-account/photo-frame-wallet-address/user/unbound/';

beforeEach(async () => {
  // The wallet and the relay are shared by the tests here, so a pairing left by one must not reach
  // the next.
  await wallet.reset();
  await relay.reset();
});

/** A phone whose wallet links are caught instead of leaving the browser. */
async function phone(): Promise<AppSession> {
  const s = await open({ firstLaunch: false });
  // An init script runs only in documents loaded after it was added, which is why the page is
  // reloaded below. Each load starts with an empty list.
  await s.page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await s.page.reload();
  await s.shown('home-page');
  return s;
}

/**
 * `already` is the number of wc: links opened before. Binding passes 0; logging out passes 1,
 * because the link used for binding is still in the list and would otherwise be returned at once.
 */
async function pairingLink(s: AppSession, already: number): Promise<string> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const links = (await s.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).filter((l) =>
      l.startsWith('wc:'),
    );
    if (links.length > already) return links[links.length - 1];
    // Checked after the list has been read, so a link that came during the last pause still
    // counts.
    if (Date.now() > deadline) throw new Error('the app opened no wc: link');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Binds the test wallet through the app, as a user would. */
async function bound(s: AppSession): Promise<void> {
  await s.page.getByTestId('home-tab-1').click();
  await s.page.getByTestId('unconnected-connect').click();
  await s.page.getByTestId('auth-option-WalletConnect').click();
  await s.page.getByTestId('wallet-connect-name').fill('Test Frame');
  await s.page.getByTestId('wallet-connect-submit').click();
  // The wallet can pair only with a link the app has opened, so the submit comes first. The pill
  // then shows that the binding went through.
  await wallet.pair(await pairingLink(s, 0));
  await s.shown('wallet-pill', 40_000);
}

async function openSettings(s: AppSession): Promise<void> {
  await s.page.getByTestId('home-tab-3').click();
  await s.page.getByTestId('profile-settings').click();
  await s.shown('settings-page');
}

describe('log-out', () => {
  test('with the bound wallet: the frame is unbound and home falls back to the not-connected tabs', async () => {
    const s = await phone();
    await bound(s);
    await openSettings(s);
    await s.page.getByTestId('settings-logout').click();
    // Logging out connects to the wallet again, with a second link, before the frame is unbound.
    await wallet.pair(await pairingLink(s, 1));
    await s.shown('unconnected-page', 40_000);
    await s.gone('settings-page');
    const unbinding = (await backend.requests(UNBOUND)).filter((r) => r.path.startsWith(UNBOUND));
    expect(unbinding).toHaveLength(1);
    // The frame id of the login token, sent with the wallet's own token.
    expect(unbinding[0].path).toMatch(/\/unbound\/[^/]+$/);
    expect(await s.storedValue('address')).toBe('');
  });

  test('a wallet holding another account: "Please switch to the bound account in the wallet"', async () => {
    const s = await phone();
    await bound(s);
    await openSettings(s);
    // The stored address is not the wallet's any more.
    await s.page.evaluate(() => localStorage.setItem('nuvra:address', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'));
    await s.page.getByTestId('settings-logout').click();
    // The app learns the wallet's account from this pairing, so the message can come only
    // afterwards.
    await wallet.pair(await pairingLink(s, 1));
    await s.page.getByText('Please switch to the bound account in the wallet').waitFor({ timeout: 30_000 });
    // The mismatch has to stop the log-out before any unbind request is sent.
    expect(await backend.requests(UNBOUND)).toHaveLength(0);
  });
});
