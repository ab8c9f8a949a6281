/*
 * Draws a pill-shaped text button that leaves the action to its owner through `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';

/** "See All": opens the ranked collections; `wide` fills the width of its card. */
export function SeeAllButton({ onPress, wide, testID }: { onPress: () => void; wide?: boolean; testID?: string }) {
  // Later styles win in the array, so `pressed` comes last and its opacity holds for both widths.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, wide ? styles.wide : undefined, pressed ? styles.pressed : undefined]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.text}>See All</Text>
    </Pressable>
  );
}

/**
 * The radius is half the height, 34 / 2 = 17, which makes the ends round; change both together.
 * `alignSelf` overrides the parent's `alignItems` for this button alone, so `wide` stretches it
 * across a column parent.
 */
const styles = StyleSheet.create({
  button: {
    height: 34,
    paddingHorizontal: 16,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.accent.withOpacity(0.1).css,
  },
  wide: { alignSelf: 'stretch' },
  pressed: { opacity: 0.7 },
  text: { fontSize: AppSizes.font.small, fontWeight: AppSizes.weight.bold, color: AppColors.accent.css },
});
