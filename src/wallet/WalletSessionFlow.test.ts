/*
 * Drives the session flow through whole attempts, with a fake wallet as its client and link
 * opening stubbed. The shared helper plays the page's part: it begins an attempt, connects without
 * awaiting it, then accepts the session and signs inside the session callback. Tests therefore
 * poll recorded outcomes and the fake client's call log instead of awaiting a result. The cases
 * cover how an attempt ends, how it is overtaken, updates for other topics and relay checks during
 * a held request.
 */
import { Linking } from 'react-native';
import { recoverMessageAddress } from 'viem';

import { FakeWallet, type FakeWalletOptions } from './FakeWallet';
import { personalMessage } from './walletAnswers';
import type { WalletSession } from './WalletConnectClient';
import { type SignOutcome, WalletSessionFlow, refusalText } from './WalletSessionFlow';

const NONCE = 'nonce-1';

let openURL: jest.SpyInstance;

beforeEach(() => {
  // With false here, `openPairingLink` would show a toast and never reach `openURL`, so no link
  // would be recorded.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Calls recorded in an earlier test must not count, since the pairing test expects exactly one
  // opened link.
  openURL.mockClear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout runs after the pending promise callbacks, so a sequence wrongly started by an
 * update would show before the assertion that nothing happened.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Polls up to 200 times, at least 2 ms apart, so a missing event fails after roughly 0.4 s and
 * names what was awaited. A `check` that throws is not retried, which is why callers test
 * `clients.length` before reading `last`.
 */
async function until(what: string, check: () => boolean): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 2));
  }
  throw new Error(`never: ${what}`);
}

/** A flow on a fake wallet whose sessions each sign the nonce once; outcomes are recorded. */
function setUp(options: FakeWalletOptions = {}, extra: { relayCheckMs?: number; followUpdates?: boolean } = {}) {
  const wallet = new FakeWallet(options);
  // The flow reads this through the closure at each liveness check, so `hide()` takes effect on an
  // attempt already under way.
  let shown = true;
  const flow = new WalletSessionFlow({
    createClient: wallet.factory,
    shown: () => shown,
    relayCheckMs: extra.relayCheckMs === undefined ? undefined : () => extra.relayCheckMs as number,
  });
  const outcomes: SignOutcome[] = [];
  const sessions: WalletSession[] = [];
  const reported: unknown[] = [];
  // Resolves once the connection is launched, not when it is done; undefined means `begin` found
  // the attempt already over.
  const start = async (): Promise<number | undefined> => {
    const attempt = await flow.begin();
    if (attempt === undefined) return undefined;
    // Not awaited, because `connect` settles only after approval and some wallets here never
    // approve. `reported` receives failures of the session handler, not a rejection of `connect`
    // itself.
    void flow.connect(attempt, {
      followUpdates: extra.followUpdates,
      report: (e) => reported.push(e),
      onSession: async (a, session) => {
        // Accepting comes before signing: it stores the topic that a later close disconnects, and
        // false means the attempt has been overtaken.
        if (!flow.accept(a, session)) return;
        sessions.push(session);
        // An outcome is recorded only when `sign` returns, so a request the wallet holds leaves
        // the list empty.
        outcomes.push(await flow.sign(a, session.topic, wallet.address.toLowerCase(), NONCE));
      },
    });
    return attempt;
  };
  return { wallet, flow, outcomes, sessions, reported, start, hide: () => (shown = false) };
}

