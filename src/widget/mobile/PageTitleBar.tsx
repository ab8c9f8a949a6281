/*
 * Lays out a title bar of fixed height, with an optional leading element placed before the title.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';

/** A tab page's white app bar without shadow, its title at the left. */
export function PageTitleBar({ title, leading }: { title: string; leading?: ReactNode }) {
  return (
    <View style={styles.bar}>
      {leading}
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * The bar adds no top inset itself; a page using it must keep it clear of the status bar, as
 * TabPagePlaceholder does.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppSizes.space.side,
    backgroundColor: AppColors.white.css,
  },
  title: { fontSize: AppSizes.font.headline, fontWeight: AppSizes.weight.black, color: AppColors.text.css },
});
