/*
 * Draws a text button in one of two looks; a single flag switches the frame and the text style
 * together. It keeps no state: a press goes straight to the caller's handler, with no busy or
 * disabled handling.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';

export interface RoundedButtonProps {
  title: string;
  onPress: () => void;
  /** Outlined and small (the "Reload" button); filled blue otherwise. */
  outlined?: boolean;
  /**
   * Applied last in the style array, so it overrides both the look and the pressed fade.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's fully rounded text button. */
export function RoundedButton({ title, onPress, outlined = false, style, testID }: RoundedButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [outlined ? styles.outlined : styles.filled, pressed && styles.pressed, style]}
    >
      <Text style={outlined ? styles.outlinedText : styles.filledText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Each radius is half its height (24 of 48, 12 of 24), which rounds the ends fully; change the two
 * together.
 */
const styles = StyleSheet.create({
  filled: {
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.primary.css,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  filledText: { color: AppColors.white.css, fontSize: AppSizes.font.title, fontWeight: AppSizes.weight.semibold },
  outlined: {
    width: 80,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.primary.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: AppColors.primary.css, fontSize: AppSizes.font.small, fontWeight: AppSizes.weight.medium },
  pressed: { opacity: 0.8 },
});
