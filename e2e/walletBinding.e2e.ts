// @needs-test-wallet: the global setup starts e2e/relay and e2e/wallet for this file.
import type { AppSession } from './support/AppSession';
import { phoneSessions } from './support/phoneSessions';
import { RelayControl, TestWallet } from './support/TestWallet';

/**
 * Runs the app's wallet binding in a browser against a test wallet and a test relay, and compares
 * what the page shows with what the back end, wallet and relay recorded. A typical test sets how
 * the wallet or relay behaves, opens a phone, submits the form, hands the caught wc: link to the
 * wallet, then waits for a toast, a screen or an event. The wallet and relay are shared by the
 * tests, so a behaviour is set after the reset before each test and before the step it should
 * affect.
 */
const { backend, open } = phoneSessions({ failOnPageErrors: true });
const wallet = TestWallet.current();
const relay = RelayControl.current();

// The paths of the binding, in the order the app must call them.
const STEPS: [string, string][] = [
  ['code', '/photo-frame/user/create-active-code'],
  ['nonce', '/wallet-address/public/getNonce/'],
  ['token', '/wallet-address/public/wallet-address-token'],
  ['bind', '/photo-frame-wallet-address/user/bind'],
  ['login', '/photo-frame/public/photo-frame-token'],
];

beforeEach(async () => {
  // The wallet process keeps its mode and events between tests. Without this, a leftover "hold"
  // would stall the next signature, and an old delete event could be taken for a new one.
  await wallet.reset();
  await relay.reset();
});

/** The steps of the binding the back end saw, in order. */
async function steps(): Promise<string[]> {
  // Requests that match no step add nothing, and repeated calls stay repeated. The match is on
  // part of the path, so a prefix such as /api/zelk-account does not matter.
  return (await backend.requests()).flatMap((r) => STEPS.filter(([, p]) => r.path.includes(p)).map(([n]) => n));
}

