import { StyleSheet } from 'react-native';

import { SvgImageView } from '../../platform/SvgImageView';
import { type BoxFit, BoxFitting } from './BoxFit';
import { type PictureSource, PictureSources } from './PictureSource';
import { RasterImage } from './RasterImage';
import { ShimmerPlaceholder } from './ShimmerPlaceholder';

export interface NativeSvgNetworkImageProps {
  url: string;
  headers: Readonly<Record<string, string>>;
  fit: BoxFit;
}

/**
 * The Android SVG platform view, keyed by its URL so that a new URL makes a new native view. A
 * build without the native view draws the SVG with the image view instead.
 */
export function NativeSvgNetworkImage({ url, headers, fit }: NativeSvgNetworkImageProps) {
  if (SvgImageView) {
    return <SvgImageView key={url} url={url} fit={BoxFitting.nativeName(fit)} headers={headers} style={styles.fill} />;
  }
  const source: PictureSource = url.includes('://')
    ? { kind: 'network', uri: url, headers: Object.keys(headers).length > 0 ? headers : undefined }
    : PictureSources.asset(url);
  return (
    <RasterImage
      key={PictureSources.key(source)}
      source={source}
      fit={fit}
      placeholder={<ShimmerPlaceholder />}
      errorView={() => <ShimmerPlaceholder />}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
