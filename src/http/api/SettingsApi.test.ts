/*
 * Runs the update request against a local back end and reads what that back end logged, so each
 * test shows which address was really asked. The platform is overridden before the code under test
 * runs, because it decides both the address and whether start-up asks at all. The override, the
 * update source and the spies outlive a test, so they are put back after each one.
 */
import { AppController } from '../../common/AppController';
import { startUp } from '../../main';
import { _MyAppState } from '../../MyApp';
import { type AppOs, AppPlatform } from '../../platform/AppPlatform';
import { eventually, recordToasts, settle, withLocalBackend } from '../../../jest/backendForTests';
import { SettingsApi } from './SettingsApi';

// Jest hoists this call above the imports, so the factory loads its helper itself with
// `requireActual` instead of using an imported name.
jest.mock('../../config/BuildConfig', () => jest.requireActual('../../../jest/backendForTests').mockBuildConfig());

jest.setTimeout(30_000);

const APK = '/api/zelk-account/apk/user/latest-virtual-photo-frame-apk';
const IPA = '/api/zelk-account/ipa/user/latest-ipa';

const backend = withLocalBackend();
afterEach(() => {
  AppPlatform.overrideForTest(null);
  AppController.updateSource = null;
  jest.restoreAllMocks();
});

describe('SettingsApi.fetchUpdate', () => {
  test.each<[AppOs, string, string | undefined]>([
    ['android', APK, '/static/download/mirror/nuvra-1.0.0.apk'],
    ['ios', IPA, undefined],
    // Every platform but Android asks for the iOS package.
    ['web', IPA, undefined],
  ])('on %s asks %s', async (os, path, mirror) => {
    AppPlatform.overrideForTest(os);
    const update = await SettingsApi.fetchUpdate();
    expect(update.versionCode).toBe(1);
    // `new URL` throws on undefined, so the missing iOS mirror is kept apart; comparing the path
    // alone leaves the host out.
    expect(update.url2 === undefined ? undefined : new URL(update.url2).pathname).toBe(mirror);
    expect((await backend.control.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
  });
});

describe('the update request at start-up', () => {
  test('startUp makes the update check ask the back end', async () => {
    AppPlatform.overrideForTest('android');
    await startUp(() => {});
    const offer = await AppController.updateSource?.();
    expect(offer?.versionCode).toBe(1);
    expect((await backend.control.requests(APK)).length).toBe(1);
  });

  test('on iOS the request goes out and is not waited for', async () => {
    AppPlatform.overrideForTest('ios');
    // The 500 ms delay holds the answer back long enough to see the request logged with status
    // null, which later turns to 200.
    await backend.control.fail({ kind: 'delay', ms: 500, pathPrefix: IPA });
    new _MyAppState()._requestNetworkPermission();
    await eventually('the request to arrive', async () => (await backend.control.requests(IPA)).length === 1);
    // Still unanswered: the start-up went on without it.
    expect((await backend.control.requests(IPA))[0].status).toBeNull();
    await eventually('the answer', async () => (await backend.control.requests(IPA))[0].status === 200);
  });

  test('on iOS a failing request is dropped, not left unhandled', async () => {
    AppPlatform.overrideForTest('ios');
    const toasts = recordToasts();
    const unhandled = jest.fn();
    // A rejection nobody handles reaches this listener; the settling wait below gives it time to
    // show before the listener is removed.
    process.on('unhandledRejection', unhandled);
    try {
      await backend.control.fail({ kind: 'envelope', errorCode: 500, errorMessage: 'busy', pathPrefix: IPA });
      new _MyAppState()._requestNetworkPermission();
      await eventually('the answer', async () => (await backend.control.requests(IPA)).some((r) => r.status !== null));
      await settle();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    // The interceptor still shows the back end's message, as for every call.
    expect(toasts).toHaveBeenCalledWith('busy');
  });

  test.each<AppOs>(['android', 'web'])('on %s nothing is sent', async (os) => {
    AppPlatform.overrideForTest(os);
    new _MyAppState()._requestNetworkPermission();
    await settle();
    expect(await backend.control.requests()).toEqual([]);
  });
});
