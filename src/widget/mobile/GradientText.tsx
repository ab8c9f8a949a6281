import { useId, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

export interface GradientStop {
  color: string;
  /** Position along the gradient, 0..1 (values outside are clamped by the renderer). */
  offset: number;
}

/** The end points of a CSS-style gradient angle (0° points up, clockwise) in the box's 0..1 units. */
export function gradientVector(degrees: number): { x1: number; y1: number; x2: number; y2: number } {
  const a = (degrees * Math.PI) / 180;
  const dx = Math.sin(a) / 2;
  const dy = -Math.cos(a) / 2;
  return { x1: 0.5 - dx, y1: 0.5 - dy, x2: 0.5 + dx, y2: 0.5 + dy };
}

/** One line of text painted with a linear gradient, centred in the width it is given. */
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
  fontWeight?: string;
  stops: readonly GradientStop[];
  angle: number;
  testID?: string;
}) {
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [width, setWidth] = useState(0);
  const height = Math.ceil(fontSize * 1.3);
  const v = gradientVector(angle);
  return (
    <View
      style={{ alignSelf: 'stretch', height }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      testID={testID}
    >
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id={id} x1={v.x1} y1={v.y1} x2={v.x2} y2={v.y2}>
              {stops.map((s) => (
                <Stop key={`${s.offset}${s.color}`} offset={Math.min(1, Math.max(0, s.offset))} stopColor={s.color} />
              ))}
            </LinearGradient>
          </Defs>
          <SvgText
            x={width / 2}
            y={fontSize}
            textAnchor="middle"
            fontSize={fontSize}
            fontWeight={fontWeight}
            fill={`url(#${id})`}
          >
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}
