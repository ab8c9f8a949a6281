/*
 * Draws a hot collection as a card of three layers: banner, text body, and an avatar placed
 * absolutely across the border between them. The sizes depend on each other, since the avatar's
 * place and the body's top padding are both derived from the constants below. Texts come from
 * `hotCardTexts`, and a tap passes the row to `openCollection`.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import { CommonImage } from '../../../../widget/image/CommonImage';
import type { HotCollections } from '../model/HotCollections';
import { hotCardTexts } from './discoverTexts';
import { ChangeText } from './MarketRow';
import { MarketImage } from './MarketImage';
import { openCollection } from './openCollection';

export const HOT_CARD_WIDTH = 156;
/**
 * Keeps the banner at 1.8 to 1: 156 / 1.8 is about 86.7.
 */
const BANNER_HEIGHT = HOT_CARD_WIDTH / 1.8;
const AVATAR = 36;

/** A hot collection: its banner with the avatar over the lower left corner, name and 7-day change. */
export const HotCollectionCard = memo(function HotCollectionCard({
  row,
  index,
}: {
  row: HotCollections;
  index: number;
}) {
  const onPress = useCallback(() => openCollection('item_hot_collection_tap', row), [row]);
  const texts = hotCardTexts(row);
  // The banner's frame is drawn even without a URL, because the avatar and body count on its
  // height; its tile colour then shows instead. The avatar follows the banner so that it is
  // painted over it, and it uses `CommonImage` directly, without the headers and error picture
  // that `MarketImage` adds.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : undefined]}
      testID={`hot-card-${index}`}
      accessibilityRole="button"
    >
      <View style={styles.banner}>
        {row.imageBannerUrl ? (
          <MarketImage url={row.imageBannerUrl} width={HOT_CARD_WIDTH} height={BANNER_HEIGHT} />
        ) : null}
      </View>
      <View style={styles.avatar}>
        <CommonImage url={row.imageUrl} width={AVATAR} height={AVATAR} fit="cover" replaceUrl preview={false} />
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {texts.name}
        </Text>
        <View style={styles.changeRow}>
          <ChangeText change={texts.change} />
          <Text style={styles.ago}>7d ago</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The avatar starts at 86.7 - 18 = 68.7 and ends at 104.7. It takes no room in the layout, so the
 * body pads its top by 18 + 6 = 24 and the name starts at 110.7, 6 below the avatar.
 */
const styles = StyleSheet.create({
  card: {
    width: HOT_CARD_WIDTH,
    marginRight: 12,
    borderRadius: AppSizes.radius.tile,
    backgroundColor: AppColors.white.css,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  banner: { width: HOT_CARD_WIDTH, height: BANNER_HEIGHT, backgroundColor: AppColors.tile.css, overflow: 'hidden' },
  avatar: {
    position: 'absolute',
    left: 10,
    top: BANNER_HEIGHT - AVATAR / 2,
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: AppColors.white.css,
    overflow: 'hidden',
    backgroundColor: AppColors.tile.css,
  },
  body: { paddingHorizontal: 10, paddingTop: AVATAR / 2 + 6, paddingBottom: 10 },
  name: { fontSize: AppSizes.font.body, fontWeight: AppSizes.weight.bold, color: AppColors.text.css },
  changeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ago: { fontSize: AppSizes.font.small, color: AppColors.textSecondary.css, marginTop: 4 },
});
