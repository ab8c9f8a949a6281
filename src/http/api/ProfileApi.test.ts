/*
 * Checks the user-info call from both ends: what goes out, read from the requests the local back
 * end recorded, and what the caller gets for good, malformed and unauthorized answers. Planted
 * bodies stand in for the back end's reply, so the first two tests need no login.
 */
import { recordToasts, withLocalBackend } from '../../../jest/backendForTests';
import { ProfileApi } from './ProfileApi';

jest.mock('../../config/BuildConfig', () => jest.requireActual('../../../jest/backendForTests').mockBuildConfig());

jest.setTimeout(30_000);

const USER_INFO = '/api/zelk-account/photo-frame-wallet-address/user/wallet-address-info';

const backend = withLocalBackend();
afterEach(() => jest.restoreAllMocks());

describe('ProfileApi.fetchUserInfo', () => {
  test('is a POST without a body that still says its content type', async () => {
    await backend.control.fail({
      kind: 'garbage',
      status: 200,
      body: '{"success":true,"data":{"walletAddress":"0xabc","avatarImageUrl":null}}',
      pathPrefix: USER_INFO,
    });
    const info = await ProfileApi.fetchUserInfo();
    expect(info.walletAddress).toBe('0xabc');
    expect(info.avatarImageUrl).toBeUndefined();
    const [r] = await backend.control.requests(USER_INFO);
    expect(r.method).toBe('POST');
    expect(r.body).toBe('');
    expect(r.headers['content-type']).toBe('application/json');
  });

  // The first two rows fail while "data" is read as an object, so the message names the call. In
  // the third "data" is an object, and the failure comes from `UserInfo` reading its field.
  test.each<[string, string, string]>([
    ['"data" absent', '{"success":true}', 'ProfileApi.fetchUserInfo: "data" must be an object, found nothing'],
    ['"data" a list', '{"success":true,"data":[]}', 'ProfileApi.fetchUserInfo: "data" must be an object, found a list'],
    [
      'a number for the wallet',
      '{"success":true,"data":{"walletAddress":5}}',
      'UserInfo: "walletAddress" must be a string, found an integer 5',
    ],
  ])('%s fails the call', async (_w, body, message) => {
    const toasts = recordToasts();
    await backend.control.fail({ kind: 'garbage', status: 200, body, pathPrefix: USER_INFO });
    await expect(ProfileApi.fetchUserInfo()).rejects.toThrow(message);
    expect(toasts).not.toHaveBeenCalled();
  });

  test('without a valid token the back end answers 8002', async () => {
    recordToasts();
    // Nothing here logs in, so the request has no valid token. `isDeviceLogin` keeps the 8002 from
    // starting a login, which lets the code reach the caller.
    await expect(ProfileApi.fetchUserInfo({ isDeviceLogin: true })).rejects.toMatchObject({ cause: { code: 8002 } });
  });
});
