/*
 * Shows a row of full-width pages that are swiped sideways and zoomed one by one. The list holds
 * only page numbers; each page's content is requested from the caller's builder when the list
 * renders it, and is then wrapped in a zoomable view as a ready child or a picture.
 */
import { useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import type { GalleryPageOptions } from './GalleryPageOptions';
import { PictureSources } from './PictureSource';
import { RasterImage } from './RasterImage';
import { ShimmerPlaceholder } from './ShimmerPlaceholder';
import { ZoomableView } from './ZoomableView';

export interface ImageGalleryArgs {
  count: number;
  /** The first page shown. */
  index: number;
  /**
   * Called again whenever a page re-renders, so it should give equivalent options for the same
   * index.
   */
  builder: (index: number) => GalleryPageOptions;
}

function GalleryPage({ options }: { options: GalleryPageOptions }) {
  if (options.kind === 'child') {
    return (
      <ZoomableView minScale={options.minScale} maxScale={options.maxScale} onTapUp={options.onTapUp}>
        {options.child}
      </ZoomableView>
    );
  }
  // No scale limits are passed for a picture, so `ZoomableView` applies its own defaults.
  return (
    <ZoomableView onTapUp={options.onTapUp}>
      <RasterImage
        key={PictureSources.key(options.source)}
        source={options.source}
        fit="contain"
        placeholder={<ShimmerPlaceholder />}
        errorView={() => <ShimmerPlaceholder />}
      />
    </ZoomableView>
  );
}

/** A horizontally swiping gallery of zoomable pages, one page per screen width (`Pages.ImageGalleryPage`). */
export function ImageGalleryPage({ args }: { args: ImageGalleryArgs }) {
  const { width } = useWindowDimensions();
  const pages = useMemo(() => Array.from({ length: args.count }, (_, i) => i), [args.count]);
  const renderItem = ({ item }: ListRenderItemInfo<number>) => (
    <View style={{ width }} testID={`gallery-page-${item}`}>
      <GalleryPage options={args.builder(item)} />
    </View>
  );
  // The start index is clamped into the list: with 5 pages, 7 becomes 4 and -2 becomes 0. The
  // fixed layout lets the list start on a page it has not measured; at width 400, page 3 begins at
  // 1200.
  return (
    <View style={styles.page} testID="image-gallery-page">
      <FlatList
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={Math.min(Math.max(args.index, 0), args.count - 1)}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(i) => String(i)}
        renderItem={renderItem}
        windowSize={3}
        initialNumToRender={1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black.css },
});
