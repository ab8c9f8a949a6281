import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import type { VerticalPagerController } from './VerticalPagerController';

/**
 * In a browser the wheel (or a trackpad) turns the pages, and a mouse drag that starts on a
 * picture must move the pager instead of starting the browser's own drag of the image.
 */
export function usePagerWebInput(root: RefObject<View | null>, controller: VerticalPagerController): void {
  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // Line and page modes (Firefox, some mice) count in lines: make them pixels.
      const scale = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? 400 : 1;
      controller.wheel(e.deltaY * scale);
    };
    // The browser's image drag (and text selection) would start on the press and cancel the
    // responder's gesture; taps still arrive, since the responder does not need the default.
    const onMouseDown = (e: MouseEvent) => e.preventDefault();
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('mousedown', onMouseDown);
    };
  }, [root, controller]);
}
