import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppNavigator } from '../../common/AppNavigator';
import { AppColors } from '../../theme/AppColors';
import { ZoomableView } from './ZoomableView';

export interface ImagePreviewArgs {
  /** The picture, built by `CommonImage` for the preview. */
  child: ReactNode;
}

/** The full-screen zoomable view of one picture; a tap on it closes the page (opened as `Pages.ImagePreviewPage`). */
export function ImagePreviewPage({ args }: { args: ImagePreviewArgs }) {
  return (
    <View style={styles.page} testID="image-preview-page">
      <ZoomableView onTapUp={() => AppNavigator.pop()}>{args.child}</ZoomableView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black.css },
});
