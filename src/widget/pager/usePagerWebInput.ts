import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { VerticalPagerController } from './VerticalPagerController';

/** Phones have no wheel and no dragged pictures: touches reach the pager's responder. */
export function usePagerWebInput(_root: RefObject<View | null>, _controller: VerticalPagerController): void {}
