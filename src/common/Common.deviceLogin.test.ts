import crypto from 'node:crypto';

import * as Application from 'expo-application';
import { NativeModules } from 'react-native';

import { BuildConfig } from '../config/BuildConfig';
import { HttpUtil } from '../http/HttpUtil';
import {
  appController,
  eventually,
  recordEvents,
  recordToasts,
  settle,
  withLocalBackend,
} from '../../jest/backendForTests';
import type { FaultRule } from '../../e2e/support/BackendControl';
import { AppPlatform, type AppOs } from '../platform/AppPlatform';
import { CrashReporter, RecordingCrashSink } from '../platform/CrashReporter';
import { AppController } from './AppController';
import { Common } from './Common';

jest.mock('../config/BuildConfig', () => jest.requireActual('../../jest/backendForTests').mockBuildConfig());
jest.mock('expo-application', () => ({ getAndroidId: jest.fn() }));

jest.setTimeout(30_000);

const LOGIN = '/api/zelk-account/photo-frame/public/photo-frame-token';
const USER_INFO = '/api/zelk-account/photo-frame-wallet-address/user/wallet-address-info';
// Known to the local back end's fixtures as bound to these wallets.
const BOUND_IOS = 'nuvra-test-bound-ios';
const BOUND_IOS_WALLET = '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359';
const BOUND_ANDROID = 'nuvra-test-bound-device';
const BOUND_ANDROID_WALLET = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const KEPT_WALLET = '0x1111111111111111111111111111111111111111';

const backend = withLocalBackend();
let app: AppController;
let toasts: ReturnType<typeof recordToasts>;
let crashes: RecordingCrashSink;
const invoke = jest.fn<Promise<unknown>, [string, string, unknown]>();
const getAndroidId = Application.getAndroidId as jest.Mock;

beforeAll(() => {
  app = appController();
  AppController.appVersion = '2.3.4';
  AppController.appVersionCode = '57';
  (NativeModules as Record<string, unknown>).NuvraChannel = { invoke };
});

afterAll(() => {
  delete (NativeModules as Record<string, unknown>).NuvraChannel;
});

beforeEach(() => {
  AppPlatform.overrideForTest('ios');
  invoke.mockReset().mockResolvedValue(BOUND_IOS);
  getAndroidId.mockReset().mockReturnValue(BOUND_ANDROID);
  app.token = '';
  app.address = '';
  Common.is_auth = false;
  Common._loginFailed = false;
  toasts = recordToasts();
  crashes = new RecordingCrashSink();
  CrashReporter.setSink(crashes);
});

afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
  AppPlatform.overrideForTest(null);
});

const requests = (path: string) => backend.control.requests(path);
const header = (r: { headers: Record<string, unknown> }, name: string) => r.headers[name.toLowerCase()];
const expectedSign = (id: string) =>
  crypto
    .createHash('sha512')
    .update(id + BuildConfig.deviceLoginAppString, 'utf8')
    .digest('hex');

/** Starts the login as an 8002 would and waits until its user-info answer has been handled. */
async function loginAndWait(): Promise<void> {
  Common.getToken();
  await eventually('the user info is asked for', async () => (await requests(USER_INFO)).length > 0);
  await settle();
}

describe('the device signature', () => {
  // Browsers digest it themselves; phones have no Web Crypto and load the bundled hash.
  const ROADS = ['the platform digest', 'the bundled hash'] as const;
  const IDS = ['frame-1', 'B5F1E2A0-7C1D-4E8B-9F00-1234567890AB', 'é€😀', ''];
  test.each(ROADS.flatMap((road) => IDS.map((id) => [road, id] as const)))('by %s, of %j', async (road, id) => {
    expect(globalThis.crypto?.subtle).toBeDefined();
    const noWebCrypto =
      road === 'the bundled hash' ? jest.replaceProperty(globalThis, 'crypto', undefined as never) : null;
    try {
      const sign = await Common.signDeviceId(id);
      expect(sign).toMatch(/^[0-9a-f]{128}$/);
      expect(sign).toBe(await Common.signDeviceId(id));
      expect(sign).toBe(expectedSign(id));
    } finally {
      noWebCrypto?.restore();
    }
  });

  test('differs between devices', async () => {
    expect(await Common.signDeviceId('frame-1')).not.toBe(await Common.signDeviceId('frame-2'));
  });
});

