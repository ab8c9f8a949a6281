/*
 * Draws a banner as a button filling its parent and leaves what a tap opens to the caller. A
 * missing or empty image URL shows just the tile colour, still pressable.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../../../theme/AppColors';
import { CommonImage } from '../../../../widget/image/CommonImage';
import type { TopBanner } from '../model/TopBanner';

/** One banner page: its picture covering the rounded frame, no headers; a banner without one stays empty. */
export const BannerImage = memo(function BannerImage({
  banner,
  onPress,
  index,
}: {
  banner: TopBanner;
  /**
   * Keep this function stable between renders: memo compares props shallowly, so a new one redraws
   * the banner.
   */
  onPress: () => void;
  /**
   * Counts from 0; the fallback label adds one, so index 0 reads "Banner 1".
   */
  index: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.page}
      accessibilityRole="button"
      accessibilityLabel={banner.detailDescription ?? `Banner ${index + 1}`}
      testID={`banner-${index}`}
    >
      {banner.imageUrl ? (
        <CommonImage
          url={banner.imageUrl}
          fit="cover"
          replaceUrl={false}
          preview={false}
          testID={`banner-image-${index}`}
        />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.tile.css },
});
