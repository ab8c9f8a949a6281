import { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyView } from '../../common/LazyPage';
import { AppColors } from '../../theme/AppColors';

// The video player's code loads with the first video page, never with the first screen.
const LazyCommonVideo = lazyView(() => import('../video/CommonVideo').then((m) => m.CommonVideo));

/** A gallery's video page: the preview player with the platform's controls. */
export function GalleryVideoPlaceholder({ url }: { url: string }) {
  const Video = LazyCommonVideo.component;
  return (
    <View style={styles.box} testID="gallery-video-page">
      <Suspense fallback={<ActivityIndicator color={AppColors.white.css} />}>
        <Video url={url} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
