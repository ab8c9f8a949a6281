import { Common } from '../common/Common';
import { AppApi } from './api/AppApi';
import { ProfileApi } from './api/ProfileApi';
import { ApiInterceptor } from './interceptor/ApiInterceptor';

/**
 * Connects the road to the back end with the app's reactions, which live in a lower layer:
 * failed calls go to `Common.handNetError`, and the device login gets its two back-end calls.
 * Start-up runs it before the first request.
 */
export function wireHttpReactions(): void {
  ApiInterceptor.onNetError = (code, message, origin) => Common.handNetError(code, message, origin);
  Common.deviceLoginCalls = {
    authLogin: (platform, version, deviceId, type, sign) => AppApi.authLogin(platform, version, deviceId, type, sign),
    fetchUserInfo: (origin) => ProfileApi.fetchUserInfo(origin),
  };
}
