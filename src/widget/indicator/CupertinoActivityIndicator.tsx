/*
 * Draws a small ring of ticks, each fainter or stronger than its neighbour, and leaves the turning
 * to EndlessLoop.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { EndlessLoop } from '../EndlessLoop';

/**
 * Sets both the angle step, 360 / 8 = 45 degrees, and the fade: opacity runs from 0.25 to 1. The
 * fade divides by TICKS - 1, so one tick alone would break it.
 */
const TICKS = 8;
const RADIUS = 10;
const TURN_MS = 1000;
const TICK = AppColors.textSecondary.css;

/** The small iOS-style spinner: eight fading ticks turning in a circle. */
export function CupertinoActivityIndicator() {
  return (
    <EndlessLoop
      from={{ rotate: 0 }}
      to={{ rotate: 360 }}
      periodMs={TURN_MS}
      style={styles.box}
      testID="footer-spinner"
    >
      {Array.from({ length: TICKS }, (_, i) => (
        <View key={i} style={[styles.arm, { transform: [{ rotate: `${(360 / TICKS) * i}deg` }] }]}>
          <View style={[styles.tick, { opacity: 0.25 + (0.75 * i) / (TICKS - 1) }]} />
        </View>
      ))}
    </EndlessLoop>
  );
}

/**
 * Each arm fills the box with its tick at the top middle, so rotating the arm about its centre
 * carries the tick round the rim.
 */
const styles = StyleSheet.create({
  box: { width: RADIUS * 2, height: RADIUS * 2 },
  arm: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  tick: { width: 2, height: RADIUS * 0.55, borderRadius: 1, backgroundColor: TICK },
});
