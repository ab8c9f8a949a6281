import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';

/** Stands for a gallery's video page until the app has its video player. */
export function GalleryVideoPlaceholder({ url: _url }: { url: string }) {
  return (
    <View style={styles.box} testID="gallery-video-page">
      <Text style={styles.mark}>▶</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  mark: { color: AppColors.white.css, fontSize: AppSizes.font.headline * 2 },
});
