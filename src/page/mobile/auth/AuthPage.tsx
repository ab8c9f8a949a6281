import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppNavigator } from '../../../common/AppNavigator';
import { Common } from '../../../common/Common';
import { ScreenState, screen } from '../../../common/ScreenState';
import { AppColors } from '../../../theme/AppColors';
import { TabPagePlaceholder } from '../../../widget/mobile/TabPagePlaceholder';

export class _AuthPageState extends ScreenState<{ args: undefined }> {
  override initState(): void {
    Common.is_auth = true;
  }

  override dispose(): void {
    Common.is_auth = false;
  }
}

/** The wallet chooser; the ways to bind a wallet arrive with wallet binding. */
export const AuthPage = screen(
  _AuthPageState,
  () => (
    <TabPagePlaceholder
      title="Connect with wallet"
      line="Your crypto wallet securely stores your digital goods and cryptocurrencies. Wallet providers will be offered here."
      testID="auth-page"
      leading={
        <Pressable
          onPress={() => AppNavigator.pop()}
          hitSlop={12}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="auth-back"
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={AppColors.black.css} />
          </Svg>
        </Pressable>
      }
    />
  ),
  'AuthPage',
);

const styles = StyleSheet.create({
  back: { marginRight: 16 },
});
