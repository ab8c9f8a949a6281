/*
 * Lays out a logo and stacked children in a rounded, shadowed card, leaving the content to the
 * caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';

/** The white card of the floating earning window: a 56 × 56 logo and a column beside it. */
export function EarningCard({ logo, children, testID }: { logo: ReactNode; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.window}>
      <View style={styles.card} testID={testID}>
        {logo}
        <View style={styles.column}>{children}</View>
      </View>
    </View>
  );
}

/**
 * The height of 72 leaves 8 above and below a 56 high logo, matching the left padding; a taller
 * logo would break that even margin.
 */
const styles = StyleSheet.create({
  window: { paddingHorizontal: 10 },
  card: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 16,
    borderRadius: 16,
    backgroundColor: AppColors.white.css,
    boxShadow: `0px 2px 10px ${AppColors.earningShadow.css}`,
  },
  column: { marginLeft: 10, justifyContent: 'center' },
});
