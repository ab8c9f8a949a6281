import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { BuildConfig } from '../config/BuildConfig';
import { AppPlatform } from '../platform/AppPlatform';
import { DeviceIdentity } from '../platform/DeviceIdentity';
import { EventBusUtil } from '../utils/EventBusUtil';
import { formatFixed } from '../utils/formatFixed';
import { showToast } from '../widget/dialog/DialogHost';
import { AppController } from './AppController';
import { CommonEvent } from './CommonEvent';
import { GuardedZone } from './GuardedZone';

/** The back-end calls of the device login; start-up plugs in those of `AppApi` and `ProfileApi`. */
export interface DeviceLoginCalls {
  authLogin(appPlatform: string, appVersion: string, deviceId: string, type: string, sign: string): Promise<string>;
  fetchUserInfo(origin: { isDeviceLogin?: boolean }): Promise<{ walletAddress?: string }>;
}

// Back-end messages that are not worth showing.
const SILENT_MESSAGES = new Set(['', 'illegal request', 'unknown error']);

/**
 * App-wide helpers. Grouped by concern; add new groups as their own section.
 */
export class Common {
  // ---- Price, percent and address texts -------------------------------------------------

  /** " --" for 0, "<0.01" below 0.01 (negatives too), else two decimals without trailing zeros. */
  static replacePrice(price: number): string {
    if (price === 0) return ' --';
    if (price < 0.01) return '<0.01';
    const two = formatFixed(price, 2);
    if (two.endsWith('00')) return formatFixed(price, 0);
    if (two.endsWith('0')) return formatFixed(price, 1);
    return two;
  }

  /** A fraction as " 12.34%"; the sign is dropped (views show the direction with an icon). */
  static replacePercent(fraction: number): string {
    if (fraction === 0) return ' --';
    return ` ${formatFixed(Math.abs(fraction) * 100, 2)}%`;
  }

  /** "0x12ab…56ef" → "0x12a...56ef": first 5 characters, "...", last 4. Shorter texts stay as they are. */
  static replaceAddress(address: string): string {
    if (address.length < 5) return address;
    return `${address.substring(0, 5)}...${address.substring(address.length - 4)}`;
  }

  // ---- Content images ------------------------------------------------------------------

  /** Request headers of the image service. Built once; never log it. */
  static readonly imageHeader: Readonly<Record<string, string>> = Object.freeze({
    Authorization: `Basic ${BuildConfig.imageCredentials}`,
  });

