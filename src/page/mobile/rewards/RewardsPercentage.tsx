/*
 * Shows a percentage over stacked pictures, one of which fades in and out without end. The state
 * object owns the animated value and its loop, started in initState and stopped in dispose. The
 * render function ties that value to a layer's opacity, so the fade needs no re-render, while the
 * number comes in as a prop.
 */
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { ScreenState, screen } from '../../../common/ScreenState';
import { AppColors } from '../../../theme/AppColors';
import { MyStringAssetImage } from '../../../utils/MyStringAssetImage';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { AppPlatform } from '../../../platform/AppPlatform';

const png = MyStringAssetImage.pngPath;
/**
 * Length of one fade in one direction; a full breath takes 2 × 1200 = 2400 ms.
 */
const BREATH_MS = 1200;

export interface RewardsPercentageProps {
  /** The whole percentage, or none while it cannot be told. */
  percentage: number | undefined;
}

export class _RewardsPercentageState extends ScreenState<RewardsPercentageProps> {
  readonly _breath = new Animated.Value(0);
  _breathController?: Animated.CompositeAnimation;

  override initState(): void {
    // isInteraction is off because an endless animation would otherwise count as a running
    // interaction and hold back work queued with InteractionManager.
    const step = (toValue: number) =>
      Animated.timing(this._breath, {
        toValue,
        duration: BREATH_MS,
        easing: Easing.linear,
        useNativeDriver: AppPlatform.nativeDriver,
        isInteraction: false,
      });
    // Rises to 1, then falls back to 0. Ending where it began lets the loop restart without a
    // visible jump.
    this._breathController = Animated.loop(Animated.sequence([step(1), step(0)]));
    this._breathController.start();
  }

  override dispose(): void {
    // The loop has no end of its own, so it has to be stopped when the view goes away.
    this._breathController?.stop();
    this._breathController = undefined;
  }
}

/** The quota's share of the day over a breathing glow. */
export const RewardsPercentage = screen(
  _RewardsPercentageState,
  (state, props) => (
    <View style={styles.box} testID="rewards-percentage">
      <AssetImage path={png('rewards/rewards_percentage_bg')} width={360} height={266} style={styles.bg} />
      <Animated.View style={[styles.layer, { opacity: state._breath }]}>
        <AssetImage path={png('rewards/rewards_percentage_breathe')} width={230} height={230} />
      </Animated.View>
      <View style={styles.layer}>
        <AssetImage path={png('rewards/rewards_percentage_polygon')} width={170} height={170} />
      </View>
      {props.percentage !== undefined ? (
        <View style={styles.layer}>
          <Text style={styles.figure} testID="rewards-percentage-figure">
            {String(props.percentage)}
            <Text style={styles.percent}>%</Text>
          </Text>
        </View>
      ) : null}
    </View>
  ),
  'RewardsPercentage',
);

/**
 * Each layer fills the box, so later children lie on top of earlier ones. The background is 266
 * high at top -8 in a box of 250, so it runs from -8 to 258 and the box clips 8 at either edge.
 */
const styles = StyleSheet.create({
  box: { height: 250, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bg: { position: 'absolute', top: -8 },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  figure: { fontSize: 44, fontWeight: '800', color: AppColors.white.css },
  percent: { fontSize: 18, fontWeight: '700' },
});
