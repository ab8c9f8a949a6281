import { BuildConfig } from '../config/BuildConfig';
import { formatFixed } from '../utils/formatFixed';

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
   * The image headers for `url` when it goes to the image proxy, else none: the credentials
   * belong to that host only.
   */
  static imageHeaderFor(url: string): Readonly<Record<string, string>> | undefined {
    return url.startsWith(`${BuildConfig.imageProxyOrigin}/`) ? Common.imageHeader : undefined;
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
}
