import * as Application from 'expo-application';

import { AppPlatform } from './AppPlatform';
import { IOS_CHANNEL, MethodChannel } from './MethodChannel';

/** The phone's own identifier, as the back end knows the device. */
export const DeviceIdentity = {
  /**
   * On iOS the native "getDeviceUUID", elsewhere the Android id. A platform failure throws;
   * a platform that gives no identifier gives undefined.
   */
  async read(): Promise<string | undefined> {
    if (AppPlatform.isIOS) {
      const id = await new MethodChannel(IOS_CHANNEL).invokeMethod<unknown>('getDeviceUUID');
      return typeof id === 'string' && id !== '' ? id : undefined;
    }
    const id: unknown = Application.getAndroidId();
    return typeof id === 'string' && id !== '' ? id : undefined;
  },
};
