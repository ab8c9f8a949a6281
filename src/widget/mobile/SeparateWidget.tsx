/*
 * Draws a dashed line one unit wide from plain views, as many as fit in the height.
 */
import type { ColorValue } from 'react-native';
import { StyleSheet, View } from 'react-native';

const DASH_CELL = 8;

/** A dashed vertical separator: ⌊height / 8⌋ dashes of 5 over 3 empty, spread over the height. */
export function SeparateWidget({ height, color }: { height: number; color: ColorValue }) {
  // A height of 30 gives 3 cells taking 24, and the remaining 6 is spread evenly around them;
  // below 8 there are no dashes.
  const count = Math.max(0, Math.floor(height / DASH_CELL));
  return (
    <View style={[styles.column, { height }]} testID="separate-widget">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.cell}>
          <View style={[styles.dash, { backgroundColor: color }]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: 1, justifyContent: 'space-evenly' },
  cell: { width: 1, height: DASH_CELL, justifyContent: 'flex-end' },
  dash: { width: 1, height: 5 },
});
