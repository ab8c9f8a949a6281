import { type DimensionValue, View } from 'react-native';

import type { BoxFit } from './BoxFit';
import { NativeSvgNetworkImage } from './NativeSvgNetworkImage';

export interface SvgNetworkImageProps {
  /** A network URL or an app asset path. */
  url: string;
  headers: Readonly<Record<string, string>>;
  fit: BoxFit;
  width?: number | null;
  height?: number | null;
}

/**
 * An SVG on Android: a box of the given size holding the native view, which takes no touches, so
 * lists scroll over it.
 */
export function SvgNetworkImage({ url, headers, fit, width, height }: SvgNetworkImageProps) {
  const size: { width: DimensionValue; height: DimensionValue } = { width: width ?? '100%', height: height ?? '100%' };
  return (
    <View style={size} pointerEvents="none" testID="svg-native-image">
      <NativeSvgNetworkImage key={url} url={url} headers={headers} fit={fit} />
    </View>
  );
}
