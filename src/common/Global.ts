import { AppSizes } from '../theme/AppSizes';
import { NFTEarningFloatingContent } from '../widget/mobile/NFTEarningFloatingContent';
import { DragHideBar } from '../widget/floating/DragHideBar';
import { FloatingWindow } from '../widget/floating/FloatingWindow';
import { FloatingWindowHost } from '../widget/floating/FloatingWindowHost';
import { type OverlayEntry, OverlayHost } from '../widget/floating/OverlayHost';

/** Registration key of the floating earning window with the window host. */
export const EARNING_WINDOW_KEY = '2';

/** App-wide handles: the floating earning window and its "Drag and hide" bar. */
export class Global {
  static _sharedFloating: FloatingWindow | undefined = undefined;
  static _dragHideEntry: OverlayEntry | undefined = undefined;

  /**
   * The floating earning window, created on the first call. The host keeps the first window
   * registered under the key, so the same window (and its remembered place) serves the app's life.
   */
  static sharedNFTEarningFloatingWidget(): FloatingWindow {
    if (Global._sharedFloating) return Global._sharedFloating;
    Global._sharedFloating = FloatingWindowHost.register(
      EARNING_WINDOW_KEY,
      new FloatingWindow({
        content: NFTEarningFloatingContent,
        initialLeft: 0,
        initialBottom: 98,
        snapToSide: true,
        rememberPosition: true,
        topClearance: AppSizes.topBarHeight,
      }),
    );
    return Global._sharedFloating;
  }

  /** Closes the cached window and forgets the reference; the window itself lives on in the host. */
  static removeFloatingWidget(): void {
    Global._sharedFloating?.close();
    Global._sharedFloating = undefined;
  }

  /** Shows the "Drag and hide" bar in the top-level overlay, unless it is shown already. */
  static showOverlayingWidget(): void {
    if (Global._dragHideEntry) return;
    Global._dragHideEntry = OverlayHost.insert(DragHideBar);
  }

  /** Removes the bar when shown. */
  static hide(): void {
    Global._dragHideEntry?.remove();
    Global._dragHideEntry = undefined;
  }
}
