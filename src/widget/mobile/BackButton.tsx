import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppNavigator } from '../../common/AppNavigator';
import { AppColors } from '../../theme/AppColors';

/** The black back arrow of a pushed page's app bar; pops the page. */
export function BackButton({ testID }: { testID?: string }) {
  return (
    <Pressable
      onPress={() => AppNavigator.pop()}
      hitSlop={12}
      style={styles.back}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={AppColors.black.css} />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { marginRight: 16 },
});
