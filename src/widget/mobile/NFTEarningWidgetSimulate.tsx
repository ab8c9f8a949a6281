/*
 * Draws the counterpart of the earning card with a logo that stands still, a badge beside the
 * total and a line of invitation. It shows the same running total through TodayZundText and
 * borrows its text styles from NFTEarningWidget, so a change to those styles alters both cards.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppController } from '../../common/AppController';
import { ScreenState, screen } from '../../common/ScreenState';
import { AssetImage } from './AssetImage';
import { EarningCard } from './EarningCard';
import { earningStyles } from './NFTEarningWidget';
import { TodayZundText } from './TodayZundText';

export class _NFTEarningWidgetSimulateState extends ScreenState<object> {
  readonly appController = AppController.i;
}

/** The floating window's card without a wallet: what the user would earn, and the invitation. */
export const NFTEarningWidgetSimulate = screen(
  _NFTEarningWidgetSimulateState,
  () => (
    <EarningCard
      testID="earning-card-simulate"
      logo={<AssetImage path="assets/images/mobile/common/simulate_nuvra_icon.png" width={56} height={56} />}
    >
      <View style={styles.line}>
        <TodayZundText style={earningStyles.total} />
        <AssetImage
          path="assets/images/mobile/common/simulating_icon2.png"
          width={68}
          height={18}
          style={styles.badge}
        />
      </View>
      <Text style={earningStyles.caption}>Connect wallet to enable earning</Text>
    </EarningCard>
  ),
  'NFTEarningWidgetSimulate',
);

/**
 * The row is needed because EarningCard stacks its children vertically; without it the badge would
 * fall below the total.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  badge: { marginLeft: 6 },
});
