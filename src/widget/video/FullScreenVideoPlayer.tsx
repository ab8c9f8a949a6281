/*
 * Shows a video on a black landscape page with a close button on top, and turns back to portrait
 * when the page is disposed. The player gets the URL with `releaseOnDispose` off, so closing the
 * page does not itself ask for the controller's release. Orientation changes are started without
 * waiting, and a platform that cannot make them is ignored.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '../../common/AppNavigator';
import { GuardedZone } from '../../common/GuardedZone';
import { ScreenState, screen } from '../../common/ScreenState';
import { MyStringAssetImage } from '../../utils/MyStringAssetImage';
import { AssetImage } from '../mobile/AssetImage';
import { VideoPlayerWidget } from './VideoPlayerWidget';
import { AppColors } from '../../theme/AppColors';

export interface FullScreenVideoArgs {
  videoUrl: string;
  videoCoverUrl: string | null;
}

/** Some platforms (the browser) cannot lock the orientation; the page works without it. */
function lock(orientation: ScreenOrientation.OrientationLock): void {
  // Callers do not wait, so the rejection must be handled here or it would go unhandled.
  ScreenOrientation.lockAsync(orientation).catch((e: unknown) => {
    if (!isUnsupported(e)) GuardedZone.report(e);
  });
}

function isUnsupported(e: unknown): boolean {
  // Name and message are joined because the telling word may stand in either: a browser error can
  // carry "NotSupportedError" as its name only.
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  // The optional space and the ignored case let both "not supported" and "NotSupportedError"
  // match.
  return /not ?supported|unavailable|NotSupportedError|fullscreen/i.test(text);
}

export class _FullScreenVideoPlayerState extends ScreenState<{ args: FullScreenVideoArgs }> {
  override initState(): void {
    lock(ScreenOrientation.OrientationLock.LANDSCAPE);
  }

  override dispose(): void {
    // Portrait is fixed, not the orientation the app had before the page opened.
    lock(ScreenOrientation.OrientationLock.PORTRAIT);
  }
}

/** The inline player's video in landscape; it takes the same controller and goes on playing. */
export const FullScreenVideoPlayer = screen(_FullScreenVideoPlayerState, (_state, { args }) => (
  <View style={styles.page} testID="full-screen-video-page">
    <VideoPlayerWidget
      videoUrl={args.videoUrl}
      releaseOnDispose={false}
      videoCoverUrl={args.videoCoverUrl}
      showMaximize={false}
      testID="full-screen-video"
    />
    <SafeAreaView style={styles.top} pointerEvents="box-none">
      <Pressable
        onPress={() => AppNavigator.pop()}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="full-screen-video-close"
      >
        <AssetImage path={MyStringAssetImage.pngPath('common/icon_close_white')} width={24} height={24} />
      </Pressable>
    </SafeAreaView>
  </View>
));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black.css },
  top: { position: 'absolute', top: 0, left: 0, padding: 16 },
});
