import { StyleSheet, View } from 'react-native';

import { ColorUtils } from '../../../../utils/ColorUtils';

/** Where the indicator's bar lies inside a tab: from the label's start, 8 to 12 above the bottom. */
export const INDICATOR = Object.freeze({
  left: 12,
  width: 28,
  height: 4,
  bottom: 8,
  color: ColorUtils.hexColor(0x3d5cff),
});

/** The selected tab's indicator: one flat bar under the start of its label. */
export function ProfileTabIndicator() {
  return <View style={styles.bar} pointerEvents="none" testID="profile-tab-indicator" />;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: INDICATOR.left,
    bottom: INDICATOR.bottom,
    width: INDICATOR.width,
    height: INDICATOR.height,
    backgroundColor: INDICATOR.color.css,
  },
});
