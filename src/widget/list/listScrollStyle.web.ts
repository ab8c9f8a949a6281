import type { ViewStyle } from 'react-native';

/**
 * In a browser a pull at the top must stay in the list: without this the page itself
 * overscrolls, and a phone browser runs its own pull-to-reload.
 */
export const listScrollStyle = { overscrollBehaviorY: 'contain' } as unknown as ViewStyle;