describe('one attempt against the wallet', () => {
  test.each<[string, FakeWalletOptions, SignOutcome['kind'], string | undefined]>([
    ['the wallet refuses', { sign: 'refuse' }, 'refused', 'User rejected the request.'],
    ['another key signed', { sign: 'otherKey' }, 'invalid', undefined],
    ['the answer is no signature', { sign: 'garbage' }, 'invalid', undefined],
  ])('%s', async (_what, options, kind, text) => {
    const t = setUp(options);
    await t.start();
    await until('an outcome', () => t.outcomes.length === 1);
    expect(t.outcomes[0].kind).toBe(kind);
    if (t.outcomes[0].kind === 'refused') expect(t.outcomes[0].text).toBe(text);
    // A refusal or a bad answer is an outcome of `sign`, not an exception, so the failure handler
    // stays unused.
    expect(t.reported).toEqual([]);
  });

  test('a good signature comes back checked, from the session topic, after the pairing link went out', async () => {
    const t = setUp();
    await t.start();
    await until('an outcome', () => t.outcomes.length === 1);
    const outcome = t.outcomes[0];
    // Narrows the union so that `signature` can be read, and names the actual kind on failure.
    if (outcome.kind !== 'signed') throw new Error(`not signed: ${outcome.kind}`);
    // Recovers the signer independently of the flow's own check. `raw` makes viem hash the bytes
    // behind the hex string; otherwise the characters "0x…" themselves would count as the message.
    const signer = await recoverMessageAddress({
      message: { raw: personalMessage(NONCE) },
      signature: outcome.signature,
    });
    expect(signer).toBe(t.wallet.address);
    expect(t.wallet.last.signRequests).toEqual([
      { topic: t.wallet.last.topic, message: personalMessage(NONCE), address: t.wallet.address.toLowerCase() },
    ]);
    // Comparing the scheme alone keeps the test independent of the rest of the URI, while the
    // single entry still proves that one link went out.
    expect(openURL.mock.calls.map((c) => String(c[0]).split(':')[0])).toEqual(['wc']);
    expect(t.flow.topic).toBe(t.wallet.last.topic);
  });

  test('a failing client creation is thrown to the running attempt, not to a superseded one', async () => {
    const broken = new WalletSessionFlow({ createClient: () => Promise.reject(new Error('no relay')) });
    const attempt = await broken.begin();
    await expect(broken.connect(attempt as number, { onSession: async () => {}, report: () => {} })).rejects.toThrow(
      'no relay',
    );
    const old = await broken.begin();
    const pending = broken.connect(old as number, { onSession: async () => {}, report: () => {} });
    // `begin` raises the attempt counter synchronously, before the rejected creation reaches the
    // catch in `connect`. The older attempt is then no longer live, so its error is swallowed.
    await broken.begin();
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('cancelling and superseding', () => {
  // The last column is the first client's complete call log, in order. Before approval no topic is
  // kept, so there is nothing to disconnect; once `accept` has stored one, the disconnect must
  // precede closing the transport that carries it.
  test.each<[string, FakeWalletOptions, (t: ReturnType<typeof setUp>) => Promise<unknown>, string[]]>([
    [
      'leaving before approval only closes the transport',
      { neverApprove: true },
      (t) => t.flow.cancel(),
      ['connect', 'closeTransport'],
    ],
    [
      'leaving while the wallet holds the request ends the session (1002) first',
      { sign: 'never' },
      (t) => t.flow.cancel(),
      ['connect', 'personalSign', 'disconnect topic-1', 'closeTransport'],
    ],
    [
      'a new attempt while the wallet holds the request closes the old client',
      { sign: 'never' },
      (t) => t.start(),
      ['connect', 'personalSign', 'disconnect topic-1', 'closeTransport'],
    ],
  ])('%s', async (_what, options, act, calls) => {
    const t = setUp(options);
    await t.start();
    await until('proposed', () => t.wallet.clients.length === 1 && t.wallet.last.calls.includes('connect'));
    // Without approval there is no session and hence no request to wait for.
    if (!options.neverApprove) await until('asked to sign', () => t.wallet.last.signRequests.length === 1);
    await act(t);
    // Uses the first client rather than `last`, since the superseding row goes on to create a
    // second one.
    await until('closed', () => t.wallet.clients[0].calls.includes('closeTransport'));
    expect(t.wallet.clients[0].calls).toEqual(calls);
    expect(t.outcomes).toEqual([]);
  });

  test('a client made after the page ended is closed at once and nothing more happens', async () => {
    const t = setUp();
    // The gate holds client creation open so that the cancel falls in the middle of it. The `!` is
    // needed because the compiler cannot see that the promise executor assigns `made` at once.
    let made!: () => void;
    const gate = new Promise<void>((r) => (made = r));
    const flow = new WalletSessionFlow({
      createClient: async () => {
        await gate;
        return t.wallet.factory();
      },
    });
    const attempt = await flow.begin();
    const pending = flow.connect(attempt as number, { onSession: async () => {}, report: () => {} });
    // The flow has no client to close yet, so this only raises the counter; `_connect` must close
    // the late client itself.
    await flow.cancel();
    made();
    await pending;
    expect(t.wallet.last.calls).toEqual(['closeTransport']);
  });

  test('an attempt of a page no longer shown does not start', async () => {
    const t = setUp();
    t.hide();
    expect(await t.start()).toBeUndefined();
    expect(t.wallet.clients).toEqual([]);
  });
});

describe('session updates', () => {
  test('followed: the kept topic is ignored, another topic signs after the running sequence', async () => {
    const t = setUp({ sign: 'refuse' }, { followUpdates: true });
    await t.start();
    await until('refused', () => t.outcomes.length === 1);
    t.wallet.last.update(t.wallet.last.topic);
    await tick();
    expect(t.wallet.last.signRequests).toHaveLength(1);
    // Signing is allowed only now, so a second outcome of kind 'signed' can come only from the
    // update.
    t.wallet.options.sign = 'good';
    t.wallet.last.update('topic-other');
    await until('signed again', () => t.outcomes.length === 2);
    expect(t.outcomes[1].kind).toBe('signed');
    expect(t.sessions.map((s) => s.topic)).toEqual([t.wallet.last.topic, 'topic-other']);
  });

  test('not followed: an update changes nothing', async () => {
    // Without `followUpdates` the flow registers no update listener, so the other topic starts no
    // sequence.
    const t = setUp({ sign: 'refuse' });
    await t.start();
    await until('refused', () => t.outcomes.length === 1);
    t.wallet.last.update('topic-other');
    await tick();
    expect(t.outcomes).toHaveLength(1);
  });
});

describe('relay checks while the wallet holds the request', () => {
  test.each<[string, FakeWalletOptions, number | undefined, boolean]>([
    ['checked on the session topic while held', { sign: 'never' }, 5, true],
    ['none once the wallet answered', { sign: 'refuse' }, 5, false],
    ['none when the page asks for none', { sign: 'never' }, undefined, false],
  ])('%s', async (_what, options, every, checked) => {
    const t = setUp(options, { relayCheckMs: every });
    await t.start();
    await until('asked to sign', () => t.wallet.clients.length === 1 && t.wallet.last.signRequests.length === 1);
    const checks = () => t.wallet.last.calls.filter((c) => c.startsWith('checkRelay'));
    if (checked) {
      await until('checked twice', () => checks().length >= 2);
      // The set collapses repeated checks, so equality proves that each one named the session
      // topic.
      expect(new Set(checks())).toEqual(new Set([`checkRelay ${t.wallet.last.topic}`]));
      // The held request never reaches the `finally` that stops the timer; instead the next tick
      // sees a dead attempt and clears the interval.
      await t.flow.cancel();
      const after = checks().length;
      await new Promise((r) => setTimeout(r, 30));
      expect(checks()).toHaveLength(after);
    } else {
      // Thirty milliseconds span about six periods of 5 ms, enough for an unwanted check to
      // appear.
      await new Promise((r) => setTimeout(r, 30));
      expect(checks()).toEqual([]);
      await t.flow.cancel();
    }
  });
});

describe('the text of a refusal', () => {
  // Trimming comes before the empty check, so blanks alone give undefined. The 300-character
  // message keeps 200 characters plus the ellipsis, 201 in all.
  test.each<[string, unknown, string | undefined]>([
    ['its message, trimmed', { message: '  Rejected  ' }, 'Rejected'],
    ['no message', { code: 4001 }, undefined],
    ['an empty message', { message: '   ' }, undefined],
    ['a message that is not text', { message: { nested: true } }, undefined],
    ['null', null, undefined],
    ['a long message, cut', { message: 'x'.repeat(300) }, `${'x'.repeat(200)}…`],
  ])('%s', (_what, error, text) => {
    expect(refusalText(error)).toBe(text);
  });
});
