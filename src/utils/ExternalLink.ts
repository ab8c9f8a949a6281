import { Linking } from 'react-native';

import { GuardedZone } from '../common/GuardedZone';

const HTTP_URL = /^https?:\/\/[^\s/?#]+/i;

/** Links that come from the back end: only http(s) addresses are ever opened. */
export class ExternalLink {
  static isHttpUrl(url: string | null | undefined): url is string {
    return url != null && HTTP_URL.test(url);
  }

  /** Opens `url` with the platform's URL opener; anything but http(s) is refused quietly. */
  static open(url: string | null | undefined): boolean {
    if (!ExternalLink.isHttpUrl(url)) return false;
    Linking.openURL(url).catch((e: unknown) => GuardedZone.report(e));
    return true;
  }

  /**
   * Like `open`, for callers that act once the link is open: true after it opened, false when
   * refused; a failed open fails the promise.
   */
  static async openAndWait(url: string | null | undefined): Promise<boolean> {
    if (!ExternalLink.isHttpUrl(url)) return false;
    await Linking.openURL(url);
    return true;
  }
}
