import { act, fireEvent, render, screen as view } from '../../../../jest/render';
import { Linking } from 'react-native';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { BuildConfig } from '../../../config/BuildConfig';
import { eventually, loginAs, recordToasts, settle, withLocalBackend } from '../../../../jest/backendForTests';
import { AppPlatform } from '../../../platform/AppPlatform';
import { DeviceIdentity } from '../../../platform/DeviceIdentity';
import { KeyValueBackend } from '../../../platform/KeyValueBackend';
import { FakeWallet, type FakeWalletOptions } from '../../../wallet/FakeWallet';
import { personalMessage } from '../../../wallet/walletAnswers';
import { DialogHost } from '../../../widget/dialog/DialogHost';
import { AuthController } from './AuthController';
import { WalletConnectPage, _WalletConnectPageState, addressProblem } from './WalletConnectPage';
import type { WalletConnectType } from './WalletConnectType';

jest.mock('../../../config/BuildConfig', () =>
  jest.requireActual('../../../../jest/backendForTests').mockBuildConfig(),
);

const backend = withLocalBackend();
const DEVICE = 'wallet-page-device';
/**
 * Path fragments, matched with includes. No fragment contains another, so a request belongs to one
 * step at most; keep that true when adding one.
 */
const STEP = {
  nonce: '/wallet-address/public/getNonce/',
  code: '/photo-frame/user/create-active-code',
  token: '/wallet-address/public/wallet-address-token',
  bind: '/photo-frame-wallet-address/user/bind',
  login: '/photo-frame/public/photo-frame-token',
  info: '/photo-frame-wallet-address/user/wallet-address-info',
};
type Step = keyof typeof STEP;

let toasts: jest.SpyInstance<void, [string]>;
let pop: jest.SpyInstance;
let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
let wallet: FakeWallet;
/** The device logins a binding started without waiting; each test waits for its own to end. */
let logins: Promise<void>[];

beforeEach(async () => {
  AppPlatform.overrideForTest('android');
  jest.spyOn(DeviceIdentity, 'read').mockResolvedValue(DEVICE);
  KeyValueBackend.remove('address');
  // AppController.i is shared by all tests here, so a connection made by an earlier test has to be
  // cleared, or waiting for isConnected would end at once.
  AppController.i.isConnected = false;
  await loginAs(DEVICE);
  await backend.control.reset();
  // The chooser that normally registers the controller is not rendered here, so the setup does it;
  // the page looks it up as soon as it mounts.
  ControllerRegistry.remove(AuthController);
  ControllerRegistry.register(new AuthController());
  logins = [];
  // Taken before the spy is installed. Reading it inside the replacement would give the spy itself
  // and recurse without end.
  const auth = AuthController.prototype.auth;
  jest.spyOn(AuthController.prototype, 'auth').mockImplementation(function (this: AuthController) {
    // Called with the spy's own "this", so the login runs on the controller the page holds, and
    // the page gets the same promise the list keeps.
    const login = auth.call(this);
    logins.push(login);
    return login;
  });
  toasts = recordToasts();
  pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // React Native's own Linking stand-ins are mocks already: start their records afresh.
  openURL.mockClear();
  // Without the two clears, a test reading openURL.mock.calls[0] could see a call made in an
  // earlier test.
  canOpenURL.mockClear();
  BuildConfig.builtInWalletKey = '';
});

afterEach(async () => {
  // A login still on its way would reach the back end during the next test.
  await Promise.allSettled(logins);
  // Dialogs live in a host outside the page, so one a test left open is taken down here; the loop
  // ends when dismissTop finds nothing more to dismiss.
  act(() => {
    while (DialogHost.dismissTop());
  });
  AppPlatform.overrideForTest(null);
  jest.restoreAllMocks();
});

function useWallet(options: FakeWalletOptions = {}): FakeWallet {
  wallet = new FakeWallet(options);
  // A plain assignment, which restoreAllMocks does not undo. The page reads the factory at each
  // connection attempt, so it is enough to call this before Submit.
  _WalletConnectPageState.createClient = wallet.factory;
  return wallet;
}

function open(type: WalletConnectType = 'WalletConnect') {
  return render(<WalletConnectPage args={type} />);
}

