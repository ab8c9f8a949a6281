import type { VerticalPagerController } from './VerticalPagerController';

/** Phones have no wheel: nothing to add to the pager's view. */
export function pagerWheelProps(_controller: VerticalPagerController): object {
  return {};
}