describe('device type and platform texts', () => {
  test.each<[AppOs, string, string]>([
    ['ios', 'VIRTUAL_IOS', 'iOS'],
    ['android', 'VIRTUAL_ANDROID', 'Android'],
    ['web', 'VIRTUAL_IOS', 'Android'],
  ])('on %s: %s and %s', (os, type, platform) => {
    AppPlatform.overrideForTest(os);
    expect(Common.photoFrameType).toBe(type);
    expect(Common.appPlatform).toBe(platform);
  });
});

describe('the silent device login', () => {
  test.each<[AppOs, string, string, string, string]>([
    ['ios', BOUND_IOS, 'VIRTUAL_IOS', 'iOS', BOUND_IOS_WALLET],
    ['android', BOUND_ANDROID, 'VIRTUAL_ANDROID', 'Android', BOUND_ANDROID_WALLET],
  ])(
    'on %s logs %s in, stores the token and the bound wallet, and tells the home page',
    async (os, id, type, platform, wallet) => {
      AppPlatform.overrideForTest(os);
      app.address = KEPT_WALLET;
      const events = recordEvents();
      await loginAndWait();
      events.subscription.cancel();

      const [login] = await requests(LOGIN);
      expect(login.body).toBe(
        `{"photoFrameType":"${type}","deviceId":"${id}","sign":"${expectedSign(id)}","appPlatform":"${platform}","appVersion":"2.3.4"}`,
      );
      // The token was cleared before the login: "Bearer " and nothing (trimmed on the wire).
      expect(header(login, 'Authorization')).toBe('Bearer');
      expect(header(login, 'platform')).toBe(platform);

      expect(app.token).toMatch(/^eyJ[\w-]+\.[\w-]+\.[\w-]+$/);
      expect(app.frameId).toMatch(/^\d+$/);
      const [info] = await requests(USER_INFO);
      expect(header(info, 'Authorization')).toBe(`Bearer ${app.token}`);
      expect(app.address).toBe(wallet);
      expect(events.names).toEqual(['route_to_home_refresh_state', 'refresh_wallet']);
      expect(toasts).not.toHaveBeenCalled();
      expect(invoke.mock.calls).toEqual(os === 'ios' ? [['com.nuvra.quillora/iOSNative', 'getDeviceUUID', null]] : []);
    },
  );

  test('a frame bound to no wallet keeps the stored address and does not tell the home page', async () => {
    invoke.mockResolvedValue('nuvra-test-unbound-device');
    app.address = KEPT_WALLET;
    const events = recordEvents();
    await loginAndWait();
    events.subscription.cancel();
    expect(app.token).toMatch(/^eyJ/);
    expect(app.address).toBe(KEPT_WALLET);
    expect(events.names).toEqual(['refresh_wallet']);
  });

  test('a native failure to give the identifier ends the login silently', async () => {
    invoke.mockRejectedValue(new Error('PlatformException(UNAVAILABLE)'));
    Common.getToken();
    await settle(300);
    expect(await requests('/api/')).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
    expect(crashes.reports).toEqual([]);
    expect(app.token).toBe('');
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['an empty text', ''],
  ])('an Android identifier that is %s fails the login into the crash reporter', async (_w, value) => {
    AppPlatform.overrideForTest('android');
    getAndroidId.mockReturnValue(value);
    Common.getToken();
    await eventually('the failure is reported', () => crashes.reports.length > 0);
    expect(crashes.reports[0].message).toBe('Error: the device has no identifier');
    expect(await requests('/api/')).toEqual([]);
  });

  test('a failed login shows its toast, keeps the token empty and reports no secret', async () => {
    await backend.control.fail({ kind: 'envelope', errorCode: 500, errorMessage: 'Server busy', pathPrefix: LOGIN });
    Common.getToken();
    await eventually('the failure is reported', () => crashes.reports.length > 0);
    expect(toasts.mock.calls).toEqual([['Server busy']]);
    expect(app.token).toBe('');
    expect(await requests(USER_INFO)).toEqual([]);
    expect(JSON.stringify(crashes.reports)).not.toMatch(/Bearer|app-type|deviceId|sign/);
  });

  test('a failed user-info request keeps the new token and leaves the address alone', async () => {
    app.address = KEPT_WALLET;
    await backend.control.fail({ kind: 'garbage', status: 502, pathPrefix: USER_INFO });
    Common.getToken();
    await eventually('the failure is reported', () => crashes.reports.length > 0);
    expect(toasts.mock.calls).toEqual([['Data parsing error']]);
    expect(app.token).toMatch(/^eyJ/);
    expect(app.address).toBe(KEPT_WALLET);
  });
});

