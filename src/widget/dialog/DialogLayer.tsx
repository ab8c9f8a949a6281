import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

/**
 * A transparent layer over the whole screen with the dialog's card in its middle. Taps on the layer
 * reach `onTapOutside` when given and are swallowed otherwise, whatever the barrier would do.
 */
export function DialogLayer({ onTapOutside, children }: { onTapOutside?: () => void; children: ReactNode }) {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable style={StyleSheet.absoluteFill} onPress={onTapOutside} accessible={false} testID="dialog-layer" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
