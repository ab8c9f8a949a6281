/*
 * Renders the settings page beside the dialog host and drives the wallet log-out by pressing its
 * row, with FakeWallet answering as the wallet. Before each test the registry, controller and
 * wallet are made anew and the API and navigation are stubbed. A test then alters wallet.options,
 * the token or a stub, opens the page, presses and lets the asynchronous steps settle. Outcomes
 * are read from the collected toasts and events, the app's address and the stubbed calls.
 */
import { act, fireEvent, render, screen as view } from '../../../../jest/render';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { AppApi } from '../../../http/api/AppApi';
import { ProfileApi } from '../../../http/api/ProfileApi';
import { EventBusUtil } from '../../../utils/EventBusUtil';
import { FakeWallet } from '../../../wallet/FakeWallet';
import { DialogHost, DialogHostView } from '../../../widget/dialog/DialogHost';
import * as Host from '../../../widget/dialog/DialogHost';
import { ProfileController } from '../profile/ProfileController';
import { ProfileLevelController } from '../profile/level/ProfileLevelController';
import { _SettingsPageState, SettingsPage } from './SettingsPage';
import { holdRequests } from '../../../../jest/heldRequests';

const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * F42 lies two JSON layers deep: the sub claim is itself JSON text whose extend object carries
 * frameId.
 */
const JWT = `${b64({ alg: 'HS256' })}.${b64({ sub: JSON.stringify({ extend: { frameId: 'F42' } }) })}.c2ln`;
// Shaped as a token, but without a frame id inside.
const NO_FRAME = `${b64({ alg: 'HS256' })}.${b64({ sub: 'not json' })}.c2ln`;

let toasts: string[];
let events: string[];
let sub: { cancel(): void };
let wallet: FakeWallet;
let app: AppController;

// The pages' own requests are not what these tests look at: they wait, unanswered.
holdRequests();

beforeEach(() => {
  ControllerRegistry.resetForTest();
  app = ControllerRegistry.registerPermanent(new AppController());
  wallet = new FakeWallet();
  // The state reads this static when it makes a client, so it has to be set before the log-out row
  // is pressed.
  _SettingsPageState.createClient = wallet.factory;
  app.token = JWT;
  app.address = wallet.address;
  toasts = [];
  events = [];
  sub = EventBusUtil.listen((e) => events.push(e.name));
  jest.spyOn(Host, 'showToast').mockImplementation((m) => void toasts.push(m));
  jest.spyOn(AppApi, 'fetchWalletNonce').mockResolvedValue('nonce-123');
  jest.spyOn(AppApi, 'fetchTokenBySign').mockResolvedValue('wallet-token');
  jest.spyOn(AppApi, 'unboundDevice').mockResolvedValue(true);
  // A registered profile controller asks for the wallet's NFTs: never the real back end from here.
  jest.spyOn(ProfileApi, 'fetchTokenOwn').mockResolvedValue([]);
  jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
  jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  // The subscription is not a Jest mock, so restoreAllMocks would leave it listening into the next
  // test.
  sub.cancel();
  act(() => {
    // The loop has no body: dismissTop does the work, and its answer decides whether to go on.
    while (DialogHost.dismissTop());
  });
  jest.restoreAllMocks();
});

/**
 * The log-out is a long chain of promises and renders; thirty short timer turns, each inside act,
 * let it run on where a single await would stop early.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await act(async () => new Promise((r) => setTimeout(r, 1)));
};

/**
 * DialogHostView is rendered too, because the connection dialog is drawn by the host and not by
 * the page.
 */
async function open() {
  render(
    <>
      <SettingsPage args={undefined} />
      <DialogHostView />
    </>,
  );
  await settle();
}

describe('the page', () => {
  it('shows the address shortened and the version with its dot only while a newer one is known', async () => {
    await open();
    // Eight characters are kept at either end, so "0x" and six digits come before the dots.
    expect(view.getByTestId('settings-address')).toHaveTextContent(
      `${wallet.address.slice(0, 8)}...${wallet.address.slice(-8)}`,
    );
    expect(view.queryByTestId('settings-version-dot')).toBeNull();
    // Changed after the first render, so the test also covers the observer drawing the version row
    // again.
    await act(async () => {
      app.hasNewVersion = true;
    });
    expect(view.getByTestId('settings-version-dot')).toBeTruthy();
    expect(view.getByTestId('settings-version-value')).toHaveTextContent(`V${AppController.appVersion}`);
  });
});

