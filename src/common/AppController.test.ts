import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { observable } from 'mobx';

import { allowConnectionsTo } from '../../jest/connectionGuard';
import { BuildConfig } from '../config/BuildConfig';
import { AppPlatform } from '../platform/AppPlatform';
import { KeyValueBackend } from '../platform/KeyValueBackend';
import { SecureTokenStore } from '../platform/SecureTokenStore';
import { AppController, parseBuildNumber } from './AppController';
import { ControllerRegistry } from './ControllerRegistry';

function jwtWith(claims: object): string {
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${b64({ alg: 'HS256' })}.${b64(claims)}.sig`;
}

afterEach(() => {
  AppPlatform.overrideForTest(null);
  AppController.updateSource = null;
  AppController.openUpdateDialog = () => {};
  ControllerRegistry.resetForTest();
  jest.useRealTimers();
});

const WALLET_A = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const WALLET_B = '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl';

describe('stored values', () => {
  test('defaults, and every read and write goes to the store', () => {
    const c = new AppController();
    KeyValueBackend.remove('address');
    KeyValueBackend.remove('firstLaunch');
    expect([c.token, c.address, c.firstLaunch]).toEqual(['', '', true]);
    c.firstLaunch = false;
    c.address = WALLET_A;
    c.token = TOKEN;
    expect(KeyValueBackend.read('firstLaunch')).toBe('false');
    KeyValueBackend.write('address', WALLET_B);
    expect(new AppController().address).toBe(WALLET_B);
    expect(new AppController().token).toBe(TOKEN);
  });

  // Values that would break every later request or show garbage: refused when written, and read
  // back as none when a store already holds them.
  test.each<[string, 'token' | 'address', string]>([
    ['a token of 200 KB', 'token', `${'a'.repeat(100_000)}.${'b'.repeat(100_000)}.c`],
    ['a token of two parts', 'token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0'],
    ['a token with spaces', 'token', 'eyJ a.b.c'],
    ['a token with a line break', 'token', 'a.b.c\nX-Evil: 1'],
    ['an address without 0x', 'address', WALLET_A.slice(2)],
    ['an address of 39 digits', 'address', WALLET_A.slice(0, -1)],
    ['an address with a non-hex digit', 'address', `${WALLET_A.slice(0, -1)}g`],
    ['an address with a trailing space', 'address', `${WALLET_A} `],
  ])('%s is refused and, when stored already, counts as none', (_what, key, value) => {
    const c = new AppController();
    c.token = TOKEN;
    c.address = WALLET_A;
    expect(() => (c[key] = value)).toThrow(TypeError);
    expect([c.token, c.address]).toEqual([TOKEN, WALLET_A]);
    if (key === 'token') SecureTokenStore.write('token', value);
    else KeyValueBackend.write('address', value);
    expect(c[key]).toBe('');
    c[key] = '';
    expect(c[key]).toBe('');
  });
});

describe('checkUpdate', () => {
  test.each([
    ['41', 42, true],
    ['41', 41, false],
    ['41', undefined, false],
    ['9', 10, true],
  ])('build %s, offered %s: new version %s', async (build, offered, expected) => {
    AppPlatform.overrideForTest('android');
    AppController.appVersionCode = build;
    AppController.updateSource = async () => ({ versionCode: offered });
    const opened: unknown[] = [];
    AppController.openUpdateDialog = (o) => opened.push(o);
    const c = new AppController();
    await c.checkUpdate();
    expect(c.hasNewVersion).toBe(expected);
    expect(opened).toHaveLength(expected ? 1 : 0);
  });

  test('only Android checks', async () => {
    AppPlatform.overrideForTest('ios');
    const source = jest.fn(async () => ({ versionCode: 99 }));
    AppController.updateSource = source;
    await new AppController().checkUpdate();
    expect(source).not.toHaveBeenCalled();
  });

  test('while a download runs the kept record is compared and nothing is fetched', async () => {
    AppPlatform.overrideForTest('android');
    AppController.appVersionCode = '1';
    const source = jest.fn(async () => ({ versionCode: 1 }));
    AppController.updateSource = source;
    const c = new AppController();
    c.upgradeInfo = { versionCode: 5 };
    c.isDownloading = true;
    await c.checkUpdate();
    expect(source).not.toHaveBeenCalled();
    expect(c.hasNewVersion).toBe(true);
  });

  test('a build number that is not a decimal integer fails the check without a dialog', async () => {
    AppPlatform.overrideForTest('android');
    AppController.appVersionCode = '4a';
    AppController.updateSource = async () => ({ versionCode: 5 });
    const open = jest.fn();
    AppController.openUpdateDialog = open;
    await expect(new AppController().checkUpdate()).rejects.toThrow(/decimal integer/);
    expect(open).not.toHaveBeenCalled();
  });

  test('the start hook checks once', () => {
    AppPlatform.overrideForTest('android');
    AppController.appVersionCode = '1';
    const source = jest.fn(async () => ({}));
    AppController.updateSource = source;
    const c = ControllerRegistry.registerPermanent(new AppController());
    ControllerRegistry.registerPermanent(new AppController());
    c.onInit();
    expect(source).toHaveBeenCalledTimes(1);
    expect(c.analyticsObserver).toBeDefined();
  });
});

test.each([
  ['42', 42],
  [' 7 ', 7],
  ['-3', -3],
])('parseBuildNumber(%p)', (text, n) => expect(parseBuildNumber(text)).toBe(n));

describe('upgradeVersion', () => {
  test('fails with the upgrade toast and resets the download state', async () => {
    const c = new AppController();
    await c.upgradeVersion();
    expect([c.isDownloading, c.downloadCount, c.downloadTotal]).toEqual([false, undefined, undefined]);
  });

  test('a second tap while downloading does nothing', async () => {
    const c = new AppController();
    c.isDownloading = true;
    await c.upgradeVersion();
    expect(c.isDownloading).toBe(true);
  });
});

describe('frameId', () => {
  test('reads extend.frameId from the JSON inside "sub"', () => {
    const c = new AppController();
    c.token = jwtWith({ sub: JSON.stringify({ extend: { frameId: 1234 } }) });
    expect(c.frameId).toBe('1234');
  });

  test.each([
    ['empty token', ''],
    ['not a JWT', 'eyJub3Qi.a.JSON'],
    ['no sub', jwtWith({})],
    ['no extend', jwtWith({ sub: '{}' })],
    ['no frameId', jwtWith({ sub: '{"extend":{}}' })],
  ])('fails with %s', (_n, token) => {
    const c = new AppController();
    c.token = token;
    expect(() => c.frameId).toThrow();
  });
});

describe('scheduleCountDown', () => {
  test('the first counter under a key wins and one timer ticks them all below zero', () => {
    jest.useFakeTimers();
    const c = new AppController();
    const first = observable.box(1);
    const second = observable.box(100);
    const other = observable.box(5);
    c.scheduleCountDown('drop-1', first);
    c.scheduleCountDown('drop-1', second);
    c.scheduleCountDown('drop-2', other);
    jest.advanceTimersByTime(3000);
    expect([first.get(), second.get(), other.get()]).toEqual([-2, 100, 2]);
    clearInterval(c.countDownTimer);
  });
});

describe('checkAreaLimit', () => {
  let server: http.Server;
  let status = 200;
  beforeAll(async () => {
    server = http.createServer((_q, s) => {
      s.statusCode = status;
      s.end('ok');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  test.each([
    [200, false],
    [503, true],
  ])('probe answering %s sets the flag to %s', async (code, limited) => {
    status = code;
    const original = BuildConfig.probeSite;
    BuildConfig.probeSite = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const c = new AppController();
    c.isAreaLimit = !limited;
    await c.checkAreaLimit();
    expect(c.isAreaLimit).toBe(limited);
    BuildConfig.probeSite = original;
  });

  test('an unreachable site leaves the flag set', async () => {
    const original = BuildConfig.probeSite;
    BuildConfig.probeSite = 'http://127.0.0.1:1/';
    allowConnectionsTo(BuildConfig.probeSite);
    const c = new AppController();
    await c.checkAreaLimit();
    expect(c.isAreaLimit).toBe(true);
    BuildConfig.probeSite = original;
  });
});
