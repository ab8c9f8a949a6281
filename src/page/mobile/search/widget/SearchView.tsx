/*
 * Draws one search result row from either a collection or a drop and opens the matching page on a
 * tap. collectionTexts and dropTexts turn the two models into the same SearchViewTexts shape, so
 * the layout below them has a single path and does not know which kind it shows. SearchView picks
 * the converter, the image and the tap target by the presence of detail. The component holds no
 * state of its own, and memo skips a redraw while the item, detail and testID props keep their
 * identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../../../../common/AppNavigator';
import type { AssetPath } from '../../../../assets/AssetMap';
import { Pages } from '../../../../common/Pages';
import { IntExt } from '../../../../extensions/IntExt';
import { StringExt } from '../../../../extensions/StringExt';
import type { DiscoverItemData } from '../../../../model/DiscoverItemData';
import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import { formatReal } from '../../../../utils/formatReal';
import { AssetImage } from '../../../../widget/mobile/AssetImage';
import { RowImage } from '../../discover/widget/MarketRow';
import { BLUE_ETH_ICON, ETH_ICON } from '../../discover/widget/MarketText';
import { priceText } from '../../series/SeriesTexts';
import type { UpComingInfoVos } from '../../upcoming/model/UpComingInfoVos';
import { openUpcomingDetail } from '../../upcoming/openUpcomingDetail';

const IMAGE = 56;
const ICON = 13;

/** One figure of a row: its icon and its text. */
export interface SearchFigure {
  /**
   * Also serves as the React key in SearchView, so the figures of one row need different icons.
   */
  icon: AssetPath;
  text: string;
}

export interface SearchViewTexts {
  name: string;
  figures: SearchFigure[];
}

/**
 * A count in short form: below 1000 as it is, else in thousands with at most one decimal and
 * "K": 1000 → "1.0K", 1234 → "1.2K", 1000000 → "1000.0K".
 */
export function convertUrl(n: number): string {
  if (n < 1000) return String(n);
  // The formatReal text itself is used when smartToStringAsFixed gives no result.
  return `${StringExt.smartToStringAsFixed(formatReal(n / 1000)) ?? formatReal(n / 1000)}K`;
}

/**
 * Only an absent number becomes "--"; a real 0 still goes through parseQuantity.
 */
const quantity = (n: number | undefined) => (n === undefined ? '--' : IntExt.parseQuantity(n));

/**
 * An absent owner count or supply is shown as "0" here, unlike the "--" of a drop.
 */
export function collectionTexts(item: DiscoverItemData): SearchViewTexts {
  return {
    name: item.name ?? '',
    figures: [
      { icon: 'assets/images/mobile/common/hunmen_grey.png', text: convertUrl(item.numOwners ?? 0) },
      { icon: 'assets/images/mobile/common/total_grey.png', text: convertUrl(item.totalSupply ?? 0) },
      { icon: ETH_ICON, text: priceText(item.floorPrice) },
      { icon: BLUE_ETH_ICON, text: priceText(item.totalVolume) },
    ],
  };
}

/**
 * The name starts with a space, so a drop without a name yields " " rather than an empty text.
 */
export function dropTexts(drop: UpComingInfoVos): SearchViewTexts {
  return {
    name: ` ${drop.name ?? ''}`,
    figures: [
      { icon: 'assets/images/mobile/common/viewcount_grey.png', text: quantity(drop.itemNumber) },
      { icon: 'assets/images/mobile/common/twttier_grey.png', text: quantity(drop.twitterFollowers) },
      { icon: 'assets/images/mobile/common/discord_grey.png', text: quantity(drop.discordMember) },
    ],
  };
}

export interface SearchViewProps {
  /** The collection of the row. */
  item?: DiscoverItemData;
  /** A drop: the row takes the drop form. */
  detail?: UpComingInfoVos;
  testID?: string;
}

/** A search result: a collection (opens its page) or a drop (opens the drop's page). */
export const SearchView = memo(function SearchView({ item, detail, testID }: SearchViewProps) {
  // A drop wins when both props are set. With neither, the empty object lets the row draw with a
  // blank name and "0" for both counts.
  const texts = detail ? dropTexts(detail) : collectionTexts(item ?? ({} as DiscoverItemData));
  // Follows the same choice as the texts: a drop without an image does not borrow that of the
  // item. Null or undefined leaves out the image box and its margin, so the texts move to the left
  // edge.
  const imageUrl = detail ? detail.imageUrl : item?.imageUrl;
  // Tests detail first, in step with the texts, so the page opened is that of the row shown. With
  // neither prop a tap does nothing.
  const onPress = () => {
    if (detail) void openUpcomingDetail(detail);
    else if (item) void AppNavigator.push(Pages.SeriesPage, { address: item.address, slug: item.slug });
  };
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : undefined]}
      accessibilityRole="button"
      testID={testID}
    >
      {imageUrl != null ? (
        <View style={styles.image}>
          <RowImage url={imageUrl} size={IMAGE} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {texts.name}
        </Text>
        <View style={styles.figures}>
          {texts.figures.map((f) => (
            <View key={f.icon} style={styles.figure}>
              <AssetImage path={f.icon} width={ICON} height={ICON} />
              <Text style={styles.figureText} numberOfLines={1}>
                {f.text}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The text column takes the width left by the image, which is what lets a long name end in an
 * ellipsis. The figures may shrink, so a long one is cut instead of pushing its neighbours out of
 * the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSizes.space.side, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  image: { marginRight: 12 },
  texts: { flex: 1 },
  name: { fontSize: AppSizes.font.body, fontWeight: AppSizes.weight.semibold, color: AppColors.text.css },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 10 },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 1 },
  figureText: { flexShrink: 1, fontSize: AppSizes.font.small, color: AppColors.textSecondary.css },
});
