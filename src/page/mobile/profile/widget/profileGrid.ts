/*
 * Sizes and styles the cells of a two-column grid, using one gap for the sides, columns and rows.
 */
import { StyleSheet } from 'react-native';

import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';

const GAP = AppSizes.space.side;

/** Two columns, 16 between them and 16 at each side. */
export function gridCellWidth(listWidth: number): number {
  // A width of 375 gives (375 - 48) / 2 = 163.5; a width of 0 would give -24 and is raised to 0.
  return Math.max(0, (listWidth - 3 * GAP) / 2);
}

export const gridStyles = StyleSheet.create({
  row: { gap: GAP, paddingHorizontal: GAP, marginBottom: GAP },
  content: { paddingTop: AppSizes.space.small },
  card: { backgroundColor: AppColors.white.css, borderRadius: AppSizes.radius.tile, overflow: 'hidden' },
  title: { fontSize: AppSizes.font.body, fontWeight: AppSizes.weight.semibold, color: AppColors.text.css },
});
