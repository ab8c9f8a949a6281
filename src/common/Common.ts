import { BuildConfig } from '../config/BuildConfig';
import { AppPlatform } from '../platform/AppPlatform';
import { DeviceIdentity } from '../platform/DeviceIdentity';
import { EventBusUtil } from '../utils/EventBusUtil';
import { formatFixed } from '../utils/formatFixed';
import { showToast } from '../widget/dialog/DialogHost';
import { AppController } from './AppController';
import { CommonEvent } from './CommonEvent';
import { GuardedZone } from './GuardedZone';
import { startImport } from './startImport';
import { isPlausibleToken } from './StoredValues';

/** Where a failed call came from, as far as the reaction to it cares. */
export interface NetErrorOrigin {
  /** The call was the device login's own. */
  isDeviceLogin?: boolean;
  /** The login token the call carried, when the app added it (not a caller's own header). */
  sentToken?: string;
}

/** The back-end calls of the device login; start-up plugs in those of `AppApi` and `ProfileApi`. */
export interface DeviceLoginCalls {
  authLogin(appPlatform: string, appVersion: string, deviceId: string, type: string, sign: string): Promise<string>;
  fetchUserInfo(origin: { isDeviceLogin?: boolean }): Promise<{ walletAddress?: string }>;
}

/** The part of Web Crypto the device signature uses. */
interface Digest {
  digest(algorithm: 'SHA-512', data: Uint8Array): Promise<ArrayBuffer>;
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
   * An 8002 for a token that has been replaced meanwhile (a request sent before the new login
   * ended) changes nothing. 8004: the bound wallet is gone. Anything else: a toast of the message.
   */
  static handNetError(code: string, message: string, origin: NetErrorOrigin = {}): void {
    if (code === '8002') {
      const app = AppController.i;
      if (origin.sentToken !== undefined && origin.sentToken !== app.token) return;
      app.token = '';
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

  /**
   * SHA-512 of the identifier followed by the application string, as 128 lower-case hex digits.
   * A browser's own digest does it; elsewhere the hash code loads with the first login.
   */
  static async signDeviceId(deviceId: string): Promise<string> {
    const subtle = (globalThis as { crypto?: { subtle?: Digest } }).crypto?.subtle;
    if (subtle && typeof TextEncoder !== 'undefined') {
      const text = new TextEncoder().encode(deviceId + BuildConfig.deviceLoginAppString);
      const digest = new Uint8Array(await subtle.digest('SHA-512', text));
      return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
    }
    const { signDeviceId } = await startImport(() => import('./deviceSign'));
    return signDeviceId(deviceId);
  }

  /** Set once at start-up (the API classes sit above this layer). */
  static deviceLoginCalls: DeviceLoginCalls | undefined = undefined;

  private static get _calls(): DeviceLoginCalls {
    const calls = Common.deviceLoginCalls;
    if (!calls) throw new Error('the device login has no back-end calls: start-up did not wire them');
    return calls;
  }

  /** A silent login is on its way: further 8002 answers join it instead of starting their own. */
  private static _loginRunning = false;
  /** The last silent login failed (time-out, error answer); a later report or return tries again. */
  static _loginFailed = false;

  /** Starts the silent device login and returns at once; its failure goes to the guarded zone. */
  static getToken(): void {
    if (Common._loginRunning) return;
    Common._loginRunning = true;
    Common.getDeviceId().catch((e: unknown) => {
      Common._loginRunning = false;
      GuardedZone.report(e);
    });
  }

  /** Tries the silent login again when the last one failed and none is running. */
  static retryDeviceLogin(): void {
    if (Common._loginFailed && !Common._loginRunning) Common.getToken();
  }

  /** Reads the device type and identifier, then starts the login without waiting for it. */
  static async getDeviceId(): Promise<void> {
    const type = Common.photoFrameType;
    let id: string | undefined;
    try {
      id = await DeviceIdentity.read();
    } catch {
      Common._loginRunning = false;
      return; // the platform could not tell: no login, nothing shown
    }
    if (id === undefined) throw new Error('the device has no identifier');
    Common.initDeviceID(type, id)
      .catch((e: unknown) => GuardedZone.report(e))
      .finally(() => {
        Common._loginRunning = false;
      });
  }

  /**
   * Signs, logs in, stores the token and refreshes the bound wallet. The views that show account
   * data asked with the old token and got 8002: "refresh_wallet" makes them ask again.
   */
  static async initDeviceID(type: string, deviceId: string): Promise<void> {
    let token: string;
    try {
      const sign = await Common.signDeviceId(deviceId);
      token = await Common._calls.authLogin(Common.appPlatform, AppController.appVersion, deviceId, type, sign);
      if (!isPlausibleToken(token)) throw new Error('the device login answered no valid token');
    } catch (e) {
      Common._loginFailed = true;
      throw e;
    }
    Common._loginFailed = false;
    AppController.i.token = token;
    try {
      await Common.getUserInfo({ isDeviceLogin: true });
    } finally {
      EventBusUtil.fire(new CommonEvent('refresh_wallet'));
    }
  }

  /** Stores the wallet bound to this device and tells the home page; an unbound device changes nothing. */
  static async getUserInfo(origin: { isDeviceLogin?: boolean } = {}): Promise<void> {
    const info = await Common._calls.fetchUserInfo(origin);
    if (info.walletAddress === undefined) return;
    AppController.i.address = info.walletAddress;
    EventBusUtil.fire(new CommonEvent('route_to_home_refresh_state'));
  }
}
