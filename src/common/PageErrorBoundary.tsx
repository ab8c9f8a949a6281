/*
 * Shows its children until one of them throws while rendering, then swaps them for a retry view.
 * React first asks for the failed state, which selects the fallback, and after the commit passes
 * the error on for reporting. Pressing Retry clears the flag, so the children are mounted afresh
 * and may fail again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CrashReporter } from '../platform/CrashReporter';
import { AppColors } from '../theme/AppColors';
import { AppSizes } from '../theme/AppSizes';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** A render error of one page is reported and shown as a retry view; the rest of the app runs on. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  /**
   * Runs during rendering, so it must stay free of side effects; the reporting waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    CrashReporter.recordError(error, info.componentStack ?? undefined, true);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="page-error">
        <Text style={styles.text}>Something went wrong</Text>
        <Pressable onPress={() => this.setState({ failed: false })} accessibilityRole="button" testID="page-retry">
          <Text style={styles.retry}>Retry</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background.css },
  text: { fontSize: AppSizes.font.title, color: AppColors.black.css, marginBottom: 12 },
  retry: { fontSize: AppSizes.font.title, color: AppColors.primary.css },
});
