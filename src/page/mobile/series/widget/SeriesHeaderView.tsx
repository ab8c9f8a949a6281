/*
 * Draws the top of a collection page from one shared page state: banner with back, share and watch
 * controls, then name, description, links and four statistics. The parts that take the state are
 * observers, so each redraws when the observable values it read change. They keep no copy of the
 * page's data; taps go back to the state, and its expanded flag drives both the description's line
 * limit and the More toggle. Links and statistics are matched to their icons and labels purely by
 * position.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Common } from '../../../../common/Common';
import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import { ExternalLink } from '../../../../utils/ExternalLink';
import { MyStringAssetImage } from '../../../../utils/MyStringAssetImage';
import { CommonImage } from '../../../../widget/image/CommonImage';
import { AssetImage } from '../../../../widget/mobile/AssetImage';
import { BackButton } from '../../../../widget/mobile/BackButton';
import type { _SeriesPageState } from '../SeriesPage';
import { convertUrl } from '../SeriesTexts';
import { SeriesWatchButton } from './SeriesWatchButton';

/**
 * The avatar starts at 100 and is 60 tall, so it ends exactly at this height, 30 below the 130
 * high banner. Change these numbers together with the avatar style.
 */
const HEADER_HEIGHT = 160;
/**
 * Used for both the clipping box and the picture inside it, so the picture fills the box with no
 * strip of background left.
 */
const BANNER_HEIGHT = 130;
const SIDE = AppSizes.space.side;
/** Width over height of a statistics tile. */
const STAT_RATIO = 2.40625;

/** Everything above the NFT grid; an empty box until the record has loaded. */
export const SeriesHeaderView = observer(function SeriesHeaderView({ state }: { state: _SeriesPageState }) {
  // The parts below are not mounted until the record exists, so they may read its texts without
  // checking for it.
  if (!state.series) return <View />;
  return (
    <View testID="series-header">
      <Banner state={state} />
      <Text style={styles.name} testID="series-name">
        {state.seriesName}
      </Text>
      <Text
        style={styles.description}
        numberOfLines={state.expanded ? undefined : 2}
        ellipsizeMode="tail"
        testID="series-description"
      >
        {state.description}
      </Text>
      <LinksRow state={state} />
      <Stats state={state} />
    </View>
  );
});

/**
 * The bar, avatar and watch button are positioned absolutely over the header box, so none of them
 * pushes another. They come after the banner in the tree, which is what draws them on top of it.
 * Only the bar moves by the top inset, to stay clear of the status bar; the banner itself runs up
 * underneath it.
 */
const Banner = observer(function Banner({ state }: { state: _SeriesPageState }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.header}>
      <View style={styles.banner}>
        <CommonImage
          url={convertUrl(state.seriesBgImageUrl)}
          height={BANNER_HEIGHT}
          fit="cover"
          headers={Common.imageHeader}
          replaceUrl
          preview={false}
          testID="series-banner"
        />
      </View>
      <View style={[styles.bar, { top: insets.top }]}>
        <BackButton icon={MyStringAssetImage.pngPath('common/back_icon')} margin={false} testID="series-back" />
        <Pressable
          onPress={state.openShare}
          accessibilityRole="button"
          accessibilityLabel="Share"
          hitSlop={8}
          testID="series-share"
        >
          <AssetImage path="assets/images/mobile/common/share.png" width={24} height={24} />
        </Pressable>
      </View>
      <View style={styles.avatar}>
        <CommonImage
          url={state.seriesUrl}
          width={56}
          height={56}
          fit="fitWidth"
          headers={Common.imageHeader}
          replaceUrl
          preview={false}
          testID="series-avatar"
        />
        <AssetImage path="assets/images/mobile/common/corner_icon.png" width={14} height={14} style={styles.corner} />
      </View>
      <View style={styles.watch}>
        <SeriesWatchButton state={state} />
      </View>
    </View>
  );
});

/**
 * Shows an icon only where the link is a web address. A skipped link leaves no gap, but the others
 * keep their own index: without a Discord link the row holds series-link-0, series-link-2 and
 * series-link-3.
 */