async function fill(fields: { name?: string; note?: string; address?: string }) {
  // A field that is left out is not touched, while an empty string is typed as such. Passing an
  // address outside the "Enter" mode throws, because that input is not rendered there.
  if (fields.address !== undefined) fireEvent.changeText(view.getByTestId('wallet-connect-address'), fields.address);
  if (fields.name !== undefined) fireEvent.changeText(view.getByTestId('wallet-connect-name'), fields.name);
  if (fields.note !== undefined) fireEvent.changeText(view.getByTestId('wallet-connect-note'), fields.note);
}

async function submit() {
  await act(async () => {
    fireEvent.press(view.getByTestId('wallet-connect-submit'));
    // Covers validation and the first steps only. In the wallet modes the page does not wait for
    // the connection, so a test still has to poll for the outcome.
    await settle(20);
  });
}

/** The binding steps the back end saw, in order. */
async function steps(): Promise<Step[]> {
  const requests = await backend.control.requests();
  return requests.flatMap((r) => {
    // Requests that match no fragment are dropped, so unrelated traffic does not disturb the order
    // being compared.
    const step = (Object.keys(STEP) as Step[]).find((k) => r.path.includes(STEP[k]));
    return step ? [step] : [];
  });
}

async function bodyOf(step: Step): Promise<Record<string, string>> {
  // Takes the first request of that step; a test with two bindings would see the earlier body. A
  // missing request fails with the name of the step instead of a parse error.
  const r = (await backend.control.requests()).find((x) => x.path.includes(STEP[step]));
  if (!r) throw new Error(`no ${step} request`);
  return JSON.parse(r.body);
}

const RELAY_CHECK_MS = _WalletConnectPageState.relayCheckMs;
/**
 * Counts only a pop that carries true: that value tells the chooser to close too.
 */
const popped = () => pop.mock.calls.some((c) => c[0] === true);
const toasted = () => toasts.mock.calls.map((c) => c[0]);

