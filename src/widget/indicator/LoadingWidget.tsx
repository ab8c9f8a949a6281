import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';

const SIZE = 40;
const DOT = SIZE / 5;
const TURN_MS = 1000;

/** The app's loading animation: three dots side by side, circling about their middle; size 40, accent blue. */
export function LoadingWidget() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.centre} testID="loading-widget">
      <Animated.View style={[styles.box, { transform: [{ rotate }] }]}>
        <View style={styles.dot} />
        <View style={[styles.dot, styles.middle]} />
        <View style={styles.dot} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: SIZE, height: SIZE, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: AppColors.accent.css },
  middle: { transform: [{ scale: 1.25 }] },
});
