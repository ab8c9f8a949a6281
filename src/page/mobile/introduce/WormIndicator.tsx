import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../theme/AppColors';

const DOT = 8;
const SPACING = 16;
const PITCH = DOT + SPACING;

/** The mark between two dots at a pager position: it stretches to the next dot, then draws its tail in. */
export function wormGeometry(position: number, count: number): { left: number; width: number; height: number } {
  const p = Math.min(Math.max(position, 0), count - 1);
  const i = Math.floor(p);
  const f = p - i;
  const stretch = f < 0.5 ? f * 2 : (1 - f) * 2;
  const left = i * PITCH + (f < 0.5 ? 0 : (f - 0.5) * 2 * PITCH);
  // A thin worm: the longer it stretches, the thinner it gets.
  return { left, width: DOT + stretch * PITCH, height: DOT * (1 - 0.5 * stretch) };
}

/** Page dots with a worm that follows the pager; a dot tap reports its index. */
export function WormIndicator({
  count,
  position,
  onDotTap,
}: {
  count: number;
  position: number;
  onDotTap: (index: number) => void;
}) {
  const worm = wormGeometry(position, count);
  return (
    <View style={[styles.row, { width: count * DOT + (count - 1) * SPACING }]} testID="introduce-dots">
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          onPress={() => onDotTap(i)}
          hitSlop={8}
          style={[styles.dot, { left: i * PITCH }]}
          accessibilityRole="button"
          accessibilityLabel={`Page ${i + 1}`}
          testID={`introduce-dot-${i}`}
        />
      ))}
      <View
        pointerEvents="none"
        style={[styles.worm, { left: worm.left, width: worm.width, height: worm.height, top: (DOT - worm.height) / 2 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: DOT, alignSelf: 'center' },
  dot: {
    position: 'absolute',
    top: 0,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: AppColors.dot.css,
  },
  worm: { position: 'absolute', borderRadius: DOT / 2, backgroundColor: AppColors.buttonBlue.css },
});
