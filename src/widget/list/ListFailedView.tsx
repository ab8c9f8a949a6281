import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';
import { RoundedButton } from '../button/RoundedButton';

export interface ListFailedViewProps {
  /** Runs the list's refresh again. */
  onRetry: () => void;
  /** Room above the view; the lists give 60, as for the empty-list view. */
  marginTop?: number;
}

/**
 * A list whose first load failed has nothing else to show: the header's failed text stays, with
 * a way to try again beside the pull.
 */
export function ListFailedView({ onRetry, marginTop = 60 }: ListFailedViewProps) {
  return (
    <View style={[styles.column, { marginTop }]} testID="list-failed">
      <Text style={styles.text}>Failed</Text>
      <RoundedButton title="Reload" outlined onPress={onRetry} testID="list-failed-reload" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  text: { fontSize: AppSizes.font.body, color: AppColors.red.css, marginBottom: 16 },
});
