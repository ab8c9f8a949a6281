/*
 * Centres a row of dots in the room its parent gives and turns the row as one piece through
 * EndlessLoop.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { EndlessLoop } from '../EndlessLoop';

const SIZE = 40;
/**
 * A fifth of 40 is 8, so three dots leave two gaps of 8.
 */
const DOT = SIZE / 5;
const TURN_MS = 1000;

/** The app's loading animation: three dots side by side, circling about their middle; size 40, accent blue. */
export function LoadingWidget() {
  return (
    <View style={styles.centre} testID="loading-widget">
      <EndlessLoop from={{ rotate: 0 }} to={{ rotate: 360 }} periodMs={TURN_MS} easing="ease-in-out" style={styles.box}>
        <View style={styles.dot} />
        <View style={[styles.dot, styles.middle]} />
        <View style={styles.dot} />
      </EndlessLoop>
    </View>
  );
}

/**
 * The middle dot is enlarged by a transform, which leaves layout alone: it is drawn 10 wide but
 * still takes 8, so the spacing stays even.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: SIZE, height: SIZE, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: AppColors.accent.css },
  middle: { transform: [{ scale: 1.25 }] },
});
