/*
 * Gets an activation code for this device and, once a wallet is bound, logs the device in. Both
 * requests carry the device's signed identity, which device() builds anew for each call. The
 * login's results go into the shared AppController, where isConnected is set last.
 */
import { runInAction } from 'mobx';

import { AppController } from '../../../common/AppController';
import { Common } from '../../../common/Common';
import { Controller } from '../../../common/Controller';
import { GuardedZone } from '../../../common/GuardedZone';
import { AppApi } from '../../../http/api/AppApi';
import { ProfileApi } from '../../../http/api/ProfileApi';
import { DeviceIdentity } from '../../../platform/DeviceIdentity';
import { MethodChannel } from '../../../platform/MethodChannel';

export const IOS_CHANNEL = 'com.nuvra.quillora/iOSNative';

/** The device's side of a binding: its activation code, and its login once a wallet is bound. */
export class AuthController extends Controller {
  constructor(readonly channel: MethodChannel = new MethodChannel(IOS_CHANNEL)) {
    super();
  }

  /**
   * A missing identifier throws before anything is signed, so neither public method makes its
   * request without one.
   */
  private async device(): Promise<{ deviceId: string; type: string; sign: string }> {
    const type = Common.photoFrameType;
    const deviceId = await DeviceIdentity.read();
    if (deviceId === undefined) throw new Error('the device has no identifier');
    return { deviceId, type, sign: await Common.signDeviceId(deviceId) };
  }

  /** A fresh activation code for this device. */
  async getActiveCode(): Promise<string> {
    const { deviceId, type, sign } = await this.device();
    const entity = await AppApi.createActiveCode(deviceId, type, sign);
    return entity.code;
  }

  /** The device login after a binding: token, then the bound wallet, then connected. */
  async auth(): Promise<void> {
    const { deviceId, type, sign } = await this.device();
    const token = await AppApi.authLogin(Common.appPlatform, AppController.appVersion, deviceId, type, sign);
    const app = AppController.i;
    app.token = token;
    const info = await ProfileApi.fetchUserInfo();
    if (info.walletAddress === undefined) throw new Error('the account has no wallet address after binding');
    app.address = info.walletAddress;
    // This comes last so that code reacting to isConnected finds the token and address already
    // filled in.
    runInAction(() => (app.isConnected = true));
    // Not awaited: auth() finishes without waiting for this fetch, and a rejection is reported
    // instead of failing the login.
    ProfileApi.fetchTokenOwn(true).catch((e: unknown) => GuardedZone.report(e));
  }
}
