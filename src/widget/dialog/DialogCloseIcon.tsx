import { Pressable, StyleSheet } from 'react-native';

import { AssetImage } from '../mobile/AssetImage';

/** The 24 × 24 close icon in a dialog card's top-right corner, with a generous tap area. */
export function DialogCloseIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={12}
      style={styles.icon}
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID="dialog-close"
    >
      <AssetImage path="assets/images/mobile/common/close_icon.png" width={24} height={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { position: 'absolute', top: 12, right: 12, padding: 4, zIndex: 1 },
});
