/*
 * Shows one NFT as a card and opens the viewer on it when tapped. `curatedTexts` prepares the
 * strings, and the card decides which parts appear: the picture and the floor are left out when
 * their values are missing. The tap handler hands over to `openCuratedNft`, which waits for the
 * viewer's route to finish before it tells the owner through `onBack`.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../../../../common/AppNavigator';
import { Pages } from '../../../../common/Pages';
import type { Nft } from '../../../../model/Nft';
import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import { MyStringAssetImage } from '../../../../utils/MyStringAssetImage';
import { AssetImage } from '../../../../widget/mobile/AssetImage';
import { MarketImage } from './MarketImage';
import { curatedTexts } from './discoverTexts';
import { ETH_ICON } from './MarketText';

/**
 * Also the side of the square picture, so changing it changes the card's height as well.
 */
export const CURATED_WIDTH = 150;
/**
 * Worked out once when the module loads, so the cards share one path.
 */
const LIKE_ICON = MyStringAssetImage.pngPath('common/like_preview_icon');

export interface CuratedItemProps {
  nft: Nft;
  /** Runs once the viewer this card opened is closed. */
  onBack: () => void;
  /**
   * Used just for the test id; without it the card is `curated-item-0`, so cards shown together
   * need their own index.
   */
  index?: number;
}

/** Opens the viewer on this one NFT; `onBack` runs when it is popped. */
export async function openCuratedNft(nft: Nft, onBack: () => void): Promise<void> {
  // The list holds this NFT alone, so index 0 is the one valid start. The `await` matters: without
  // it `onBack` would run as soon as the viewer opens.
  await AppNavigator.push(Pages.ViewingNft, { index: 0, list: [nft], fromSeries: false });
  onBack();
}

/** A curated NFT: picture, collection, name or token id, floor and likes. */
export const CuratedItem = memo(function CuratedItem({ nft, onBack, index = 0 }: CuratedItemProps) {
  // `void` drops the promise, since a press handler's result is not used. `onBack` is a dependency
  // and a memo prop, so an owner that passes a new function on each render makes the card render
  // again.
  const onPress = useCallback(() => void openCuratedNft(nft, onBack), [nft, onBack]);
  const texts = curatedTexts(nft);
  // The card has no fixed height, so an NFT with a missing or empty `imageUrl` gives a card 150
  // shorter. The floor is compared with undefined, not tested for truth, so an empty text would
  // still show with its icon. The view around it stays even without a floor: `space-between` needs
  // two children to keep the likes at the right edge.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : undefined]}
      testID={`curated-item-${index}`}
      accessibilityRole="button"
    >
      {nft.imageUrl ? (
        <View style={styles.image}>
          <MarketImage url={nft.imageUrl} width={CURATED_WIDTH} height={CURATED_WIDTH} fit="fitWidth" failedBox />
        </View>
      ) : null}
      <View style={styles.body}>
        <Text style={styles.collection} numberOfLines={1} ellipsizeMode="tail">
          {texts.collection}
        </Text>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {texts.title}
        </Text>
        <View style={styles.bottom}>
          <View style={styles.line}>
            {texts.floor !== undefined ? (
              <>
                <AssetImage path={ETH_ICON} width={12} height={12} />
                <Text style={styles.floor}>{texts.floor}</Text>
              </>
            ) : null}
          </View>
          <View style={styles.line}>
            <AssetImage path={LIKE_ICON} width={12} height={12} />
            <Text style={styles.likes}>{texts.likes}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: CURATED_WIDTH,
    marginRight: 12,
    borderRadius: AppSizes.radius.tile,
    backgroundColor: AppColors.white.css,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  image: {
    width: CURATED_WIDTH,
    height: CURATED_WIDTH,
    borderTopLeftRadius: AppSizes.radius.tile,
    borderTopRightRadius: AppSizes.radius.tile,
    overflow: 'hidden',
    backgroundColor: AppColors.tile.css,
  },
  body: { padding: 10 },
  collection: { fontSize: AppSizes.font.small, color: AppColors.textSecondary.css },
  title: { marginTop: 2, fontSize: AppSizes.font.body, fontWeight: AppSizes.weight.bold, color: AppColors.text.css },
  bottom: { marginTop: 8, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  floor: {
    marginLeft: 2,
    fontSize: AppSizes.font.small,
    fontWeight: AppSizes.weight.semibold,
    color: AppColors.text.css,
  },
  likes: { marginLeft: 3, fontSize: AppSizes.font.small, color: AppColors.textSecondary.css },
});
