import type { ReactNode } from 'react';
import { type ColorValue, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export const RING_RADIUS = 18;
export const RING_LINE_WIDTH = 4;

/** Progress outside 0..1 (or not a number) is drawn as the nearest end instead of failing the page. */
export function clampProgress(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(1, Math.max(0, percent));
}

/** The NFT viewer's carousel timer: a thin ring filling clockwise from the top, a label in its centre. */
export function CarouselProgressRing({
  percent,
  color,
  label,
}: {
  percent: number;
  color: ColorValue;
  label?: ReactNode;
}) {
  const size = RING_RADIUS * 2;
  const r = RING_RADIUS - RING_LINE_WIDTH / 2;
  const length = 2 * Math.PI * r;
  return (
    <View style={{ width: size, height: size }} testID="carousel-ring">
      <Svg width={size} height={size}>
        <Circle
          cx={RING_RADIUS}
          cy={RING_RADIUS}
          r={r}
          stroke={color}
          strokeWidth={RING_LINE_WIDTH}
          strokeLinecap="butt"
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - clampProgress(percent))}
          transform={`rotate(-90 ${RING_RADIUS} ${RING_RADIUS})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.center]}>{label}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
