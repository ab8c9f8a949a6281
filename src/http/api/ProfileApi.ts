import { UserInfo } from '../../model/UserInfo';
import { APIs } from '../APIs';
import { HttpUtil } from '../HttpUtil';

/** Calls about the logged-in device's account, its NFTs, levels and play list. */
export class ProfileApi {
  static get uPlayList(): string {
    return `${APIs.behavior_behavior}/play`;
  }
  static get uPlayListAdd(): string {
    return `${APIs.behavior_behavior}/play/{address}/{tokenId}`;
  }
  static get uPlayListDelete(): string {
    return `${APIs.behavior_behavior}/play/nft/{address}/{tokenId}`;
  }
  static get uPlayListDeleteBatch(): string {
    return `${APIs.behavior_behavior}/play/delete`;
  }
  static get uLevelNftV2(): string {
    return `${APIs.behavior_behavior}/level/nft/{walletAddress}/v2`;
  }
  static get uTokenOwn(): string {
    return `${APIs.blockchainUrl}/token/own/v2`;
  }

  /**
   * The wallet bound to the logged-in device. `isDeviceLogin` marks the call that the device
   * login itself makes, so that an 8002 answer does not start the login over and over.
   */
  static async fetchUserInfo(options: { isDeviceLogin?: boolean } = {}): Promise<UserInfo> {
    const response = await HttpUtil.post(APIs.userinfo, { isDeviceLogin: options.isDeviceLogin });
    return UserInfo.fromJson(HttpUtil.dataObject(response, 'ProfileApi.fetchUserInfo'));
  }
}
