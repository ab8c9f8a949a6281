/*
 * Draws the earning card from the shared AppController: its stop flag decides whether the logo
 * turns, while TodayZundText reads the total by itself. The text styles are exported so that the
 * simulated card looks the same.
 */
import { StyleSheet, Text } from 'react-native';

import { AppController } from '../../common/AppController';
import { ScreenState, screen } from '../../common/ScreenState';
import { AppColors } from '../../theme/AppColors';
import { AppSizes } from '../../theme/AppSizes';
import { AssetImage } from './AssetImage';
import { EarningCard } from './EarningCard';
import { TodayZundText } from './TodayZundText';
import { TurningView } from './TurningView';

/**
 * Passed to TurningView as its period, in milliseconds.
 */
export const EARNING_TURN_MS = 5000;

export class _NFTEarningWidgetState extends ScreenState<object> {
  readonly appController = AppController.i;
}

/** The floating window's card while a wallet is bound: the turning logo and today's total. */
export const NFTEarningWidget = screen(
  _NFTEarningWidgetState,
  (state) => (
    <EarningCard
      testID="earning-card"
      logo={
        <TurningView turning={!state.appController.isEarningStopped} periodMs={EARNING_TURN_MS} testID="earning-logo">
          <AssetImage path="assets/images/mobile/common/nuvra_big_icon.png" width={56} height={56} />
        </TurningView>
      }
    >
      <TodayZundText style={earningStyles.total} />
      <Text style={earningStyles.caption}>Earning</Text>
    </EarningCard>
  ),
  'NFTEarningWidget',
);

/**
 * Tabular digits share one width, so the total does not jitter sideways as its digits change.
 */
export const earningStyles = StyleSheet.create({
  total: { fontSize: 24, fontWeight: AppSizes.weight.bold, color: AppColors.text.css, fontVariant: ['tabular-nums'] },
  caption: { fontSize: AppSizes.font.small, color: AppColors.textSecondary.css, marginTop: 2 },
});
