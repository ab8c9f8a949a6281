import type { VerticalPagerController } from './VerticalPagerController';

/** In a browser the wheel (or a trackpad) turns the pages. */
export function pagerWheelProps(controller: VerticalPagerController): object {
  return {
    onWheel: (e: { deltaY: number; deltaMode?: number }) => {
      // Line and page modes (Firefox, some mice) count in lines: make them pixels.
      const scale = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? 400 : 1;
      controller.wheel(e.deltaY * scale);
    },
  };
}
