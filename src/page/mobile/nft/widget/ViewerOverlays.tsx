/*
 * Draws three pieces laid over the NFT viewer: the round carousel-period button, the block about
 * the current collection and the play-list pill. None of them keeps state: what they show comes in
 * through props, and taps go back out through callbacks. The collection block and the pill are
 * memoised, so they redraw when a prop changes by identity, while the period button redraws along
 * with its parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Common } from '../../../../common/Common';
import type { Nft } from '../../../../model/Nft';
import type { SeriesEntity } from '../../../../model/SeriesEntity';
import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import { MyStringAssetImage } from '../../../../utils/MyStringAssetImage';
import { CommonImage } from '../../../../widget/image/CommonImage';
import { AssetImage } from '../../../../widget/mobile/AssetImage';
import { CarouselProgressRing } from '../../../../widget/mobile/CarouselProgressRing';

/**
 * Used for the picture's size and for its round frame, whose radius is half of it (48 / 2 = 24),
 * so the circle stays true when this changes.
 */
const AVATAR = 48;

/** The carousel period: a white disc with the period's progress ring and its label. */
export function PeriodButton({ progress, label, onTap }: { progress: number; label: string; onTap: () => void }) {
  // The label is both drawn inside the ring and spoken as part of the accessibility label. The
  // disc is 44 wide and the hit slop adds 8 on either side, so a touch area of 60 by 60 reacts.
  return (
    <Pressable
      onPress={onTap}
      style={styles.periodDisc}
      accessibilityRole="button"
      accessibilityLabel={`Carousel Time ${label}`}
      testID="viewer-period"
      hitSlop={8}
    >
      <CarouselProgressRing
        percent={progress}
        color={AppColors.primary.css}
        label={
          <Text style={styles.periodLabel} testID="viewer-period-label">
            {label}
          </Text>
        }
      />
    </Pressable>
  );
}

/** The current NFT's collection: avatar, name with the token id, description. */
export const SeriesInfo = memo(function SeriesInfo({
  series,
  nft,
  onAvatarTap,
}: {
  /**
   * Compared by reference because of memo: changing a field of the same object does not redraw the
   * block, a new object does.
   */
  series: SeriesEntity;
  nft: Nft;
  /**
   * Pass a stable function here; a closure made anew on each parent render defeats the memo.
   */
  onAvatarTap: () => void;
}) {
  // Missing fields don't stop the block from drawing. A series named "Sky" with token 7 reads "Sky
  // #7", and a missing name or token id leaves its place in that text empty. The avatar's spoken
  // label falls back to "Collection".
  return (
    <View style={styles.series} testID="viewer-series-info">
      <Pressable
        onPress={onAvatarTap}
        style={styles.avatar}
        accessibilityRole="button"
        accessibilityLabel={series.name ?? 'Collection'}
        testID="viewer-series-avatar"
      >
        <CommonImage
          url={series.imageUrl}
          width={AVATAR}
          height={AVATAR}
          fit="cover"
          headers={Common.imageHeader}
          replaceUrl
          preview={false}
        />
      </Pressable>
      <Text style={styles.seriesName} numberOfLines={1} testID="viewer-series-name">
        {`${series.name ?? ''} #${nft.tokenId ?? ''}`}
      </Text>
      <Text style={styles.seriesDescription} numberOfLines={2}>
        {series.description ?? ''}
      </Text>
    </View>
  );
});

/** Adds the NFT to the play list ("Play List") or, once on it, shows only the tick. */
export const PlayListPill = memo(function PlayListPill({ isPlay, onTap }: { isPlay: boolean; onTap: () => void }) {
  // The pill stays pressable in both states, so the caller decides what a tap means once the NFT
  // is on the list. `pillDone` comes after `pill` in the style array, so its padding of 12
  // replaces 16, which makes the tick version 12 + 22 + 12 = 46 wide.
  return (
    <Pressable
      onPress={onTap}
      style={[styles.pill, isPlay && styles.pillDone]}
      accessibilityRole="button"
      accessibilityLabel={isPlay ? 'On the play list' : 'Play List'}
      testID="viewer-play-pill"
    >
      {isPlay ? (
        <AssetImage path={MyStringAssetImage.pngPath('profile/profile_task_btn_done')} width={22} height={22} />
      ) : (
        <>
          <AssetImage path={MyStringAssetImage.pngPath('common/add')} width={16} height={16} />
          <Text style={styles.pillText}>Play List</Text>
        </>
      )}
    </Pressable>
  );
});

/**
 * The disc and the pill get their round ends from a radius of half their height (44 and 22, 36 and
 * 18); change both numbers together.
 */
const styles = StyleSheet.create({
  periodDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.white.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  periodLabel: { fontSize: AppSizes.font.tiny, fontWeight: AppSizes.weight.bold, color: AppColors.text.css },
  series: { alignSelf: 'stretch', paddingHorizontal: AppSizes.space.side },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden', marginBottom: 8 },
  seriesName: { color: AppColors.white.css, fontSize: AppSizes.font.title, fontWeight: AppSizes.weight.bold },
  seriesDescription: {
    marginTop: 4,
    color: AppColors.whiteSoft.css,
    fontSize: AppSizes.font.small,
    lineHeight: 17,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 16,
    backgroundColor: AppColors.whiteFaint.css,
  },
  pillDone: { paddingHorizontal: 12 },
  pillText: {
    marginLeft: 6,
    color: AppColors.white.css,
    fontSize: AppSizes.font.body,
    fontWeight: AppSizes.weight.semibold,
  },
});
