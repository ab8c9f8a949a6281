import type { ReactNode } from 'react';
import { type ColorValue, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface Shadow {
  color: ColorValue;
  offset: { x: number; y: number };
  blurRadius: number;
}

/** The Gaussian sigma of a blur radius, as the app's shadows are specified: radius × 0.57735 + 0.5. */
export function innerShadowSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

/**
 * Inner shadows painted over the child: each colour blurred inwards from the edges, strongest on
 * the side opposite to its offset. The shadows follow the box (and corner radius) given in `style`,
 * which is the shape of every child the app uses here.
 */
export function InnerShadow({
  shadows,
  style,
  children,
}: {
  shadows: Shadow[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  if (children === undefined || children === null) return null;
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return (
    <View style={[style, styles.clip]}>
      {children}
      {shadows.length > 0 ? (
        <View
          pointerEvents="none"
          testID="inner-shadow"
          style={[StyleSheet.absoluteFill, { borderRadius: radius, boxShadow: InnerShadow.boxShadows(shadows) }]}
        />
      ) : null}
    </View>
  );
}

/** CSS-style inset shadows; a CSS blur radius is twice the Gaussian sigma. */
InnerShadow.boxShadows = (shadows: Shadow[]) =>
  shadows.map((s) => ({
    inset: true,
    offsetX: s.offset.x,
    offsetY: s.offset.y,
    blurRadius: 2 * innerShadowSigma(s.blurRadius),
    color: s.color,
  }));

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