describe('wallet binding', () => {
  test('approve and sign: nonce, code, token, bind, then the device login; the page pops with true', async () => {
    useWallet();
    open();
    await fill({ name: 'My Frame' });
    await submit();
    await eventually('the page popped with true', popped);
    await eventually('connected', () => AppController.i.isConnected);
    // "login" and "info" come from the controller's auth(), which the page starts without waiting.
    // That is why the connection is awaited above, separately from the pop.
    expect(await steps()).toEqual(['nonce', 'code', 'token', 'bind', 'login', 'info']);
    expect(AppController.i.address.toLowerCase()).toBe(wallet.address.toLowerCase());
    // An empty note is left out of the body altogether; the next test shows it present when it is
    // filled in.
    expect(await bodyOf('bind')).toEqual({ alias: 'My Frame', activeCode: expect.any(String) });
    const bind = (await backend.control.requests()).find((r) => r.path.includes(STEP.bind));
    // The binding is sent with the token obtained for the wallet's signature, not with the one the
    // device ends up logged in with.
    expect(bind?.headers.authorization).not.toBe(`Bearer ${AppController.i.token}`);
    expect(toasted()).toEqual([]);
    // The pairing URI goes to a wallet app, nowhere else.
    expect(openURL.mock.calls[0][0]).toMatch(/^wc:/);
  });

  test('the message is "0x" and the hex of the nonce; params are [message, address] on the session topic', async () => {
    useWallet();
    open();
    await fill({ name: 'Frame', note: 'n' });
    await submit();
    await eventually('popped', popped);
    const [req] = wallet.last.signRequests;
    expect(req.topic).toBe(wallet.last.topic);
    expect(req.address).toBe(wallet.address.toLowerCase());
    // The local back end's nonces are six decimal digits: "0x" and two hex digits per character.
    expect(req.message).toMatch(/^0x(3[0-9]){6}$/);
    // A worked case: the character "1" is byte 0x31, "2" is 0x32, and so on, so six digits become
    // twelve hex digits after "0x".
    expect(personalMessage('123456')).toBe('0x313233343536');
    expect(await bodyOf('bind')).toEqual({ alias: 'Frame', activeCode: expect.any(String), note: 'n' });
  });

  // The last column shows where each case stops. Without a usable account not even a nonce is
  // asked for; with a bad or refused signature the nonce has been fetched, but no activation code
  // or token. The shortened account keeps 40 characters including "0x", which leaves 38 hex
  // digits.
  test.each<[string, FakeWalletOptions, string, Step[]]>([
    ['no namespace has accounts', { namespaces: () => ({ eip155: { accounts: [] } }) }, 'Connect failed', []],
    [
      'the account is not eip155:1 with 40 hex digits',
      { namespaces: (a) => ({ eip155: { accounts: [`eip155:1:${a.slice(0, 40)}`] } }) },
      'Connect failed',
      [],
    ],
    ['the wallet refuses to sign', { sign: 'refuse' }, 'User rejected the request.', ['nonce']],
    ['the signature is from another key', { sign: 'otherKey' }, 'Register failed', ['nonce']],
    ['the answer is not a signature', { sign: 'garbage' }, 'Register failed', ['nonce']],
  ])('%s: "%s" toast, no wallet token, no pop', async (_what, options, toast, expected) => {
    useWallet(options);
    open();
    await fill({ name: 'Frame' });
    await submit();
    await eventually('a toast', () => toasts.mock.calls.length > 0);
    // Leaves time for a second toast or a further request, so the exact lists below also prove
    // that nothing followed.
    await settle();
    expect(toasted()).toEqual([toast]);
    expect(await steps()).toEqual(expected);
    expect(popped()).toBe(false);
    expect(DialogHost.isOpen).toBe(false);
  });

  test('a session whose first namespace has no accounts binds with the second one', async () => {
    useWallet({
      // The empty namespace comes first on purpose: reading only the first entry would end in
      // "Connect failed".
      namespaces: (a) => ({ cosmos: { accounts: [] }, eip155: { accounts: [`eip155:1:${a}`] } }),
    });
    open();
    await fill({ name: 'Frame' });
    await submit();
    await eventually('popped', popped);
    expect(wallet.last.signRequests[0].address).toBe(wallet.address.toLowerCase());
  });

  test('bind answered false: "Register failed", nothing stored, still not connected', async () => {
    useWallet();
    // The request itself succeeds and its data is false, so this covers the answer being judged
    // and not an HTTP error. Code and token have been fetched by then; the device login must not
    // follow.
    await backend.control.fail({ kind: 'data', json: 'false', pathPrefix: `/api/zelk-account${STEP.bind}` });
    open();
    await fill({ name: 'Frame' });
    await submit();
    await eventually('a toast', () => toasts.mock.calls.length > 0);
    await settle();
    expect(toasted()).toEqual(['Register failed']);
    expect(await steps()).toEqual(['nonce', 'code', 'token', 'bind']);
    expect(AppController.i.address).toBe('');
    expect(AppController.i.isConnected).toBe(false);
    expect(popped()).toBe(false);
  });

  test('a failing nonce request leaves the dialog open with the HTTP layer message only', async () => {
    useWallet();
    await backend.control.fail({ kind: 'envelope', errorCode: 500, errorMessage: 'busy', pathPrefix: '/api' });
    open();
    await fill({ name: 'Frame' });
    await submit();
    await eventually('the nonce was asked', async () => (await steps()).includes('nonce'));
    await settle();
    // One toast in all: the page catches the nonce failure and adds no text of its own.
    expect(toasted()).toEqual(['busy']);
    expect(DialogHost.isOpen).toBe(true);
    expect(wallet.last.signRequests).toEqual([]);
  });

  test('Submit twice: the first attempt is closed and stops; one code, one bind, one login', async () => {
    // Leaves the first attempt hanging in its approval. With the options emptied before the second
    // Submit, the new client is approved and goes through.
    useWallet({ neverApprove: true });
    open();
    await fill({ name: 'Frame' });
    await submit();
    wallet.options = {};
    await submit();
    await eventually('popped', popped);
    await eventually('logged in', () => AppController.i.isConnected);
    expect(wallet.clients).toHaveLength(2);
    // No "disconnect" here: the first attempt had no approved session, so there was only a
    // transport to close.
    expect(wallet.clients[0].calls).toEqual(['connect', 'closeTransport']);
    // The nonce and the token are left out of the comparison; the three kept steps are the ones a
    // superseded attempt must not repeat.
    expect((await steps()).filter((s) => s === 'bind' || s === 'code' || s === 'login')).toEqual([
      'code',
      'bind',
      'login',
    ]);
  });

  test('a session update for another topic signs again only after the running sequence ended', async () => {
    // The refusal ends the first sequence but leaves the client and its topic in place, so a later
    // update still has a client to sign with.
    useWallet({ sign: 'refuse' });
    open();
    await fill({ name: 'Frame' });
    await submit();
    await eventually('refused', () => toasts.mock.calls.length === 1);
    wallet.last.update(wallet.last.topic); // the kept topic: nothing
    await settle();
    expect(wallet.last.signRequests).toHaveLength(1);
    wallet.options.sign = 'good';
    wallet.last.update('topic-other');
    await eventually('popped', popped);
    // Both signatures were asked of the same client: an update starts a new signing, not a new
    // connection.
    expect(wallet.last.signRequests.map((r) => r.topic)).toEqual([wallet.last.topic, 'topic-other']);
  });

  test('a pairing URI no app opens keeps the attempt waiting, with its toasts', async () => {
    canOpenURL.mockResolvedValue(false);
    useWallet({ neverApprove: true });
    open();
    await fill({ name: 'Frame' });
    await submit();
    await eventually('toast', () => toasts.mock.calls.length > 0);
    expect(toasted()).toEqual(['Unable to open the wallet applications']);
    canOpenURL.mockResolvedValue(true);
    openURL.mockRejectedValue(new Error('no activity'));
    await submit();
    await eventually('second toast', () => toasts.mock.calls.length > 1);
    expect(toasted()[1]).toBe('Please install wallet applications supported by WalletConnect');
    expect(DialogHost.isOpen).toBe(true);
  });

  test('leaving the page disconnects the session (1002) and then closes the transport', async () => {
    // Holds the binding at the signature, after the topic has been kept, which is what makes the
    // page disconnect a session on leaving.
    useWallet({ sign: 'never' });
    const page = open();
    await fill({ name: 'Frame' });
    await submit();
    await eventually('asked to sign', () => wallet.last.signRequests.length === 1);
    page.unmount();
    await eventually('closed', () => wallet.last.calls.includes('closeTransport'));
    // The order matters: the disconnect has to go out over the transport that is closed next.
    expect(wallet.last.calls.slice(-2)).toEqual([`disconnect ${wallet.last.topic}`, 'closeTransport']);
  });

  test('while the wallet holds the request the relay is checked on the session topic, until the page is left', async () => {
    useWallet({ sign: 'never' });
    _WalletConnectPageState.relayCheckMs = 10;
    try {
      const page = open();
      await fill({ name: 'Frame' });
      await submit();
      const checks = () => wallet.last.calls.filter((c) => c.startsWith('checkRelay'));
      await eventually('checked twice', () => checks().length >= 2);
      expect(new Set(checks())).toEqual(new Set([`checkRelay ${wallet.last.topic}`]));
      page.unmount();
      await eventually('closed', () => wallet.last.calls.includes('closeTransport'));
      const after = checks().length;
      await new Promise((r) => setTimeout(r, 50));
      expect(checks().length).toBe(after);
    } finally {
      _WalletConnectPageState.relayCheckMs = RELAY_CHECK_MS;
    }
  });

  test('no relay checks once the wallet has answered', async () => {
    useWallet({ sign: 'refuse' });
    _WalletConnectPageState.relayCheckMs = 10;
    try {
      open();
      await fill({ name: 'Frame' });
      await submit();
      await eventually('refusal toast', () => toasted().includes('User rejected the request.'));
      await new Promise((r) => setTimeout(r, 50));
      expect(wallet.last.calls.filter((c) => c.startsWith('checkRelay'))).toEqual([]);
    } finally {
      _WalletConnectPageState.relayCheckMs = RELAY_CHECK_MS;
    }
  });

  test('leaving before approval only closes the transport', async () => {
    useWallet({ neverApprove: true });
    const page = open();
    await fill({ name: 'Frame' });
    await submit();
    await eventually('proposed', () => wallet.last.calls.includes('connect'));
    page.unmount();
    await eventually('closed', () => wallet.last.calls.includes('closeTransport'));
    expect(wallet.last.calls).toEqual(['connect', 'closeTransport']);
  });

  test('MetaMask mode opens "metamask://" before asking for the signature', async () => {
    useWallet();
    open('MetaMask');
    expect(view.getByText('MetaMask')).toBeTruthy();
    await fill({ name: 'Frame' });
    await submit();
    await eventually('popped', popped);
    // Only the scheme is compared, so a pairing URI counts as "wc". The first opening asks for the
    // approval, the second brings the wallet up for the signature.
    expect(openURL.mock.calls.map((c) => String(c[0]).split(':')[0])).toEqual(['wc', 'metamask']);
  });

  test('an empty device name is refused under the field and nothing is sent', async () => {
    useWallet();
    open();
    await submit();
    expect(view.getByText('Device name is required')).toBeTruthy();
    // Validation fails before a connection attempt begins, so the factory is not even called.
    expect(wallet.clients).toHaveLength(0);
    expect(view.getByTestId('wallet-connect-name').props.maxLength).toBe(20);
    expect(view.getByTestId('wallet-connect-note').props.maxLength).toBe(50);
  });
});

