import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { AppPlatform } from '../platform/AppPlatform';

/**
 * One end of the loop's motion, applied in this order: translateX, translateY, rotate. A
 * translateX written as "N%" is a share of the view's own width.
 */
export interface LoopFrame {
  translateX?: number | `${number}%`;
  translateY?: number;
  /** Degrees. */
  rotate?: number;
}

export type LoopEasing = 'linear' | 'ease-in-out';

export interface EndlessLoopProps {
  from: LoopFrame;
  to: LoopFrame;
  periodMs: number;
  easing?: LoopEasing;
  /** Stands still where it is while false. */
  running?: boolean;
  /** On phones the loop drives this value when given (a state that owns its animation). */
  value?: Animated.Value;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto';
  children?: ReactNode;
  testID?: string;
}

const EASINGS = { linear: Easing.linear, 'ease-in-out': Easing.inOut(Easing.ease) } as const;

const share = (x: number | string | undefined, width: number): number =>
  typeof x === 'string' ? (parseFloat(x) / 100) * width : (x ?? 0);

/**
 * A view that moves from `from` to `to` every `periodMs`, again and again, while it is shown. On
 * phones the native driver runs it; the browser build runs it as a CSS animation. It is not an
 * interaction: an endless one would keep lists from rendering past their first rows.
 */
export function EndlessLoop(props: EndlessLoopProps) {
  const { from, to, periodMs, easing = 'linear', running = true, style, pointerEvents, children, testID } = props;
  const [own] = useState(() => new Animated.Value(0));
  const value = props.value ?? own;
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!running) return undefined;
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: periodMs,
        easing: EASINGS[easing],
        useNativeDriver: AppPlatform.nativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, periodMs, easing, running]);
  const byWidth = typeof from.translateX === 'string' || typeof to.translateX === 'string';
  const between = (a: number, b: number) => value.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  const transform = [];
  if (from.translateX !== undefined || to.translateX !== undefined) {
    transform.push({ translateX: between(share(from.translateX, width), share(to.translateX, width)) });
  }
  if (from.translateY !== undefined || to.translateY !== undefined) {
    transform.push({ translateY: between(from.translateY ?? 0, to.translateY ?? 0) });
  }
  if (from.rotate !== undefined || to.rotate !== undefined) {
    const rotate = value.interpolate({
      inputRange: [0, 1],
      outputRange: [`${from.rotate ?? 0}deg`, `${to.rotate ?? 0}deg`],
    });
    transform.push({ rotate });
  }
  const onLayout = byWidth ? (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width) : undefined;
  return (
    <Animated.View style={[style, { transform }]} onLayout={onLayout} pointerEvents={pointerEvents} testID={testID}>
      {byWidth && width === 0 ? null : children}
    </Animated.View>
  );
}
