import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { AssetPath } from '../../assets/AssetMap';
import { AppNavigator } from '../../common/AppNavigator';
import { AppColors } from '../../theme/AppColors';
import { AssetImage } from './AssetImage';

/**
 * The back arrow of a pushed page's app bar; pops the page. Drawn black, or as the page's own
 * `icon` (24 square) where the page names one.
 */
export function BackButton({ testID, icon, margin = true }: { testID?: string; icon?: AssetPath; margin?: boolean }) {
  return (
    <Pressable
      onPress={() => AppNavigator.pop()}
      hitSlop={12}
      style={margin ? styles.back : undefined}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
    >
      {icon ? (
        <AssetImage path={icon} width={24} height={24} />
      ) : (
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={AppColors.black.css} />
        </Svg>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { marginRight: 16 },
});
