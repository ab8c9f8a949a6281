import { useId, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

export interface GradientStop {
  color: string;
  /** Position along the gradient, 0..1 (values outside are clamped). */
  offset: number;
}

// SVG text does not inherit the page's font on web.
const FONT_FAMILY =
  Platform.OS === 'web'
    ? '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif'
    : undefined;

/** The end points of a CSS-style gradient angle (0° points up, clockwise) in the box's 0..1 units. */
export function gradientVector(degrees: number): { x1: number; y1: number; x2: number; y2: number } {
  const a = (degrees * Math.PI) / 180;
  const dx = Math.sin(a) / 2;
  const dy = -Math.cos(a) / 2;
  return { x1: 0.5 - dx, y1: 0.5 - dy, x2: 0.5 + dx, y2: 0.5 + dy };
}

/**
 * One line of text painted with a linear gradient. An invisible copy of the text gives the size
 * (and what screen readers read); the painted text lies over it.
 */
export function GradientText({
  text,
  fontSize,
  fontWeight = '700',
  stops,
  angle,
  testID,
}: {
  text: string;
  fontSize: number;
  fontWeight?: '400' | '500' | '600' | '700' | '800' | '900';
  stops: readonly GradientStop[];
  angle: number;
  testID?: string;
}) {
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const v = gradientVector(angle);
  return (
    <View testID={testID} accessible accessibilityRole="text" accessibilityLabel={text}>
      <Text
        style={[styles.measure, { fontSize, fontWeight }]}
        numberOfLines={1}
        onLayout={(e: LayoutChangeEvent) => {
          const { width, height } = e.nativeEvent.layout;
          setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
        }}
      >
        {text}
      </Text>
      {size ? (
        <Svg width={size.width} height={size.height} style={styles.paint} pointerEvents="none">
          <Defs>
            <LinearGradient id={id} x1={v.x1} y1={v.y1} x2={v.x2} y2={v.y2}>
              {stops.map((s) => (
                <Stop key={`${s.offset}${s.color}`} offset={Math.min(1, Math.max(0, s.offset))} stopColor={s.color} />
              ))}
            </LinearGradient>
          </Defs>
          <SvgText
            x={size.width / 2}
            y={size.height / 2 + fontSize * 0.36}
            textAnchor="middle"
            fontSize={fontSize}
            fontWeight={fontWeight}
            fontFamily={FONT_FAMILY}
            fill={`url(#${id})`}
          >
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { opacity: 0 },
  // Fonts differ by a pixel or two between the copy and the painted text: never cut the ends.
  paint: { position: 'absolute', left: 0, top: 0, overflow: 'visible' },
});
