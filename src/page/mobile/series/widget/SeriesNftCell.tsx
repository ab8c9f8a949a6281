import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Common } from '../../../../common/Common';
import type { Nft } from '../../../../model/Nft';
import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import { CommonImage } from '../../../../widget/image/CommonImage';
import { nftPlaceholderErrorBuilder } from '../../../../widget/image/NftPlaceholder';

/** The grid: two columns, 16 apart and from the edges; a cell is its square picture plus two lines. */
export const SERIES_GRID = Object.freeze({ spacing: 16, textHeight: 64 });

/**
 * How the grid's list renders: a cell costs a picture and its loading view, so the list keeps
 * five screens of rows built (two either side of the one shown) instead of the default 21, and
 * builds two rows a batch, so no frame while scrolling has many new cells to build. Measured with
 * bench/grid-scroll.mjs: fewer screens or one row a batch drop more frames.
 */
export const SERIES_GRID_WINDOW = Object.freeze({ windowSize: 5, maxToRenderPerBatch: 2, initialNumToRender: 6 });

/** Width and height of one cell on a screen `screenWidth` wide. */
export function seriesCellSize(screenWidth: number): { width: number; height: number } {
  // Takes off the two edges and the middle gap, then halves the rest. A screen 375 wide gives (375
  // - 48) / 2 = 163.5, and a cell 163.5 + 64 = 227.5 high.
  const width = (screenWidth - 3 * SERIES_GRID.spacing) / 2;
  return { width, height: width + SERIES_GRID.textHeight };
}

interface Props {
  nft: Nft;
  index: number;
  seriesName: string;
  onTap: (index: number) => void;
}

/**
 * memo compares props by identity, so onTap should be a stable function or each parent render
 * redraws the cell. It is not an observer: a change made inside the same nft object does not
 * redraw it. A change of window size still does, through the hook.
 */
export const SeriesNftCell = memo(function SeriesNftCell({ nft, index, seriesName, onTap }: Props) {
  const { width: screenWidth } = useWindowDimensions();
  const { width, height } = seriesCellSize(screenWidth);
  return (
    <Pressable
      style={[styles.card, { width, height }]}
      onPress={() => onTap(index)}
      accessibilityRole="button"
      testID={`series-nft-${index}`}
    >
      <View style={{ width, height: width }}>
        <CommonImage
          url={nft.imageUrl}
          width={width}
          height={width}
          fit="cover"
          headers={Common.imageHeader}
          replaceUrl
          preview={false}
          errorBuilder={nftPlaceholderErrorBuilder}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.collection} numberOfLines={1} ellipsizeMode="tail">
          {seriesName}
        </Text>
        <Text style={styles.token} numberOfLines={1} ellipsizeMode="tail" testID={`series-nft-${index}-token`}>
          {`#${nft.tokenId ?? ''}`}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white.css, borderRadius: AppSizes.radius.panel, overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: 10, gap: 4 },
  collection: { fontSize: AppSizes.font.small, color: AppColors.textSecondary.css },
  token: { fontSize: AppSizes.font.body, fontWeight: AppSizes.weight.semibold, color: AppColors.text.css },
});
