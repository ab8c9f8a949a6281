import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { IntExt } from '../../extensions/IntExt';
import { type ChartPoint, chartAxes } from './chartAxes';
import { AppColors } from '../../theme/AppColors';

export interface LineChartWidgetProps {
  /** Area fill, top colour first (CSS colours). */
  gradient: [string, string];
  /** Labels by axis value as the page keeps them; not drawn: the axes label themselves. */
  axisLabels?: ReadonlyMap<number, string>;
  /**
   * Bottom labels past this x start again from 1: with 5, x = 6 reads "1".
   */
  firstPoint?: number;
  lineColor: string;
  points: readonly ChartPoint[];
  testID?: string;
}

/**
 * Width of the left label column; BOTTOM is the height kept for the bottom labels. Both come off
 * the plot in addition to PAD.
 */
const LEFT = 36;
const BOTTOM = 30;
const PAD = { left: 12, top: 24, right: 18, bottom: 12 };
const LABEL_COLOR = AppColors.black44.css;
/** Fewest pixels between two bottom labels before some are left out. */
const MIN_LABEL_SPACING = 24;

/** How long a change of the data takes to move the chart to it, linearly. */
export const CHART_CHANGE_MS = 150;

/** The points `t` (0..1) of the way from `from` to `to`; a point new to `to` rises from the axis. */
export function tweenPoints(from: readonly ChartPoint[], to: readonly ChartPoint[], t: number): ChartPoint[] {
  return to.map((b, i) => {
    const a = from[i] ?? { x: b.x, y: 0 };
    return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
  });
}

/** What the chart draws: its points on an axis from 0 to `maxY`. */
interface ChartFrame {
  points: readonly ChartPoint[];
  maxY: number;
}

/** The frame to draw: the first one at once, a later change moved to linearly over `ms`. */
function useTweenedFrame(target: ChartFrame, ms: number): ChartFrame {
  const [shown, setShown] = useState(target);
  // What is on screen now, so a change during a change starts from where the chart is.
  const drawn = useRef(target);
  useEffect(() => {
    const from = drawn.current;
    if (from === target) return;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / ms);
      const next =
        t >= 1
          ? target
          : { points: tweenPoints(from.points, target.points, t), maxY: from.maxY + (target.maxY - from.maxY) * t };
      drawn.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, ms]);
  return shown;
}

/** A line chart with a gradient fill and rounded axis maximum, drawn on SVG. */
export function LineChartWidget({ gradient, firstPoint, lineColor, points: target, testID }: LineChartWidgetProps) {
  // The fill is taken once, as the chart was first given it.
  const [gradientColors] = useState(gradient);
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<number | null>(null);
  const axes = useMemo(() => chartAxes(target, firstPoint), [target, firstPoint]);
  const goal = useMemo(() => ({ points: target, maxY: axes.maxY }), [target, axes.maxY]);
  // Labels and grid take the new data at once; the line and the scale move to it.
  const { points, maxY } = useTweenedFrame(goal, CHART_CHANGE_MS);
  const gradientId = `fill${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  const outerH = width / 1.6;
  const plotW = Math.max(0, width - PAD.left - PAD.right - LEFT);
  const plotH = Math.max(0, outerH - PAD.top - PAD.bottom - BOTTOM);
  const spanX = axes.maxX - axes.minX;
  const sx = (x: number) => PAD.left + LEFT + (spanX === 0 ? plotW / 2 : ((x - axes.minX) / spanX) * plotW);
  const sy = (y: number) => PAD.top + plotH - (maxY === 0 ? 0 : (y / maxY) * plotH);
  const sorted = [...points].sort((a, b) => a.x - b.x);
  const line = sorted.map((p, i) => `${i === 0 ? 'M' : 'L'}${sx(p.x)},${sy(p.y)}`).join(' ');
  const area =
    sorted.length > 0 ? `${line} L${sx(sorted[sorted.length - 1].x)},${sy(0)} L${sx(sorted[0].x)},${sy(0)} Z` : '';
  const every = Math.max(1, Math.ceil(axes.bottom.length / Math.max(1, Math.floor(plotW / MIN_LABEL_SPACING))));
  const bottom = axes.bottom.filter((_, i) => i % every === 0);

  const onTouch = (e: GestureResponderEvent) => {
    if (sorted.length === 0) return;
    const x = e.nativeEvent.locationX;
    let best = 0;
    for (let i = 1; i < sorted.length; i++) {
      if (Math.abs(sx(sorted[i].x) - x) < Math.abs(sx(sorted[best].x) - x)) best = i;
    }
    setTouched(best);
  };
  const tip = touched !== null ? sorted[touched] : undefined;

  return (
    <View
      style={styles.frame}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onResponderGrant={onTouch}
      onResponderMove={onTouch}
      onResponderRelease={() => setTouched(null)}
    >
      <View style={{ height: outerH }} pointerEvents="none">
        {width > 0 ? (
          <Svg width={width} height={outerH}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={gradientColors[0]} />
                <Stop offset="1" stopColor={gradientColors[1]} />
              </LinearGradient>
            </Defs>
            {axes.grid.map((g) => (
              <Line
                key={g}
                x1={PAD.left + LEFT}
                x2={PAD.left + LEFT + plotW}
                y1={sy(g)}
                y2={sy(g)}
                stroke={AppColors.black04.css}
                strokeWidth={1}
              />
            ))}
            {area ? <Path d={area} fill={`url(#${gradientId})`} /> : null}
            {line ? (
              <Path
                d={line}
                stroke={lineColor}
                strokeWidth={3}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
            ) : null}
            {sorted.map((p, i) => (
              <Circle key={i} cx={sx(p.x)} cy={sy(p.y)} r={touched === i ? 4 : 2.5} fill={lineColor} />
            ))}
          </Svg>
        ) : null}
        {width > 0
          ? axes.left.map((l) => (
              <Text key={l.value} style={[styles.label, styles.left, { top: sy(l.value) - 7 }]}>
                {l.text}
              </Text>
            ))
          : null}
        {width > 0
          ? bottom.map((b) => (
              <Text key={b.x} style={[styles.label, styles.bottom, { left: sx(b.x) - 15, top: sy(0) + 8 }]}>
                {b.text}
              </Text>
            ))
          : null}
        {tip ? (
          <View style={[styles.tip, { left: Math.min(Math.max(0, sx(tip.x) - 30), width - 60), top: sy(tip.y) - 36 }]}>
            <Text style={[styles.tipText, { color: lineColor }]}>{IntExt.parseQuantity(Math.trunc(tip.y))}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Some widths are tied to offsets in the markup: bottom labels are 30 wide and shifted by 15, the
 * tip at least 60 wide and shifted by 30.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 18, overflow: 'hidden' },
  label: { position: 'absolute', color: LABEL_COLOR, fontSize: 10, fontWeight: '500' },
  left: { left: PAD.left, width: LEFT, textAlign: 'left' },
  bottom: { width: 30, textAlign: 'center' },
  tip: {
    position: 'absolute',
    minWidth: 60,
    backgroundColor: AppColors.white.css,
    paddingHorizontal: 10,
    paddingVertical: 7,
    borderRadius: 4,
    alignItems: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: AppColors.black12.css }],
  },
  tipText: { fontSize: 12, fontWeight: '600' },
});
