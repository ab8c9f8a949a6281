import { GuardedZone } from '../../common/GuardedZone';
import { shareCapturePlatform } from '../../platform/ShareCapture';
import type { ShareCapturePlatform } from '../../platform/ShareCapturePlatform';
import { showToast } from '../dialog/DialogHost';
import { LoadDialog } from '../dialog/LoadDialog';

export const PIXEL_RATIO = 3;
export const ALBUM = 'nuvra';
export const PNG = 'image/png';
export const PERMISSION_TOAST = 'Error saving poster image,needs permission.';

const two = (n: number) => String(n).padStart(2, '0');

/** "zund_" + local "YYYY-MM-DD HH:MM:SS.mmm" + ".png" (a clock with microseconds adds three digits). */
export function shareFileName(at: Date, microsecond = 0): string {
  const ms = String(at.getMilliseconds()).padStart(3, '0');
  const fraction = microsecond === 0 ? ms : `${ms}${String(microsecond).padStart(3, '0')}`;
  return (
    `zund_${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${fraction}.png`
  );
}

/** The card as the capture sees it: its view (with the outer margin) and that view's size. */
export interface CardTarget {
  view: unknown;
  width: number;
  height: number;
}

let platform: ShareCapturePlatform = shareCapturePlatform;

/** The one capture procedure of the share cards. */
export const ShareCardCapture = {
  useForTest(p: ShareCapturePlatform | null): void {
    platform = p ?? shareCapturePlatform;
  },

  get platform(): ShareCapturePlatform {
    return platform;
  },

  /**
   * Renders the card at 3× to PNG, asks for the gallery permission, writes "zund_….png" into the
   * temporary directory and saves it to the album "nuvra". The path when the gallery kept it, else
   * none. A failure of the rendering, the permission service or the write ends it with that error.
   */
  async capture(target: CardTarget | undefined, now: () => Date = () => new Date()): Promise<string | undefined> {
    if (!target || target.view == null || !(target.width > 0) || !(target.height > 0)) return undefined;
    LoadDialog.show();
    let path: string;
    try {
      const png = await platform.capture(target.view, { width: target.width, height: target.height }, PIXEL_RATIO);
      if (!png) {
        LoadDialog.dismiss();
        return undefined;
      }
      let granted = await platform.permissionGranted();
      if (!granted) granted = await platform.requestPermission();
      const name = shareFileName(now());
      if (!granted) {
        LoadDialog.dismiss();
        showToast(PERMISSION_TOAST);
        return undefined;
      }
      path = `${platform.tempDirectory()}/${name}`;
      await platform.writeFile(path, png);
    } catch (e) {
      LoadDialog.dismiss();
      throw e;
    }
    try {
      const saved = await platform.saveToAlbum(path, ALBUM);
      LoadDialog.dismiss();
      return saved ? path : undefined;
    } catch (e) {
      LoadDialog.dismiss();
      GuardedZone.report(e);
      return undefined;
    }
  },

  /** Download: "Save Success" or "Failed" (a failed capture too); the path when saved. */
  async download(target: CardTarget | undefined): Promise<string | undefined> {
    let path: string | undefined;
    try {
      path = await ShareCardCapture.capture(target);
    } catch (e) {
      GuardedZone.report(e);
    }
    showToast(path !== undefined ? 'Save Success' : 'Failed');
    return path;
  },

  /**
   * Share: captures (so the image is saved too), then opens the sheet with the one file. `wait`
   * settles after the sheet when true. The path when the sheet was opened.
   */
  async share(target: CardTarget | undefined, options: { wait: boolean }): Promise<string | undefined> {
    let path: string | undefined;
    try {
      path = await ShareCardCapture.capture(target);
    } catch (e) {
      GuardedZone.report(e);
      showToast('Failed');
      return undefined;
    }
    if (path === undefined) return undefined;
    const sheet = platform.share(path, PNG);
    if (options.wait) await sheet;
    else sheet.catch((e: unknown) => GuardedZone.report(e));
    return path;
  },
};