describe('the "Enter" mode', () => {
  const key = generatePrivateKey();
  // viem returns the checksummed form, so the lower-case and upper-case rows below really differ
  // from it.
  const address = privateKeyToAccount(key).address;

  // Columns: case, typed text, built-in address, expected problem. The built-in address is passed
  // in lower case because the typed text is lowered before the comparison. The short row keeps 41
  // characters, one hex digit too few. The row without "0x" gets past the format check and is
  // turned down by the next one, hence its different message.
  test.each<[string, string, string | undefined, string | undefined]>([
    ['empty', '', address.toLowerCase(), 'Ethereum address is required'],
    ['too short', address.slice(0, 41), address.toLowerCase(), 'Please enter correct address'],
    ['not hex', `0x${'g'.repeat(40)}`, address.toLowerCase(), 'Please enter correct address'],
    ['broken checksum', swapCase(address), address.toLowerCase(), 'Please enter correct address'],
    ['without "0x"', address.slice(2), address.toLowerCase(), 'Address unauthorized'],
    [
      'another account',
      privateKeyToAccount(generatePrivateKey()).address,
      address.toLowerCase(),
      'Address unauthorized',
    ],
    ['no built-in key in the build', address, undefined, 'Address unauthorized'],
    ['checksummed', address, address.toLowerCase(), undefined],
    ['lower case', address.toLowerCase(), address.toLowerCase(), undefined],
    ['all upper case', `0x${address.slice(2).toUpperCase()}`, address.toLowerCase(), undefined],
  ])('%s', (_what, text, builtIn, expected) => {
    expect(addressProblem(text, builtIn)).toBe(expected);
  });

  test('the built-in account binds with its own signature', async () => {
    BuildConfig.builtInWalletKey = key;
    open('Enter');
    expect(view.getByText('Enter Address')).toBeTruthy();
    await fill({ address, name: 'Frame' });
    await submit();
    await eventually('popped', popped);
    await eventually('connected', () => AppController.i.isConnected);
    expect(await steps()).toEqual(['nonce', 'code', 'token', 'bind', 'login', 'info']);
    const body = await bodyOf('token');
    // In this mode the address is sent as it was typed, checksum capitals included; the page does
    // not lower it.
    expect(body.walletAddress).toBe(address);
    // 130 hex digits are 65 bytes, the size of an Ethereum signature: r and s with 32 bytes each,
    // and one byte for v.
    expect(body.sign).toMatch(/^0x[0-9a-f]{130}$/);
  });

  test('without a built-in key every address is unauthorized', async () => {
    open('Enter');
    await fill({ address, name: 'Frame' });
    await submit();
    expect(view.getByText('Address unauthorized')).toBeTruthy();
    // Not even a nonce is requested: the address is judged on the phone before the first step.
    expect(await steps()).toEqual([]);
  });

  test('a failing step is "Register failed" and the page stays', async () => {
    BuildConfig.builtInWalletKey = key;
    // Valid JSON of the wrong type, so this shows that a text is not taken as a successful binding
    // merely because it is truthy.
    await backend.control.fail({ kind: 'data', json: '"not a boolean"', pathPrefix: `/api/zelk-account${STEP.bind}` });
    open('Enter');
    await fill({ address, name: 'Frame' });
    await submit();
    await eventually('toast', () => toasts.mock.calls.length > 0);
    expect(toasted()).toEqual(['Register failed']);
    expect(popped()).toBe(false);
  });
});

/** An address with every letter's case flipped: a checksum that cannot hold. */
function swapCase(a: string): string {
  // Digits equal their own upper case, and lowering leaves them as they are, so only letters
  // change: "0xAb1" becomes "0xaB1". The "0x" is set apart so that its x stays small.
  return '0x' + [...a.slice(2)].map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase())).join('');
}