const LinksRow = observer(function LinksRow({ state }: { state: _SeriesPageState }) {
  // The order must be that of state.linkIcons and of the names below, since index i picks from all
  // three. Reordering one alone would open the wrong site behind an icon.
  const urls = [state.twitterUrl, state.discordUrl, state.externalUrl, state.openSeaUrl];
  const names = ['Twitter', 'Discord', 'Website', 'OpenSea'];
  return (
    <View style={styles.links}>
      {state.linkIcons.map((icon, i) =>
        ExternalLink.isHttpUrl(urls[i]) ? (
          <Pressable
            key={icon}
            style={styles.link}
            onPress={() => ExternalLink.open(urls[i])}
            accessibilityRole="link"
            accessibilityLabel={names[i]}
            testID={`series-link-${i}`}
          >
            <AssetImage path={icon} width={30} height={30} />
          </Pressable>
        ) : null,
      )}
      <View style={styles.spacer} />
      <MoreToggle expanded={state.expanded} onTap={() => state.toggleExpanded()} />
    </View>
  );
});

/**
 * Holds no expanded flag of its own: the tap asks the parent to toggle, and the new prop then
 * changes the text and turns the arrow.
 */
function MoreToggle({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  // Created once through the state initialiser, so renders share one animated value. It starts at
  // the current position, so a toggle mounted as expanded shows the arrow already turned.
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));
  // Runs on mount and after each change of expanded. The timing starts from wherever the value
  // stands, so a quick second tap turns the arrow back from mid-way without a jump.
  useEffect(() => {
    Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [expanded, turn]);
  // Maps 0 to 1 onto half a turn; at 0.5 the arrow stands at 90 degrees. Kept in state so that the
  // mapping is built once for the one value.
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }));
  return (
    <Pressable style={styles.more} onPress={onTap} accessibilityRole="button" testID="series-more">
      <Text style={styles.moreText}>{expanded ? 'Less' : 'More'}</Text>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <AssetImage path={MyStringAssetImage.pngPath('common/more')} width={16} height={16} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * Lays the tiles out two to a row by wrapping. Label, icon and value of a tile share one index, so
 * the lists must stay in step.
 */
const Stats = observer(function Stats({ state }: { state: _SeriesPageState }) {
  const { width } = useWindowDimensions();
  // Three SIDE strips are taken off: the left padding, the gap between the tiles and the right
  // padding. Two tiles plus the gap then fill the row exactly; anything wider would wrap into a
  // single column. A tile 154 wide comes out 64 tall.
  const tileWidth = (width - 3 * SIDE) / 2;
  // Follows the order of state.statLabels and state.statIcons: items, owners, floor price, traded
  // volume.
  const values = [state.itemsCountStr, state.ownersStr, state.seriesFloorPrice, state.seriesTradedStr];
  return (
    <View style={styles.stats}>
      {state.statLabels.map((label, i) => (
        <View key={label} style={[styles.tile, { width: tileWidth, height: tileWidth / STAT_RATIO }]}>
          <AssetImage path={state.statIcons[i]} width={40} height={40} />
          <View style={styles.tileTexts}>
            <Text style={styles.tileLabel} numberOfLines={1}>
              {label}
            </Text>
            <Text style={styles.tileValue} numberOfLines={1} testID={`series-stat-${i}`}>
              {values[i]}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT },
  banner: { height: BANNER_HEIGHT, backgroundColor: AppColors.tile.css, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    paddingHorizontal: SIDE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  avatar: {
    position: 'absolute',
    left: SIDE,
    top: 100,
    width: 60,
    height: 60,
    borderRadius: AppSizes.radius.panel,
    backgroundColor: AppColors.white.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: { position: 'absolute', right: -3, bottom: -3 },
  watch: { position: 'absolute', right: SIDE, top: 142 },
  name: {
    marginTop: 12,
    marginHorizontal: SIDE,
    fontSize: AppSizes.font.headline,
    fontWeight: AppSizes.weight.semibold,
    color: AppColors.text.css,
  },
  description: {
    marginTop: 6,
    marginHorizontal: SIDE,
    fontSize: AppSizes.font.small,
    lineHeight: 17,
    color: AppColors.textSecondary.css,
  },
  links: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingRight: SIDE },
  link: {
    width: 40,
    height: 40,
    marginLeft: SIDE,
    borderRadius: AppSizes.radius.panel,
    backgroundColor: AppColors.whiteSoft.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 10 },
  moreText: { fontSize: AppSizes.font.small, color: AppColors.textSecondary.css },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: SIDE, padding: SIDE },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
    borderRadius: AppSizes.radius.panel,
    backgroundColor: AppColors.white.css,
  },
  tileTexts: { flex: 1, gap: 2 },
  tileLabel: { fontSize: AppSizes.font.small, color: AppColors.textSecondary.css },
  tileValue: { fontSize: AppSizes.font.body, fontWeight: AppSizes.weight.semibold, color: AppColors.text.css },
});