/** A phone on the home screen whose wallet links are caught instead of leaving the browser. */
async function phone(beforeLoad?: Parameters<typeof open>[2]): Promise<AppSession> {
  const s = await open({ firstLaunch: false }, undefined, beforeLoad);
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

/** The links the app asked the system to open, so far. */
const opened = (s: AppSession) => s.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Waits for the app to open a pairing link and returns it (it never reaches a log). */
async function pairingLink(s: AppSession, already = 0): Promise<string> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    // Only wc: links count. "already" is how many the caller has seen, so the newest is returned
    // once there are more than that. The timeout error leaves the links out, since they carry the
    // session key.
    const links = (await opened(s)).filter((l) => l.startsWith('wc:'));
    if (links.length > already) return links[links.length - 1];
    if (Date.now() > deadline) throw new Error('the app opened no wc: link');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until the dialog has finished fading in. */
function fadedIn(s: AppSession): Promise<unknown> {
  return s.page.waitForFunction(() => {
    let el: Element | null = document.querySelector('[data-testid="common-dialog"]');
    // Opacity is not inherited: a parent at 0.5 leaves the dialog's own computed value at 1, so
    // every ancestor is checked. With no dialog the loop does not run, and the last line keeps the
    // wait going.
    for (; el; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false;
    return document.querySelector('[data-testid="common-dialog"]') !== null;
  });
}

/** From the not-connected Rewards tab to the binding page's Submit. */
async function submitBinding(s: AppSession, name = 'Test Frame', shots = ''): Promise<void> {
  await s.page.getByTestId('home-tab-1').click();
  await s.page.getByTestId('unconnected-connect').click();
  await s.shown('auth-page');
  // "shots" is a file name suffix: "-390" gives wallet-chooser-390, and an empty one takes no
  // pictures.
  if (shots) await s.screenshot(`wallet-chooser${shots}`);
  await s.page.getByTestId('auth-option-WalletConnect').click();
  await s.shown('wallet-connect-page');
  await s.page.getByTestId('wallet-connect-name').fill(name);
  if (shots) await s.screenshot(`wallet-connect-page${shots}`);
  await s.page.getByTestId('wallet-connect-submit').click();
  await s.shown('connection-steps-proposing', 30_000);
  if (shots) {
    await fadedIn(s);
    await s.screenshot(`wallet-binding-dialog${shots}`);
  }
}

/** The way out of a binding that waits: dismiss the dialog, back from the page and the chooser. */
async function leaveBinding(s: AppSession): Promise<void> {
  await s.page.getByTestId('dialog-barrier').click({ position: { x: 8, y: 8 } });
  await s.gone('dialog');
  await s.page.getByTestId('wallet-connect-back').click();
  await s.shown('auth-page');
  await s.page.getByTestId('auth-back').click();
  await s.shown('unconnected-page');
}

/**
 * A text may match several elements, and waiting on more than one is an error in Playwright, hence
 * first().
 */
const toast = (s: AppSession, text: string) =>
  s.page.getByText(text, { exact: true }).first().waitFor({ timeout: 30_000 });

describe('binding a wallet over WalletConnect', () => {
  test('approve and sign: the connected tabs and pill, with the back end called in order', async () => {
    const s = await phone();
    await submitBinding(s, 'Test Frame', '-390');
    await wallet.pair(await pairingLink(s));
    await s.shown('wallet-pill', 40_000);
    await s.gone('auth-page');
    const { address, events } = await wallet.events();
    // Letter case in an address is only a checksum, so both sides are lowered before comparing.
    expect((await s.storedValue('address'))?.toLowerCase()).toBe(address.toLowerCase());
    // In this order, with whatever else the app sends in between (its earlier silent login).
    const order = await steps();
    let at = -1;
    for (const step of ['code', 'nonce', 'token', 'bind', 'login']) {
      // Each search starts after the previous hit. For login, code, nonce, token, bind, login the
      // hits are 1, 2, 3, 4, 5, and the early login at 0 is passed over. A missing step gives -1.
      at = order.indexOf(step, at + 1);
      // The step's name is in the compared pair so that a failure tells which one was missing.
      expect([step, at >= 0]).toEqual([step, true]);
    }
    const proposal = events.find((e) => e.kind === 'proposal');
    expect(proposal).toMatchObject({
      requiredNamespaces: { eip155: { chains: ['eip155:1'], methods: ['personal_sign'], events: [] } },
      optionalNamespaces: {},
      relays: [{ protocol: 'irn' }],
      proposer: 'Nuvra',
    });
    // Five minutes from the proposal, less the time it took to reach the wallet.
    expect(proposal?.expiresIn).toBeGreaterThan(270);
    expect(proposal?.expiresIn).toBeLessThanOrEqual(300);
    const request = events.find((e) => e.kind === 'request');
    expect(request).toMatchObject({ chainId: 'eip155:1', method: 'personal_sign' });
    // personal_sign takes the message first and the address second.
    expect((request?.params as string[])[1]).toBe(address.toLowerCase());
    // Leaving the page after the binding ended the session.
    await wallet.waitFor((e) => e.kind === 'delete');
    await s.page.getByTestId('home-tab-1').click();
    await s.shown('rewards-page');
    // Secrets stay out of the console.
    expect(s.console.filter((l) => /wc:|symKey/.test(l.text))).toEqual([]);
  });

  test.each([
    ['the wallet refuses to sign', 'error', 'User rejected the request.'],
    ['a signature from another key', 'otherKey', 'Register failed'],
    ['an answer that is no signature', 'garbage', 'Register failed'],
  ] as const)('%s: "%s" toast, no token request, still not connected', async (_what, sign, message) => {
    // "error" answers with the refusal whose message is the expected toast, "otherKey" signs
    // properly with a fresh random key, and "garbage" returns an object instead of a string.
    await wallet.mode({ sign });
    const s = await phone();
    await submitBinding(s);
    await wallet.pair(await pairingLink(s));
    await toast(s, message);
    // Checked after the toast: earlier, the absence of a token request would prove nothing.
    expect(await steps()).not.toContain('token');
    await s.shown('wallet-connect-page');
    expect(await s.storedValue('address')).toBeNull();
  });

  test('bind answered false: "Register failed" and still not connected', async () => {
    await backend.fail({
      kind: 'data',
      json: 'false',
      pathPrefix: '/api/zelk-account/photo-frame-wallet-address/user/bind',
    });
    const s = await phone();
    await submitBinding(s);
    await wallet.pair(await pairingLink(s));
    await toast(s, 'Register failed');
    const order = await steps();
    // This must come first: without a bind, indexOf gives -1 and the slice below would look at the
    // last step only.
    expect(order).toContain('bind');
    // Only steps from bind onwards count, because the app's silent login may come earlier.
    expect(order.slice(order.indexOf('bind'))).not.toContain('login');
    await s.page.getByTestId('wallet-connect-back').click();
    await s.page.getByTestId('auth-back').click();
    await s.shown('unconnected-page');
  });

  test('leaving the page after approval: the relay sees the session delete, then the socket closes', async () => {
    // The wallet approves the session but never answers the signature request, so the page is left
    // while signing is pending.
    await wallet.mode({ sign: 'hold' });
    const s = await phone();
    await submitBinding(s);
    await wallet.pair(await pairingLink(s));
    // The request arrives only over an approved session, so from here there is one to delete.
    await wallet.waitFor((e) => e.kind === 'request');
    await s.shown('connection-steps-session');
    await fadedIn(s);
    await s.screenshot('wallet-binding-dialog-signing-390');
    // A click lands in the centre by default, where the dialog may be; the corner hits the
    // barrier.
    await s.page.getByTestId('dialog-barrier').click({ position: { x: 8, y: 8 } });
    await s.page.getByTestId('wallet-connect-back').click();
    const remove = await relay.waitFor((e) => e.kind === 'publish' && e.tag === 1112);
    // Matched by socket, since another connection may close for its own reasons.
    const closed = await relay.waitFor((e) => e.kind === 'close' && e.socket === remove.socket);
    expect(closed.seq).toBeGreaterThan(remove.seq);
    const deleted = await wallet.waitFor((e) => e.kind === 'delete');
    expect(deleted.reason).toEqual({ code: 1002, message: 'Client terminating' });
  });

  test('the relay drops mid-binding: the client reconnects and the binding completes', async () => {
    const s = await phone();
    await submitBinding(s);
    const link = await pairingLink(s);
    // Dropped after the app has made its link but before the wallet uses it, so the proposal is
    // still unanswered.
    await relay.drop();
    await wallet.pair(link);
    await s.shown('wallet-pill', 60_000);
    const log = await relay.log();
    // Two connects could be the app and the wallet joining once each; a third needs a reconnect.
    expect(log.filter((e) => e.kind === 'connect').length).toBeGreaterThan(2);
  });

  // The wallet holds the signature request until `release`; in between the relay goes away.
  const AWAY = {
    // Every socket cut and new ones refused: the app is turned away at least once.
    closed: async () => {
      await relay.down();
      await relay.waitFor((e) => e.kind === 'refused' && e.detail === 'down', 30_000);
    },
    // The app's socket stays open but nothing passes (a phone whose network changed under it).
    silent: async () => expect((await relay.stall()).stalled).toBe(1),
  };

  /** A binding whose wallet has the signature request and holds it, the dialog on step 2. */
  async function signing(beforeLoad?: Parameters<typeof phone>[0]): Promise<AppSession> {
    await wallet.mode({ sign: 'hold' });
    const s = await phone(beforeLoad);
    await submitBinding(s);
    await wallet.pair(await pairingLink(s));
    // The wallet may still be on its way back from an earlier test's relay outage.
    await wallet.waitFor((e) => e.kind === 'request', 45_000);
    await s.shown('connection-steps-session');
    return s;
  }

  test.each([['closed'], ['silent']] as const)(
    'the relay goes away mid-signature (%s) and comes back: the binding resumes and completes',
    async (how) => {
      const s = await signing();
      await AWAY[how]();
      if (how === 'closed') await relay.down(false);
      expect((await wallet.release()).released).toBe(1);
      await s.shown('wallet-pill', 60_000);
      expect((await steps()).slice(-3)).toEqual(expect.arrayContaining(['token', 'bind']));
    },
  );

  test('the relay stays away until the signature request expires: its toast, and the page can be left', async () => {
    const s = await signing((page) => page.clock.install());
    await AWAY.closed();
    await s.page.clock.fastForward('05:01');
    await toast(s, 'Request expired. Please try again.');
    await s.screenshot('wallet-binding-expired-390');
    await s.page.setViewportSize({ width: 320, height: 568 });
    await s.screenshot('wallet-binding-expired-320');
    await s.gone('dialog');
    expect(await steps()).not.toContain('token');
    await s.page.getByTestId('wallet-connect-back').click();
    await s.shown('auth-page');
    await relay.down(false);
  });

  test('the user leaves while the relay is away: the dialog closes and the page pops', async () => {
    const s = await signing();
    await AWAY.closed();
    await leaveBinding(s);
    expect(await s.storedValue('address')).toBeNull();
    await relay.down(false);
  });

  test('a small phone (320×568): the chooser, the form and the dialog fit', async () => {
    await wallet.mode({ approve: false });
    const s = await phone();
    await s.page.setViewportSize({ width: 320, height: 568 });
    await submitBinding(s, 'Frame', '-320');
    // The frame too, with a margin: its corners and padding were once off a 320-wide screen.
    for (const id of ['connection-steps-proposing', 'common-dialog']) {
      const box = await s.page.getByTestId(id).boundingBox();
      expect(box && box.x >= 8 && box.x + box.width <= 312).toBe(true);
    }
  });

  test('a relay that never answers leaves the page usable and closable', async () => {
    await relay.mute();
    const s = await phone();
    await s.page.getByTestId('home-tab-1').click();
    await s.page.getByTestId('unconnected-connect').click();
    await s.page.getByTestId('auth-option-WalletConnect').click();
    await s.page.getByTestId('wallet-connect-name').fill('Frame');
    await s.page.getByTestId('wallet-connect-submit').click();
    await s.shown('connection-steps-proposing');
    await relay.waitFor((e) => e.kind === 'connect');
    await leaveBinding(s);
  });
});
