import { APIs } from '../APIs';
import { HttpUtil } from '../HttpUtil';

/** Calls of the account service that log a device in, bind it to a wallet and unbind it. */
export class AppApi {
  static get uBindFrame(): string {
    return `${APIs.api_account}/photo-frame-wallet-address/user/bind`;
  }
  static get uApiTokenBySign(): string {
    return `${APIs.api_account}/wallet-address/public/wallet-address-token`;
  }
  static get uWalletNonce(): string {
    return `${APIs.api_account}/wallet-address/public/getNonce/{walletAddress}`;
  }
  static get uUnboundFrame(): string {
    return `${APIs.api_account}/photo-frame-wallet-address/user/unbound/{photoFrameId}`;
  }

  /** The device login; gives the login token. An 8002 answer to it never starts another login. */
  static async authLogin(
    appPlatform: string,
    appVersion: string,
    deviceId: string,
    photoFrameType: string,
    sign: string,
  ): Promise<string> {
    const response = await HttpUtil.post(APIs.authLogin, {
      body: { photoFrameType, deviceId, sign, appPlatform, appVersion },
      isDeviceLogin: true,
    });
    return HttpUtil.dataText(response, 'AppApi.authLogin');
  }
}
