import { makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { ScreenState, screen } from '../../common/ScreenState';
import { AppColors } from '../../theme/AppColors';

export interface LoadingButtonProps {
  /** The action; null disables the button. */
  onPressed: (() => Promise<unknown>) | null;
  child: ReactNode;
  style?: StyleProp<ViewStyle> | null;
  testID?: string;
}

export class _LoadingButtonState extends ScreenState<LoadingButtonProps> {
  loading = false;

  constructor() {
    super();
    makeObservable(this, { loading: observable });
  }

  /** Runs the action unless it is already running; its failure goes on to whoever awaits it. */
  onPress(): Promise<unknown> | undefined {
    const action = this.props.onPressed;
    if (action === null || this.loading) return undefined;
    runInAction(() => (this.loading = true));
    // A failure still ends the busy state and then goes on to the caller (the press: the guarded zone).
    return (async () => action())().finally(() => {
      if (this.mounted) runInAction(() => (this.loading = false));
    });
  }
}

/** A raised button that shows a small spinner while its action runs and ignores presses meanwhile. */
export const LoadingButton = screen(
  _LoadingButtonState,
  (state, props) => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: props.onPressed === null, busy: state.loading }}
      disabled={props.onPressed === null}
      onPress={() => void state.onPress()}
      testID={props.testID}
      style={({ pressed }) => [
        styles.button,
        props.onPressed === null && styles.disabled,
        pressed && !state.loading && styles.pressed,
        props.style,
      ]}
    >
      {state.loading ? (
        <ActivityIndicator
          size="small"
          color={AppColors.white.css}
          style={styles.spinner}
          testID="loading-button-spinner"
        />
      ) : (
        props.child
      )}
    </Pressable>
  ),
  'LoadingButton',
);

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary.css,
    boxShadow: `0px 2px 4px ${AppColors.black.withOpacity(0.2).css}`,
  },
  disabled: { backgroundColor: AppColors.disabled.css, boxShadow: 'none' },
  pressed: { opacity: 0.85 },
  spinner: { width: 20, height: 20 },
});
