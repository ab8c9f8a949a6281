/*
 * Shows an icon, a message and a button that hands each press to the caller; it keeps no loading
 * or error state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';
import { RoundedButton } from '../button/RoundedButton';
import { AssetImage } from './AssetImage';

/** The network-error view; the parent replaces it when a reload succeeds. */
export function NetWorkErrorWidget({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.box} testID="network-error">
      <AssetImage path="assets/images/mobile/common/no_network_icon.png" width={128} height={128} />
      <Text style={styles.text}>Check your network connection</Text>
      <RoundedButton title="Reload" outlined onPress={onReload} testID="network-error-reload" />
    </View>
  );
}

/**
 * The box grows to fill its parent and centres the content there, so the parent must have height
 * to give.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: AppSizes.font.body, color: AppColors.textTertiary.css, marginTop: 12, marginBottom: 16 },
});
