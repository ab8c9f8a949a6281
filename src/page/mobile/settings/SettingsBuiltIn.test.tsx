/*
 * Checks which log-out road the settings state takes and how the built-in road ends, calling
 * _SettingsPageState directly without rendering the page. The account module is mocked, the API
 * calls are stubbed and _walletLogOut is replaced by a spy, so the chosen road shows in whether
 * that spy was called. A test sets the address, and where needed the key, token or a stub, before
 * it calls logOut.
 */
import { AppController } from '../../../common/AppController';
import { BuildConfig } from '../../../config/BuildConfig';
import { AppNavigator } from '../../../common/AppNavigator';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { AppApi } from '../../../http/api/AppApi';
import { DialogHost } from '../../../widget/dialog/DialogHost';
import * as Host from '../../../widget/dialog/DialogHost';
import * as WalletStack from '../../../wallet/loadWalletStack';
import { _SettingsPageState } from './SettingsPage';

const BUILT_IN = '0x1111111111111111111111111111111111111111';
// Jest hoists this call above the constants, so the factory writes the address out instead of
// reading BUILT_IN.
jest.mock('../../../wallet/builtInAccount', () => ({
  builtInAddress: async () => '0x1111111111111111111111111111111111111111',
  signWithBuiltInAccount: async () => `0x${'ab'.repeat(65)}`,
}));

const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * The frame id sits in JSON text inside the sub claim, so reading it takes a second parse.
 */
const JWT = `${b64({ alg: 'HS256' })}.${b64({ sub: JSON.stringify({ extend: { frameId: 'F42' } }) })}.c2ln`;
// Shaped as a token, but without a frame id inside.
const NO_FRAME = `${b64({ alg: 'HS256' })}.${b64({ sub: 'not json' })}.c2ln`;
let app: AppController;
let toasts: string[];

beforeEach(() => {
  ControllerRegistry.resetForTest();
  app = ControllerRegistry.registerPermanent(new AppController());
  app.token = JWT;
  // Only a build with a key takes the built-in road; the account itself is the mock above.
  BuildConfig.builtInWalletKey = `0x${'11'.repeat(32)}`;
  toasts = [];
  jest.spyOn(Host, 'showToast').mockImplementation((m) => void toasts.push(m));
  jest.spyOn(AppApi, 'fetchWalletNonce').mockResolvedValue('n');
  jest.spyOn(AppApi, 'fetchTokenBySign').mockResolvedValue('wallet-token');
  jest.spyOn(AppApi, 'unboundDevice').mockResolvedValue(true);
  jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // The key is a plain assignment, which restoreAllMocks does not undo.
  BuildConfig.builtInWalletKey = '';
});

function state() {
  const s = new _SettingsPageState();
  // Nothing is rendered, so mounted is set by hand; _cleanUp pops the page only when it is true.
  s.mounted = true;
  const wallet = jest.spyOn(s, '_walletLogOut').mockResolvedValue();
  return { s, wallet };
}

it('the built-in account (in upper case too) signs itself and unbinds frame F42', async () => {
  app.address = BUILT_IN.toUpperCase().replace('0X', '0x');
  const { s, wallet } = state();
  await s.logOut();
  expect(wallet).not.toHaveBeenCalled();
  expect(AppApi.unboundDevice).toHaveBeenCalledWith('F42', 'wallet-token');
  expect(app.address).toBe('');
  // On success it is _cleanUp that hides the overlay, so a count of 0 shows that it ran to that
  // point.
  expect(DialogHost.loadingCount).toBe(0);
});

// Both cases end in the catch of _builtInLogOut, before _cleanUp could clear the address.
it.each([
  ['a token without a frame id', () => (app.token = NO_FRAME)],
  ['an unbinding answered false', () => jest.mocked(AppApi.unboundDevice).mockResolvedValue(false)],
])('%s: "Verification failed", the overlay closes and the address stays', async (_n, arrange) => {
  app.address = BUILT_IN;
  arrange();
  await state().s.logOut();
  expect(toasts).toEqual(['Verification failed']);
  expect(app.address).toBe(BUILT_IN);
  expect(DialogHost.loadingCount).toBe(0);
});

it('any other address takes the wallet road', async () => {
  app.address = '0x2222222222222222222222222222222222222222';
  const { s, wallet } = state();
  await s.logOut();
  expect(wallet).toHaveBeenCalled();
});

// With an empty key builtIn stays undefined, so even a matching address is not compared.
it('a build without a key takes the wallet road for any address', async () => {
  BuildConfig.builtInWalletKey = '';
  app.address = BUILT_IN;
  const { s, wallet } = state();
  await s.logOut();
  expect(wallet).toHaveBeenCalled();
  expect(AppApi.fetchWalletNonce).not.toHaveBeenCalled();
});

it('a wallet stack that cannot be fetched: "Verification failed", nothing sent, the address stays', async () => {
  app.address = BUILT_IN;
  // logOut needs the stack to learn the built-in address, so this failure comes before either road
  // is chosen.
  jest.spyOn(WalletStack, 'loadWalletStack').mockRejectedValue(new Error('Loading module walletStack failed'));
  const { s, wallet } = state();
  await s.logOut();
  expect(toasts).toEqual(['Verification failed']);
  expect(wallet).not.toHaveBeenCalled();
  expect(AppApi.fetchWalletNonce).not.toHaveBeenCalled();
  expect(app.address).toBe(BUILT_IN);
});
