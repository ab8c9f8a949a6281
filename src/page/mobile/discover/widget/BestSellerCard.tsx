/*
 * Draws one fixed-size card of a horizontal strip and opens its collection on a tap. The row is
 * turned into display strings by `bestSellerTexts`, the picture goes through `MarketImage`, and
 * the tap goes to `openCollection`. The card holds no state, so what it shows follows from `row`
 * and `index` alone.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import type { RecentlySold } from '../model/RecentlySold';
import { bestSellerTexts } from './discoverTexts';
import { MarketImage } from './MarketImage';
import { openCollection } from './openCollection';

export const BEST_SELLER_WIDTH = 210;
export const BEST_SELLER_HEIGHT = 66;
/**
 * The picture is centred in the 66 high card, which leaves (66 - 50) / 2 = 8 above and below, the
 * same as the side padding.
 */
const IMAGE = 50;

/** A best seller: its picture, name and sales. It has no slug, so it opens by address. */
export const BestSellerCard = memo(function BestSellerCard({ row, index }: { row: RecentlySold; index: number }) {
  // `row` must stay in the dependency list: without it, a card that is given another row would
  // still open the earlier one.
  const onPress = useCallback(() => openCollection('item_best_seller_tap', row, false), [row]);
  const texts = bestSellerTexts(row);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : undefined]}
      testID={`best-seller-${index}`}
      accessibilityRole="button"
    >
      <View style={styles.image}>
        <MarketImage url={row.imageUrl} width={IMAGE} height={IMAGE} fit="fitWidth" failedBox />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {texts.name}
        </Text>
        <Text style={styles.salesLabel} numberOfLines={1}>
          Sales: <Text style={styles.sales}>{texts.sales}</Text>
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The text column takes what the fixed parts leave: 210 - 2 * 8 padding - 50 picture - 10 margin =
 * 134, and longer names end in an ellipsis.
 */
const styles = StyleSheet.create({
  card: {
    width: BEST_SELLER_WIDTH,
    height: BEST_SELLER_HEIGHT,
    marginRight: 10,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: AppSizes.radius.tile,
    backgroundColor: AppColors.white.css,
  },
  pressed: { opacity: 0.8 },
  image: { width: IMAGE, height: IMAGE, borderRadius: AppSizes.radius.panel, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: AppSizes.font.body, fontWeight: AppSizes.weight.semibold, color: AppColors.text.css },
  salesLabel: { marginTop: 4, fontSize: AppSizes.font.small, color: AppColors.textSecondary.css },
  sales: { color: AppColors.accent.css, fontWeight: AppSizes.weight.semibold },
});
