import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { AppPlatform } from '../../platform/AppPlatform';

export interface TurningViewProps {
  /** Turns clockwise while true; stands still where it is while false. */
  turning: boolean;
  /** One full turn takes this long. */
  periodMs: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/** Its child turning about its centre without pause; it picks up from where it stopped. */
export function TurningView({ turning, periodMs, style, children, testID }: TurningViewProps) {
  const [turns] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!turning) return;
    let running = true;
    const run = (from: number) => {
      turns.setValue(from);
      Animated.timing(turns, {
        toValue: 1,
        duration: periodMs * (1 - from),
        easing: Easing.linear,
        useNativeDriver: AppPlatform.nativeDriver,
        isInteraction: false,
      }).start(({ finished }) => {
        if (finished && running) run(0);
      });
    };
    turns.stopAnimation((v) => run(v % 1));
    return () => {
      running = false;
      turns.stopAnimation();
    };
  }, [turning, periodMs, turns]);
  const rotate = turns.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[style, { transform: [{ rotate }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
