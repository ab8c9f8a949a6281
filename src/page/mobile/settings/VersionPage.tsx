/*
 * Shows the app's logo, name and version and asks for an update when it opens. The state keeps no
 * result itself: checkUpdate runs on the shared AppController, and the page reads hasNewVersion
 * and upgradeInfo back from there. Tapping the new-version line runs the same check again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppController } from '../../../common/AppController';
import { GuardedZone } from '../../../common/GuardedZone';
import { ScreenState, screen } from '../../../common/ScreenState';
import { AppPlatform } from '../../../platform/AppPlatform';
import { AppColors } from '../../../theme/AppColors';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { BackButton } from '../../../widget/mobile/BackButton';
import { PageTitleBar } from '../../../widget/mobile/PageTitleBar';

export class _VersionPageState extends ScreenState<{ args: undefined }> {
  /**
   * The same instance the settings row reads for its red dot, so both places show one result.
   */
  readonly app = AppController.i;

  /**
   * Runs on each platform, though the result line is drawn on Android alone.
   */
  override initState(): void {
    this._check();
  }

  /**
   * Returns at once and reports a rejection itself, so initState and the tap handler have nothing
   * to await or catch.
   */
  _check(): void {
    this.app.checkUpdate().catch((e: unknown) => GuardedZone.report(e));
  }
}

/** The app's name and version and, on Android, whether a newer one is offered. */
export const VersionPage = screen(
  _VersionPageState,
  (state) => (
    <SafeAreaView style={styles.page} edges={['top']} testID="version-page">
      <PageTitleBar title="" leading={<BackButton testID="version-back" />} />
      <View style={styles.body}>
        <AssetImage path="assets/images/mobile/common/app_logo.png" width={64} height={64} />
        <Text style={styles.name}>Nuvra</Text>
        <Text style={styles.version}>{`V${AppController.appVersion}`}</Text>
        {AppPlatform.isAndroid ? (
          state.app.hasNewVersion ? (
            <Pressable onPress={() => state._check()} accessibilityRole="button" testID="version-new">
              <Text style={styles.line}>{`New version available ${state.app.upgradeInfo?.version ?? ''}`}</Text>
            </Pressable>
          ) : (
            <Text style={styles.line} testID="version-none">
              No update available
            </Text>
          )
        ) : null}
      </View>
    </SafeAreaView>
  ),
  'VersionPage',
);

/**
 * The gap of 8 adds to the margins: the update line sits 16 + 8 = 24 below the version.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white.css },
  body: { alignItems: 'center', marginTop: 32, gap: 8 },
  name: { marginTop: 8, color: AppColors.text.css, fontSize: 18, fontWeight: '600' },
  version: { fontSize: 14, fontWeight: '500', color: AppColors.text.css },
  line: { marginTop: 16, color: AppColors.linkBlue.css, fontSize: 14, fontWeight: '600' },
});
