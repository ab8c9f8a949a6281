import { act, fireEvent, render, renderOnce, screen as view } from '../../../../jest/render';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { Common } from '../../../common/Common';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { Pages } from '../../../common/Pages';
import { BuildConfig } from '../../../config/BuildConfig';
import { eventually, loginAs, settle, withLocalBackend } from '../../../../jest/backendForTests';
import { AppPlatform, type AppOs } from '../../../platform/AppPlatform';
import { DeviceIdentity } from '../../../platform/DeviceIdentity';
import { KeyValueBackend } from '../../../platform/KeyValueBackend';
import { AuthController } from './AuthController';
import { AuthPage } from './AuthPage';

// Jest lifts this call above the imports, so the factory loads its helper through requireActual
// and cannot use an imported name.
jest.mock('../../../config/BuildConfig', () =>
  jest.requireActual('../../../../jest/backendForTests').mockBuildConfig(),
);

const backend = withLocalBackend();
const DEVICE = 'chooser-device';
const KEY = '0x' + '5a'.repeat(32);

let push: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(DeviceIdentity, 'read').mockResolvedValue(DEVICE);
  await loginAs(DEVICE);
  // The reset comes after the login, so the requests a test counts are its own and not those of
  // this setup.
  await backend.control.reset();
  KeyValueBackend.remove('address');
  Common.is_auth = false;
  BuildConfig.builtInWalletKey = '';
  push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
  pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  AppPlatform.overrideForTest(null);
  jest.restoreAllMocks();
});

const codeRequests = async () =>
  (await backend.control.requests()).filter((r) => r.path.endsWith('create-active-code'));

describe('the wallet chooser', () => {
  test.each<[AppOs, string, string[]]>([
    ['android', '', ['MetaMask', 'WalletConnect']],
    ['android', KEY, ['MetaMask', 'WalletConnect']],
    ['ios', KEY, ['MetaMask', 'WalletConnect', 'Enter']],
    // Without the built-in key no typed address could be accepted: the card is not offered.
    ['ios', '', ['MetaMask', 'WalletConnect']],
  ])('on %s with key "%s": %j', (os, key, cards) => {
    AppPlatform.overrideForTest(os);
    BuildConfig.builtInWalletKey = key;
    render(<AuthPage args={undefined} />);
    // The prefix is cut from each testID, so "auth-option-Enter" is compared as "Enter"; the order
    // of the cards counts too.
    expect(view.getAllByTestId(/^auth-option-/).map((c) => c.props.testID.replace('auth-option-', ''))).toEqual(cards);
  });

  test('while open: the flag set, the controller registered, one activation code asked; all undone on leaving', async () => {
    AppPlatform.overrideForTest('android');
    // Counts the activation codes one start asks for: strict mode would start the page twice.
    const page = renderOnce(<AuthPage args={undefined} />);
    expect(Common.is_auth).toBe(true);
    expect(ControllerRegistry.isRegistered(AuthController)).toBe(true);
    await eventually('an activation code was asked', async () => (await codeRequests()).length === 1);
    await settle();
    expect(await codeRequests()).toHaveLength(1);
    expect(JSON.parse((await codeRequests())[0].body)).toEqual({
      deviceId: DEVICE,
      photoFrameType: 'VIRTUAL_ANDROID',
      sign: await Common.signDeviceId(DEVICE),
    });
    page.unmount();
    expect(Common.is_auth).toBe(false);
    expect(ControllerRegistry.isRegistered(AuthController)).toBe(false);
  });

  test.each<[unknown, boolean]>([
    [true, true],
    [undefined, false],
    [false, false],
  ])('the binding page answering %p pops the chooser: %p', async (result, pops) => {
    AppPlatform.overrideForTest('android');
    // The spy answers in place of the binding page: this value is what the chooser's open()
    // receives from push.
    push.mockResolvedValue(result);
    render(<AuthPage args={undefined} />);
    await act(async () => {
      fireEvent.press(view.getByTestId('auth-option-WalletConnect'));
      // The wait sits inside act because the pop follows the awaited push, after the press handler
      // has returned.
      await settle(20);
    });
    expect(push).toHaveBeenCalledWith(Pages.WalletConnectPage, 'WalletConnect');
    expect(pop.mock.calls.length).toBe(pops ? 1 : 0);
  });
});

describe('AuthController.auth', () => {
  const KEPT_WALLET = '0x1111111111111111111111111111111111111111';

  test('a user info without a wallet keeps the new token, and leaves the address and the connected state', async () => {
    AppPlatform.overrideForTest('android');
    const app = AppController.i;
    app.address = KEPT_WALLET;
    app.token = '';
    // The state is taken as found and not assumed to be false: the test is about auth() leaving it
    // unchanged when it rejects.
    const before = app.isConnected;
    await expect(new AuthController().auth()).rejects.toThrow(/no wallet address/);
    expect(app.token).not.toBe('');
    expect(app.address).toBe(KEPT_WALLET);
    expect(app.isConnected).toBe(before);
  });
});
