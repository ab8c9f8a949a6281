import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Parameters of the Android platform view that draws SVGs. */
export interface SvgImageViewProps {
  /** A network URL (fetched with `headers`) or an app asset path. */
  url: string;
  /** "BoxFit." and the mode: "BoxFit.contain", "BoxFit.cover", "BoxFit.fitWidth". */
  fit: string;
  headers: Readonly<Record<string, string>>;
  style?: StyleProp<ViewStyle>;
}

/** The native SVG view; only Android has one. */
export const SvgImageView: ComponentType<SvgImageViewProps> | null = null;
