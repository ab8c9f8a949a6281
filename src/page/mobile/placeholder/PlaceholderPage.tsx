import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppNavigator } from '../../../common/AppNavigator';
import { AppColors } from '../../../theme/AppColors';
import { TabPagePlaceholder } from '../../../widget/mobile/TabPagePlaceholder';

/** A finished-looking stand-in for a page whose feature has not arrived yet: title, one line, back. */
export function placeholderPage(title: string, line: string, testID: string) {
  function Placeholder(_props: { args: unknown }) {
    return (
      <TabPagePlaceholder
        title={title}
        line={line}
        testID={testID}
        leading={
          <Pressable
            onPress={() => AppNavigator.pop()}
            hitSlop={12}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID={`${testID}-back`}
          >
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={AppColors.black.css} />
            </Svg>
          </Pressable>
        }
      />
    );
  }
  Placeholder.displayName = `Placeholder(${testID})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  back: { marginRight: 16 },
});
