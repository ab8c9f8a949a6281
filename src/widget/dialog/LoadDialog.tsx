import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type DialogHandle, DialogHost } from './DialogHost';
import { FadeIn } from './FadeIn';
import { AppColors } from '../../theme/AppColors';

/**
 * The progress dialog around a slow operation. Each `dismiss` closes the dialog of the matching
 * `show` only while it is still open: after the user has tapped it away, dismissing leaves the
 * page alone.
 */
export class LoadDialog {
  private static readonly _open: DialogHandle<void>[] = [];

  static show(): void {
    const handle = DialogHost.present<void>(
      () => (
        <FadeIn>
          <View style={styles.box} testID="load-dialog">
            <ActivityIndicator size="large" color={AppColors.white.css} />
          </View>
        </FadeIn>
      ),
      { barrierDismissible: true },
    );
    LoadDialog._open.push(handle);
  }

  static dismiss(): void {
    const handle = LoadDialog._open.pop();
    if (handle?.isOpen) handle.close();
  }
}

const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 100,
    borderRadius: 12,
    backgroundColor: AppColors.loadDialogBarrier.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
