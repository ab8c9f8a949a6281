import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';

/** The red strip across the bottom of the screen into which a floating window is dropped to close it. */
export function DragHideBar() {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="drag-hide-bar"
      pointerEvents="none"
      style={[styles.bar, { height: AppSizes.bottomBarHeight + insets.bottom, paddingBottom: insets.bottom }]}
    >
      <Text style={styles.text}>Drag and hide</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.red.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: AppColors.white.css, fontSize: AppSizes.font.title, fontWeight: AppSizes.weight.medium },
});