describe('8002 does not loop', () => {
  test.each<[string, string]>([
    ['the login itself', LOGIN],
    ['the user info asked for by the login', USER_INFO],
  ])('an 8002 answer to %s starts no further login', async (_w, path) => {
    await backend.control.fail({
      kind: 'envelope',
      errorCode: 8002,
      errorMessage: 'Login expired',
      pathPrefix: path,
      count: 50,
    });
    Common.getToken();
    await eventually('the failing request is answered', async () => (await requests(path)).length > 0);
    await settle(500);
    expect(await requests(LOGIN)).toHaveLength(1);
    expect(await requests(USER_INFO)).toHaveLength(path === USER_INFO ? 1 : 0);
    expect(app.token).toBe('');
    expect(toasts).not.toHaveBeenCalled();
  });

  test('three calls answered 8002 at about the same time start one login', async () => {
    await backend.control.fail({
      kind: 'envelope',
      errorCode: 8002,
      errorMessage: 'Login expired',
      pathPrefix: '/api/echo/',
      count: 3,
    });
    const calls = ['a', 'b', 'c'].map((n) => HttpUtil.post(`${backend.url}/api/echo/${n}`));
    await Promise.allSettled(calls);
    await eventually('the login is answered', async () => (await requests(USER_INFO)).length === 1);
    await settle(300);
    expect(await requests(LOGIN)).toHaveLength(1);
    expect(app.token).toMatch(/^eyJ/);
  });

  test('an 8002 for a token already replaced by a newer login keeps the new token', async () => {
    await loginAndWait();
    const fresh = app.token;
    expect(fresh).toMatch(/^eyJ/);
    // A request that went out with the old, empty token before the login ended.
    Common.handNetError('8002', 'Login expired', { sentToken: '' });
    await settle();
    expect(app.token).toBe(fresh);
    expect(await requests(LOGIN)).toHaveLength(1);
  });
});

describe('after a silent login', () => {
  test('"refresh_wallet" is fired once, so that the views showing account data ask again', async () => {
    const events = recordEvents();
    await loginAndWait();
    events.subscription.cancel();
    expect(events.names.filter((n) => n === 'refresh_wallet')).toEqual(['refresh_wallet']);
  });

  test.each<[string, FaultRule]>([
    ['an error answer', { kind: 'envelope', errorCode: 5000, errorMessage: 'Server busy' }],
    ['a cut connection', { kind: 'drop' }],
    ['an answer that is no token', { kind: 'data', json: '"x"' }],
  ])('a login failed by %s is tried again later; none is started while it never failed', async (_w, rule) => {
    await backend.control.fail({ ...rule, pathPrefix: LOGIN });
    Common.getToken();
    await eventually('the failure is reported', () => crashes.reports.length > 0);
    await settle();
    expect(app.token).toBe('');
    // The earning clock's next cycle, or the return to the foreground:
    Common.retryDeviceLogin();
    await eventually('the second login is answered', async () => (await requests(USER_INFO)).length === 1);
    await settle();
    expect(app.token).toMatch(/^eyJ/);
    expect(await requests(LOGIN)).toHaveLength(2);
    Common.retryDeviceLogin();
    await settle(300);
    expect(await requests(LOGIN)).toHaveLength(2);
  });
});
