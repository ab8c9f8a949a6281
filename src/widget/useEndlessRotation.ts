import { useEffect, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import { AppPlatform } from '../platform/AppPlatform';

/**
 * A value that runs from 0 to 1 every `periodMs`, again and again, for as long as the view is
 * shown. It is not an interaction: an endless one would keep lists from rendering past their first
 * rows.
 */
export function useEndlessAnimation(periodMs: number, easing: EasingFunction = Easing.linear): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: periodMs,
        easing,
        useNativeDriver: AppPlatform.nativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, periodMs, easing]);
  return value;
}

/** A rotation that turns once every `periodMs` for as long as the view is shown. */
export function useEndlessRotation(periodMs: number, easing: EasingFunction = Easing.linear) {
  return useEndlessAnimation(periodMs, easing).interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}