describe('the wallet log-out', () => {
  it('signs the nonce, unbinds frame F42 with the wallet token and cleans up in order', async () => {
    // Both must be registered first, or the isRegistered checks below would pass without _cleanUp
    // removing anything.
    ControllerRegistry.register(new ProfileController());
    ControllerRegistry.register(new ProfileLevelController());
    // Kept for comparison: log-out clears the address but leaves the app's token as it was.
    const token = app.token;
    await open();
    fireEvent.press(view.getByTestId('settings-logout'));
    await settle();
    // A signature of 65 bytes is 130 hex digits after "0x".
    expect(AppApi.fetchTokenBySign).toHaveBeenCalledWith(expect.stringMatching(/^0x[0-9a-f]{130}$/i), wallet.address);
    expect(AppApi.unboundDevice).toHaveBeenCalledWith('F42', 'wallet-token');
    expect(ControllerRegistry.isRegistered(ProfileController)).toBe(false);
    expect(ControllerRegistry.isRegistered(ProfileLevelController)).toBe(false);
    expect(AppNavigator.pop).toHaveBeenCalled();
    expect(app.address).toBe('');
    expect(app.isConnected).toBe(false);
    expect(app.token).toBe(token);
    expect(events).toContain('route_to_home_refresh_state');
  });

  it('a session without the bound account closes the dialog and asks to switch', async () => {
    // The session offers only an account other than the bound one, so the road ends before a nonce
    // is asked for.
    wallet.options.namespaces = () => ({
      eip155: { accounts: ['eip155:1:0x0000000000000000000000000000000000000001'] },
    });
    await open();
    fireEvent.press(view.getByTestId('settings-logout'));
    await settle();
    expect(toasts).toEqual(['Please switch to the bound account in the wallet']);
    expect(AppApi.fetchWalletNonce).not.toHaveBeenCalled();
    expect(app.address).toBe(wallet.address);
  });

  // None of these cases reaches _cleanUp, so the address is kept and home gets no event.
  it.each([
    ['the unbinding answered false', () => jest.mocked(AppApi.unboundDevice).mockResolvedValue(false)],
    ['a signature from another key', () => (wallet.options.sign = 'otherKey')],
    ['a token without a frame id', () => (app.token = NO_FRAME)],
  ])('%s: "Verification failed" and the binding stands', async (_name, arrange) => {
    arrange();
    await open();
    fireEvent.press(view.getByTestId('settings-logout'));
    await settle();
    expect(toasts).toContain('Verification failed');
    expect(app.address).toBe(wallet.address);
    expect(events).not.toContain('route_to_home_refresh_state');
  });

  it('a wallet refusing to sign shows its own text', async () => {
    wallet.options.sign = 'refuse';
    await open();
    fireEvent.press(view.getByTestId('settings-logout'));
    await settle();
    // One toast only: the wallet's text takes the place of the general message and is not shown
    // beside it.
    expect(toasts.length).toBe(1);
    expect(toasts[0]).not.toBe('Verification failed');
    expect(AppApi.fetchTokenBySign).not.toHaveBeenCalled();
  });

  it('leaving the page closes the client', async () => {
    // Without an approval the attempt stays pending, so it is the unmounting that ends it, through
    // dispose.
    wallet.options.neverApprove = true;
    await open();
    fireEvent.press(view.getByTestId('settings-logout'));
    await settle();
    view.unmount();
    await settle();
    expect(wallet.last.calls).toContain('closeTransport');
  });

  it('after an unbinding the address is cleared even when the page has gone', async () => {
    // The resolver is kept so that the unbinding can be answered after the page has unmounted.
    let unbound!: (v: boolean) => void;
    jest.mocked(AppApi.unboundDevice).mockImplementation(() => new Promise((r) => (unbound = r)));
    await open();
    fireEvent.press(view.getByTestId('settings-logout'));
    await settle();
    view.unmount();
    await act(async () => unbound(true));
    await settle();
    // Popping depends on the page still being mounted; clearing the address and firing the event
    // do not.
    expect(AppNavigator.pop).not.toHaveBeenCalled();
    expect(app.address).toBe('');
    expect(events).toContain('route_to_home_refresh_state');
  });
});