  /**
   * The image headers for `url` when it goes to the image service, else none: the credentials
   * belong to the image proxy only (and, in development and test builds, to the local back end
   * on 127.0.0.1 that serves their images). Never over plain http, except to 127.0.0.1.
   */
  static imageHeaderFor(url: string): Readonly<Record<string, string>> | undefined {
    // Scheme, host and port, compared by hand: React Native's URL does not parse. An authority
    // with user info or a backslash is refused outright, as browsers read those differently.
    const originOf = (text: string): string | undefined => {
      const m = /^(https?):\/\/([^/?#@\\]+)(?=[/?#]|$)/i.exec(text);
      if (!m) return undefined;
      const scheme = m[1].toLowerCase();
      const authority = /^([^:]+)(?::(\d*))?$/.exec(m[2].toLowerCase());
      if (!authority) return undefined;
      const port = authority[2] || (scheme === 'https' ? '443' : '80');
      return `${scheme}://${authority[1]}:${port}`;
    };
    const origin = originOf(url);
    if (origin === undefined) return undefined;
    const loopback = origin.startsWith('http://127.0.0.1:') || origin.startsWith('https://127.0.0.1:');
    if (origin.startsWith('http:') && !loopback) return undefined;
    if (origin === originOf(BuildConfig.imageProxyOrigin)) return Common.imageHeader;
    if (!BuildConfig.release && loopback && origin === originOf(BuildConfig.apiHost)) return Common.imageHeader;
    return undefined;
  }

  /**
   * While the open web is out of reach, image URLs go through the image proxy: the first
   * "https://" becomes the proxy prefix and the first "google" becomes "ggs3". URLs of our own
   * object store are left alone.
   */
  static replaceImageUrl(url: string, isAreaLimit: boolean): string {
    if (!isAreaLimit) return url;
    const storeDomain = BuildConfig.imageStoreDomain;
    if (storeDomain !== '' && url.includes(storeDomain)) return url;
    // "google" is replaced before the prefix goes in, so a proxy host containing "google" stays
    // intact; otherwise the order makes no difference. Functions keep "$" in texts literal.
    const prefix = `${BuildConfig.imageProxyOrigin}/img/`;
    return url.replace('google', () => 'ggs3').replace('https://', () => prefix);
  }

  // ---- Back-end errors -----------------------------------------------------------------

  /** True while the wallet chooser is open; the chooser and the home page set it. */
  static is_auth = false;

  /**
   * The one reaction to a failed call. 8002: the token is no longer valid, so it is cleared and
   * the device logs in again, unless the failed request was the login's own (that would loop).
   * 8004: the bound wallet is gone. Anything else: a toast of the message.
   */
  static handNetError(code: string, message: string, origin: { isDeviceLogin?: boolean } = {}): void {
    if (code === '8002') {
      AppController.i.token = '';
      if (origin.isDeviceLogin !== true) Common.getToken();
    } else if (code === '8004') {
      AppController.i.address = '';
      if (!Common.is_auth) EventBusUtil.fire(new CommonEvent('route_to_home_refresh_state'));
    } else if (!SILENT_MESSAGES.has(message)) {
      showToast(message);
    }
  }

  // ---- Device login --------------------------------------------------------------------

  /** "iOS" on iOS, "Android" on every other platform. */
  static get appPlatform(): string {
    return AppPlatform.displayName;
  }

  /** "VIRTUAL_ANDROID" on Android, "VIRTUAL_IOS" on every other platform. */
  static get photoFrameType(): string {
    return AppPlatform.isAndroid ? 'VIRTUAL_ANDROID' : 'VIRTUAL_IOS';
  }

  /** SHA-512 of the identifier followed by the application string, as 128 lower-case hex digits. */
  static signDeviceId(deviceId: string): string {
    return bytesToHex(sha512(utf8ToBytes(deviceId + BuildConfig.deviceLoginAppString)));
  }

  /** Set once at start-up (the API classes sit above this layer). */
  static deviceLoginCalls: DeviceLoginCalls | undefined = undefined;

  private static get _calls(): DeviceLoginCalls {
    const calls = Common.deviceLoginCalls;
    if (!calls) throw new Error('the device login has no back-end calls: start-up did not wire them');
    return calls;
  }

  /** Starts the silent device login and returns at once; its failure goes to the guarded zone. */
  static getToken(): void {
    Common.getDeviceId().catch((e: unknown) => GuardedZone.report(e));
  }

  /** Reads the device type and identifier, then starts the login without waiting for it. */
  static async getDeviceId(): Promise<void> {
    const type = Common.photoFrameType;
    let id: string | undefined;
    try {
      id = await DeviceIdentity.read();
    } catch {
      return; // the platform could not tell: no login, nothing shown
    }
    if (id === undefined) throw new Error('the device has no identifier');
    Common.initDeviceID(type, id).catch((e: unknown) => GuardedZone.report(e));
  }

  /** Signs, logs in, stores the token and refreshes the bound wallet. */
  static async initDeviceID(type: string, deviceId: string): Promise<void> {
    const sign = Common.signDeviceId(deviceId);
    const token = await Common._calls.authLogin(Common.appPlatform, AppController.appVersion, deviceId, type, sign);
    AppController.i.token = token;
    await Common.getUserInfo({ isDeviceLogin: true });
  }

  /** Stores the wallet bound to this device and tells the home page; an unbound device changes nothing. */
  static async getUserInfo(origin: { isDeviceLogin?: boolean } = {}): Promise<void> {
    const info = await Common._calls.fetchUserInfo(origin);
    if (info.walletAddress === undefined) return;
    AppController.i.address = info.walletAddress;
    EventBusUtil.fire(new CommonEvent('route_to_home_refresh_state'));
  }
}
