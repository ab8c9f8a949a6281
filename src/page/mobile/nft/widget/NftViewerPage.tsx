import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Common } from '../../../../common/Common';
import type { Nft } from '../../../../model/Nft';
import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import { CommonImage } from '../../../../widget/image/CommonImage';

/**
 * Serves both as a builder passed to the image and as a direct call, so each case without a
 * picture looks the same.
 */
const whiteBox = () => <View style={styles.white} testID="viewer-image-placeholder" />;

export interface NftViewerPageProps {
  /**
   * Compared by reference: changing a field of the same object, as the play-list toggle does with
   * `isPlay`, does not redraw the page.
   */
  nft: Nft;
  index: number;
  /**
   * Also the side of the square. On a page 400 wide and 800 high that starts at the screen's top,
   * a centred square needs a `squareTop` of (800 - 400) / 2 = 200.
   */
  width: number;
  height: number;
  /** Top of the square below the page's top, so that the square sits in the middle of the screen. */
  squareTop: number;
  /** The chosen period's label while "Carousel Time" shows. */
  carouselLabel: string | undefined;
  /**
   * Pass a stable function; a new one on each render would defeat the memo.
   */
  onTap: () => void;
}

/** One page of the viewer: the NFT's picture as a square in the middle of the screen, on black. */
export const NftViewerPage = memo(function NftViewerPage(props: NftViewerPageProps) {
  const { nft, index, width, height, squareTop, carouselLabel, onTap } = props;
  return (
    <Pressable
      onPress={onTap}
      style={[styles.page, { width, height }]}
      testID={`viewer-page-${index}`}
      accessibilityLabel={nft.name}
    >
      <View style={[styles.square, { top: squareTop, width, height: width }]}>
        {/* Without a picture the page stays black: the white box only stands in while one loads. */}
        {nft.imageUrl ? (
          <CommonImage
            url={nft.imageUrl}
            width={width}
            height={width}
            fit="fitWidth"
            headers={Common.imageHeader}
            replaceUrl
            preview={false}
            placeholderBuilder={whiteBox}
            errorBuilder={whiteBox}
            testID={`viewer-image-${index}`}
          />
        ) : null}
        {carouselLabel !== undefined && (
          <View style={styles.labelRow} pointerEvents="none">
            <View style={styles.labelBox} testID="viewer-carousel-label">
              <Text style={styles.labelText}>{`Carousel Time: ${carouselLabel}`}</Text>
            </View>
          </View>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.black.css, overflow: 'hidden' },
  square: { position: 'absolute', left: 0 },
  white: { flex: 1, alignSelf: 'stretch', backgroundColor: AppColors.white.css },
  labelRow: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
  labelBox: {
    backgroundColor: AppColors.viewerBarrier.css,
    borderRadius: AppSizes.radius.panel,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  labelText: { color: AppColors.white.css, fontSize: AppSizes.font.body, fontWeight: AppSizes.weight.medium },
});
