/*
 * A static tab page with a title bar, an image and a line of text centred in the remaining space.
 * Its state class adds nothing to ScreenState and the render function takes no state argument, so
 * this page starts no request of its own and has nothing to refresh.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenState, screen } from '../../../common/ScreenState';
import { AppColors } from '../../../theme/AppColors';
import { MyStringAssetImage } from '../../../utils/MyStringAssetImage';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { DoubleWidget } from '../../../widget/mobile/DoubleWidget';
import { PageTitleBar } from '../../../widget/mobile/PageTitleBar';

/**
 * Empty, but screen() takes a state class as its first argument, so even a page without data
 * passes one.
 */
export class _BountyPageState extends ScreenState<object> {}

/** The Bounty tab: the feature is announced as coming soon. */
export const BountyPage = screen(
  _BountyPageState,
  () => (
    <SafeAreaView style={styles.page} edges={['top']} testID="bounty-page">
      <PageTitleBar title="BOUNTY" />
      <View style={styles.body}>
        <AssetImage path={MyStringAssetImage.pngPath('common/img_coming_soon')} width={160} height={195.5} />
        {DoubleWidget.vGap(16.5)}
        <Text style={styles.text}>Coming Soon</Text>
      </View>
    </SafeAreaView>
  ),
  'BountyPage',
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white.css },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.textTertiary.css },
});
