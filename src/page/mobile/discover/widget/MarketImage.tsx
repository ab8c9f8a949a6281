import { StyleSheet, View } from 'react-native';

import { Common } from '../../../../common/Common';
import { AppColors } from '../../../../theme/AppColors';
import type { BoxFit } from '../../../../widget/image/BoxFit';
import { CommonImage } from '../../../../widget/image/CommonImage';
import { ShimmerPlaceholder } from '../../../../widget/image/ShimmerPlaceholder';
import { AssetImage } from '../../../../widget/mobile/AssetImage';
import { ERROR_IMAGE, IMAGE_LOADING_ICON } from './MarketText';

/** The grey box of a content picture that failed, with the loading icon in its middle. */
export function ImageLoadingBox({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.failed, { width, height }]}>
      <AssetImage path={IMAGE_LOADING_ICON} width={Math.min(36, width / 2)} height={Math.min(36, height / 2)} />
    </View>
  );
}

const marketShimmer = () => <ShimmerPlaceholder box={AppColors.shimmerGrey.css} sheen={AppColors.shimmerSheen.css} />;

/**
 * A content picture of the market views: the image headers, the area-limit rewrite, no preview,
 * the grey shimmer while it loads. A failure shows the error picture, or with `failedBox` the grey box.
 */
export function MarketImage({
  url,
  width,
  height,
  fit = 'cover',
  failedBox = false,
  testID,
}: {
  url: string | undefined;
  width: number;
  height: number;
  fit?: BoxFit;
  failedBox?: boolean;
  testID?: string;
}) {
  return (
    <CommonImage
      url={url}
      width={width}
      height={height}
      fit={fit}
      headers={Common.imageHeader}
      replaceUrl
      preview={false}
      placeholderBuilder={marketShimmer}
      errorBuilder={() =>
        failedBox ? (
          <ImageLoadingBox width={width} height={height} />
        ) : (
          <AssetImage path={ERROR_IMAGE} width={width} height={height} resizeMode="cover" />
        )
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.tile.css },
});
