/*
 * Shows the quota earning held by the page state, as an observer of its own so that a new figure
 * redraws this text and not its parent.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { fixedText } from './rewardsFigures';

/** The quota earning with four decimals; empty until the task earnings are known. */
export const QuotaEarningText = observer(function QuotaEarningText({
  state,
  testID,
}: {
  state: { readonly _quotaEarning: number | undefined };
  testID?: string;
}) {
  const quota = state._quotaEarning;
  return (
    <Text style={styles.value} testID={testID}>
      {quota === undefined ? '' : fixedText(quota, 4)}
    </Text>
  );
});

/**
 * The minimum height keeps the line's place while the text is empty, so nothing below jumps when
 * the figure arrives.
 */
const styles = StyleSheet.create({
  value: {
    marginTop: 6,
    minHeight: 26,
    fontSize: AppSizes.font.headline,
    fontWeight: AppSizes.weight.bold,
    color: AppColors.text.css,
  },
});
