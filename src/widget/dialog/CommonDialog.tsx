import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';
import { type DialogHandle, DialogHost } from './DialogHost';
import { FadeIn } from './FadeIn';

/** The alert frame in which other views (the wallet-connection panels) are shown. */
export class CommonDialog {
  /** Opens `content` under `title`; settles with the value it was closed with. A tap outside closes it. */
  static alert<R = unknown>(content: ReactNode, title: string): Promise<R | undefined> {
    return CommonDialog.present<R>(content, title).closed;
  }

  /** `alert` with a handle, for callers that close the dialog themselves when their work ends. */
  static present<R = unknown>(content: ReactNode, title: string): DialogHandle<R> {
    return DialogHost.present<R>(
      () => (
        <FadeIn>
          <AlertFrame title={title}>{content}</AlertFrame>
        </FadeIn>
      ),
      { barrierDismissible: true },
    );
  }
}

// The frame keeps this much of the screen on each side, so a small phone still sees its corners.
const SCREEN_EDGE = 16;

function AlertFrame({ title, children }: { title: string; children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.alert, { maxWidth: width - 2 * SCREEN_EDGE }]} testID="common-dialog">
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  alert: { borderRadius: AppSizes.radius.sheet, backgroundColor: AppColors.white.css, padding: 24 },
  title: {
    fontSize: AppSizes.font.headline,
    fontWeight: AppSizes.weight.bold,
    color: AppColors.text.css,
    marginBottom: 16,
  },
  content: { width: 320, maxWidth: '100%' },
});
