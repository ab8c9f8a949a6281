import { Update } from '../../model/Update';
import { AppPlatform } from '../../platform/AppPlatform';
import { APIs } from '../APIs';
import { HttpUtil } from '../HttpUtil';

/** The newest package of the app. */
export class SettingsApi {
  /** The Android package on Android, the iOS one everywhere else. */
  static async fetchUpdate(): Promise<Update> {
    const url = AppPlatform.isAndroid ? APIs.update : APIs.account_ipa_lastest;
    const response = await HttpUtil.get(url);
    return Update.fromJson(HttpUtil.dataObject(response, 'SettingsApi.fetchUpdate'));
  }
}
