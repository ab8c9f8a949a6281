import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Color } from '../../utils/Color';

/** The colour at t (0..1) between two colours, every channel (alpha too) mixed alike. */
export function mixColor(from: Color, to: Color, t: number): Color {
  const ch = (x: number, y: number) => Math.round(x + (y - x) * t);
  return new Color(
    ch(from.alpha, to.alpha) * 0x1000000 +
      ch(from.red, to.red) * 0x10000 +
      ch(from.green, to.green) * 0x100 +
      ch(from.blue, to.blue),
  );
}

const SEGMENT_DEGREES = 4;

/**
 * A read-only ring drawn clockwise from `startDegrees` (0° = three o'clock, as angles on a circle),
 * filled to `progress` (0..1, clamped). Its colours run from `from` to `to` over the whole circle, or,
 * with `dynamicGradient`, over the filled arc only. No track, no shadow.
 */
export function QuotaRing({
  size,
  barWidth,
  progress,
  from,
  to,
  startDegrees = 270,
  dynamicGradient,
  testID,
}: {
  size: number;
  barWidth: number;
  progress: number;
  from: Color;
  to: Color;
  startDegrees?: number;
  dynamicGradient: boolean;
  testID?: string;
}) {
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const sweep = 360 * p;
  const r = (size - barWidth) / 2;
  const c = size / 2;
  const point = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${c + r * Math.cos(a)} ${c + r * Math.sin(a)}`;
  };
  const segments = [];
  for (let done = 0; done < sweep; done += SEGMENT_DEGREES) {
    const end = Math.min(sweep, done + SEGMENT_DEGREES);
    // A hair of overlap hides the seams between segments.
    const stop = Math.min(sweep, end + 0.6);
    const t = dynamicGradient ? (sweep === 0 ? 0 : done / sweep) : done / 360;
    segments.push(
      <Path
        key={done}
        d={`M ${point(startDegrees + done)} A ${r} ${r} 0 0 1 ${point(startDegrees + stop)}`}
        stroke={mixColor(from, to, t).css}
        strokeWidth={barWidth}
        fill="none"
      />,
    );
  }
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(p * 100) }}
    >
      <Svg width={size} height={size}>
        {segments}
      </Svg>
    </View>
  );
}
