/*
 * Wraps a `TextInput` and hands its native handle to a `TextFieldController`, which can then clear
 * it. No `value` is bound: typed text goes out through `onChangeText`, and the field never writes
 * `controller.text` itself.
 */
import { useCallback } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';
import type { TextFieldController } from './TextFieldController';

export interface SearchTextInputProps extends Pick<
  TextInputProps,
  'placeholder' | 'autoFocus' | 'onFocus' | 'onBlur' | 'accessibilityLabel' | 'testID' | 'style'
> {
  controller: TextFieldController;
  onChangeText: (text: string) => void;
  /** The keyboard's search key, Enter in a browser. */
  onSubmit: () => void;
}

/** A one-line field for a name to search by: the keyboard's search key, no corrections. */
export function SearchTextInput({ controller, onChangeText, onSubmit, style, ...rest }: SearchTextInputProps) {
  // Kept stable per controller: a new ref function on each render would make React detach with
  // null and attach again each time. When the controller changes, the old one gets null and the
  // new one the input.
  const attach = useCallback((input: TextInput | null) => controller.attach(input), [controller]);
  return (
    <TextInput
      ref={attach}
      style={[styles.input, style]}
      placeholderTextColor={AppColors.textSecondary.css}
      returnKeyType="search"
      enterKeyHint="search"
      autoCorrect={false}
      autoCapitalize="none"
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, fontSize: AppSizes.font.body, color: AppColors.text.css, outlineWidth: 0 },
});
