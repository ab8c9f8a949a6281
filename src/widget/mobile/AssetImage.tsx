import { Image, type ImageResizeMode, type ImageStyle, type StyleProp, View } from 'react-native';

import { type AssetPath, useAssetModule } from '../../assets/AssetNames';
import { assetSize } from '../../platform/assetSize';

export interface AssetImageProps {
  /** "assets/images/mobile/..." as the views name it. */
  path: AssetPath;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** As wide as `width` (the whole width by default) and as high as the picture's own shape makes it. */
  fitWidth?: boolean;
}

/** One of the app's own images, by its asset path; an unknown path keeps its place empty. */
export function AssetImage({
  path,
  width,
  height,
  resizeMode = 'contain',
  style,
  testID,
  fitWidth = false,
}: AssetImageProps) {
  const source = useAssetModule(path);
  const size = fitWidth && source !== undefined ? assetSize(source) : undefined;
  // An explicit "auto" height: the browser's image view would otherwise take the file's own height.
  const box = fitWidth
    ? {
        width: width ?? '100%',
        ...(size ? { height: 'auto' as const, aspectRatio: size.width / size.height } : { height }),
      }
    : { width, height };
  if (source === undefined) return <View style={[box, style as object]} testID={testID} />;
  return <Image source={source} style={[box, style]} resizeMode={resizeMode} testID={testID} />;
}
