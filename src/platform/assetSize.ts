import { Image } from 'react-native';

/** A bundled image's own size in points: a phone resolves the asset's id; none when unknown. */
export function assetSize(module: number): { width: number; height: number } | undefined {
  const source = Image.resolveAssetSource(module) as { width?: number; height?: number } | null | undefined;
  return source && source.width && source.height ? { width: source.width, height: source.height } : undefined;
}
