import { Image, type ImageResizeMode, type ImageStyle, type StyleProp, View } from 'react-native';

import { type AssetPath, useAssetModule } from '../../assets/AssetNames';

export interface AssetImageProps {
  /** "assets/images/mobile/..." as the views name it. */
  path: AssetPath;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** One of the app's own images, by its asset path; an unknown path keeps its place empty. */
export function AssetImage({ path, width, height, resizeMode = 'contain', style, testID }: AssetImageProps) {
  const source = useAssetModule(path);
  const box = { width, height };
  if (source === undefined) return <View style={[box, style as object]} testID={testID} />;
  return <Image source={source} style={[box, style]} resizeMode={resizeMode} testID={testID} />;
}
