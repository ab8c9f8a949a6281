/*
 * Runs the device login against a local back end, both with the back end's own answers and with
 * planted ones. A planted answer replaces the reply on the login path, so one test can vary "data"
 * inside a successful envelope. Toasts are recorded before each failing call, because the tests
 * check the silence as well as the error.
 */
import { signDeviceId } from '../../common/deviceSign';
import { recordToasts, withLocalBackend } from '../../../jest/backendForTests';
import { AppApi } from './AppApi';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('../../config/BuildConfig', () => jest.requireActual('../../../jest/backendForTests').mockBuildConfig());

jest.setTimeout(30_000);

const LOGIN = '/api/zelk-account/photo-frame/public/photo-frame-token';

const backend = withLocalBackend();
afterEach(() => jest.restoreAllMocks());

describe('AppApi.authLogin', () => {
  test('gives the token of a signed login', async () => {
    const id = 'frame-under-test';
    const token = await AppApi.authLogin('Android', '1.0.0', id, 'VIRTUAL_ANDROID', signDeviceId(id));
    expect(token).toMatch(/^eyJ/);
  });

  test.each<[string, string, string]>([
    ['no "data"', '{"success":true,"errorCode":0,"errorMessage":""}', 'found nothing'],
    ['"data" null', '{"success":true,"data":null}', 'found null'],
    ['"data" a number', '{"success":true,"data":5}', 'found an integer 5'],
    ['"data" an object', '{"success":true,"data":{"token":"t"}}', 'found an object'],
  ])('an answer with %s fails instead of giving a token', async (_w, body, found) => {
    const toasts = recordToasts();
    await backend.control.fail({ kind: 'garbage', status: 200, body, pathPrefix: LOGIN });
    await expect(AppApi.authLogin('iOS', '1.0.0', 'x', 'VIRTUAL_IOS', 'sign')).rejects.toThrow(
      `AppApi.authLogin: "data" must be a string, ${found}`,
    );
    // The envelope was fine: the interceptor had nothing to show.
    expect(toasts).not.toHaveBeenCalled();
  });

  test('a login the back end refuses fails with its message', async () => {
    const toasts = recordToasts();
    // The back end's code and message are matched on the error's `cause`, not on the error itself.
    await expect(AppApi.authLogin('iOS', '1.0.0', 'x', 'VIRTUAL_IOS', 'not-the-signature')).rejects.toMatchObject({
      cause: { code: 400, message: 'illegal request' },
    });
    expect(toasts).not.toHaveBeenCalled();
  });
});
