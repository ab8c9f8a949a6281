import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { VideoPlayerWidget } from '../../../../widget/video/VideoPlayerWidget';
import { AppColors } from '../../../../theme/AppColors';

/** The drop's promotional video in a 16:9 box; loads at once and plays on a tap. */
export function DropVideo({ url, coverUrl, videoKey }: { url: string; coverUrl?: string; videoKey: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.box} testID="drop-video">
      <VideoPlayerWidget
        key={videoKey}
        videoUrl={url}
        videoCoverUrl={coverUrl}
        autoPlay={false}
        autoLoad
        // Rotating to the full-screen player must not release the shared playback.
        releaseOnDispose={height >= width}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { aspectRatio: 16 / 9, borderRadius: 14, overflow: 'hidden', backgroundColor: AppColors.black22.css },
});
