/*
 * Animates the opacity of its wrapper from 0 to 1 in an effect after mounting, and stops the
 * animation on unmount.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { AppPlatform } from '../../platform/AppPlatform';

/** Fades its child in when it first appears. */
export function FadeIn({
  durationMs = 200,
  style,
  children,
}: {
  durationMs?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Created once per mount, so a re-render keeps the opacity it has reached.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: AppPlatform.nativeDriver });
    a.start();
    return () => a.stop();
  }, [opacity, durationMs]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
