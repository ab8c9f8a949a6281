/*
 * Puts a title bar above a single card of text, for a page with nothing else to show; all its
 * content comes from the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';
import { PageTitleBar } from './PageTitleBar';

/** A page whose content arrives with its own feature: its title and one line about it. */
export function TabPagePlaceholder({
  title,
  line,
  leading,
  testID,
}: {
  title: string;
  line: string;
  leading?: ReactNode;
  testID?: string;
}) {
  // Only the top inset is applied here, so the bottom edge is left to whatever surrounds the page.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
      <PageTitleBar title={title} leading={leading} />
      <View style={styles.body}>
        <View style={styles.card}>
          <Text style={styles.line}>{line}</Text>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The page is white like the title bar, so the inset above the bar blends with it; the body has
 * its own background, against which the white card stands out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white.css },
  body: { flex: 1, backgroundColor: AppColors.background.css, padding: AppSizes.space.side },
  card: { borderRadius: AppSizes.radius.tile, backgroundColor: AppColors.white.css, padding: AppSizes.space.side },
  line: { fontSize: AppSizes.font.body, lineHeight: 20, color: AppColors.textTertiary.css },
});
