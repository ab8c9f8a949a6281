import type { ViewStyle } from 'react-native';

/** Extra style of the refreshable list's scroll view; phones need none. */
export const listScrollStyle: ViewStyle | undefined = undefined;
