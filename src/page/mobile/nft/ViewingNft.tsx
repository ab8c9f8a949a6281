/*
 * Draws the NFT viewer: a vertical pager on black, with an app bar above and overlays on top of
 * the pager. The state object owns the list, the timers and the current index; this code reads
 * them on each build and hands taps back to it. Because the ticker causes frequent rebuilds, the
 * callbacks passed down keep their identity from one to the next. The overlays come and go with
 * showAssist, while the bar and the pager keep their places.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { GuardedZone } from '../../../common/GuardedZone';
import { Pages } from '../../../common/Pages';
import { screen } from '../../../common/ScreenState';
import type { Nft } from '../../../model/Nft';
import { AppPlatform } from '../../../platform/AppPlatform';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { VerticalPager } from '../../../widget/pager/VerticalPager';
import { NftViewerPage } from './widget/NftViewerPage';
import { PeriodButton, PlayListPill, SeriesInfo } from './widget/ViewerOverlays';
import { _ViewingNftState } from './ViewingNftState';

export { _ViewingNftState, type ViewingNftArgs } from './ViewingNftState';

const APP_BAR_HEIGHT = 56;
/**
 * The index is part of the key, so the same NFT listed twice, or several without an id, still get
 * different keys. Items are appended at the end, so earlier keys stay the same.
 */
const keyOf = (nft: Nft, index: number) => `${index}:${nft.id ?? ''}`;

/**
 * The state is one object changed in place, so comparing it tells nothing about a change;
 * generation is the prop that can differ between builds.
 */
function ViewingNftView({ state }: { state: _ViewingNftState; generation: number }) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Height taken up over the pager, subtracted to bring a screen position into the pager's own
  // coordinates. On a 390 by 844 window with a top inset of 47 it is 103, so the square starts at
  // (844 - 390) / 2 - 103 = 124. When the window is wider than high the result would be negative,
  // hence the floor of 0.
  const above = insets.top + APP_BAR_HEIGHT;
  // The square is centred on the whole screen, not on the area below the app bar.
  const squareTop = Math.max(0, (window.height - window.width) / 2 - above);
  // Undefined while the label is hidden, so a new period reaches the pages only when there is
  // something to show.
  const carouselLabel = state.showCarouselLabel ? state.periodLabel : undefined;
  // Progress is left out of the dependencies on purpose: the function stays the same while the
  // ticker runs, and the pages need not be built again. Anything a page newly reads must be added
  // to the list.
  const renderPage = useCallback(
    (nft: Nft, index: number, height: number) => (
      <NftViewerPage
        nft={nft}
        index={index}
        width={window.width}
        height={height}
        squareTop={squareTop}
        carouselLabel={carouselLabel}
        onTap={state.onPageTap}
      />
    ),
    [window.width, squareTop, carouselLabel, state],
  );
  // Stable handlers, so the memoised overlays skip the ticker's rebuilds.
  const onPill = useMemo(() => GuardedZone.guard(state._togglePlayList), [state]);
  const onOpenSea = useMemo(() => GuardedZone.guard(state._onTapOpenSea), [state]);
  const onAvatar = useCallback(() => openSeries(state), [state]);
  const current = state.current;
  const series = state.currentSeries;
  // An undefined flag hides the pill, while false shows it with the offer to add. The optional
  // chaining also covers an empty list, where there is no current NFT.
  const showPill = current?.isPlay !== undefined && AppController.i.isConnected;

  // The bar keeps its height when its buttons go, so the pager below does not jump. The list grows
  // in place, so its length is passed as extraData to signal new items. The overlay containers use
  // box-none, which lets touches between the buttons reach the page underneath.
  return (
    <View style={styles.page} testID="viewing-nft-page">
      <StatusBar style="light" />
      <View style={[styles.appBar, { paddingTop: insets.top, height: above }]}>
        {state.showAssist && (
          <Pressable
            onPress={() => AppNavigator.pop()}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="viewer-back"
          >
            <AssetImage path="assets/images/mobile/common/back_icon.png" width={24} height={24} />
          </Pressable>
        )}
        <View style={styles.flex} />
        {state.showAssist && AppPlatform.isAndroid && (
          <Pressable
            onPress={onOpenSea}
            hitSlop={8}
            style={styles.openSea}
            accessibilityRole="link"
            testID="viewer-opensea"
          >
            <Text style={styles.openSeaText}>Opensea</Text>
            <AssetImage path="assets/images/mobile/common/white_right_arrow.png" width={14} height={14} />
          </Pressable>
        )}
      </View>
      <View style={styles.flex}>
        <VerticalPager<Nft>
          controller={state.pageController}
          items={state.list}
          extraData={state.list.length}
          renderPage={renderPage}
          keyOf={keyOf}
          onPageChanged={state.onPageChanged}
          testID="viewer-pager"
        />
        {state.showAssist && (
          <View style={[styles.overlays, { paddingBottom: insets.bottom + 24 }]} pointerEvents="box-none">
            {showPill && (
              <View style={styles.pillRow} pointerEvents="box-none">
                <PlayListPill isPlay={current.isPlay === true} onTap={onPill} />
              </View>
            )}
            {current !== undefined && series !== undefined && (
              <SeriesInfo series={series} nft={current} onAvatarTap={onAvatar} />
            )}
            {state.showsPeriodButton && (
              <View style={styles.periodRow} pointerEvents="box-none">
                <PeriodButton progress={state.progress} label={state.periodLabel} onTap={state.onPeriodTap} />
              </View>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/** From the collection page the avatar goes back to it; from anywhere else it opens it. */
function openSeries(state: _ViewingNftState): void {
  // Popping returns to the collection page already on the stack instead of putting a second one on
  // top.
  if (state.props.args.fromSeries) {
    AppNavigator.pop();
    return;
  }
  const address = state.currentSeries?.address;
  void AppNavigator.push(Pages.SeriesPage, { address });
}

/** NFTs one at a time, full screen on black, turning by themselves on the chosen period. */
export const ViewingNft = screen(
  _ViewingNftState,
  (state) => <ViewingNftView state={state} generation={state._generation} />,
  'ViewingNft',
);

/**
 * The overlays are positioned absolutely at the bottom, so showing or hiding them leaves the
 * pager's height alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black.css },
  flex: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppSizes.space.side,
    backgroundColor: AppColors.black.css,
  },
  openSea: { flexDirection: 'row', alignItems: 'center' },
  openSeaText: {
    color: AppColors.white.css,
    fontSize: AppSizes.font.body,
    fontWeight: AppSizes.weight.medium,
    marginRight: 4,
  },
  overlays: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  pillRow: { alignItems: 'center', marginBottom: 16 },
  periodRow: { alignItems: 'flex-end', paddingHorizontal: AppSizes.space.side, marginTop: 16 },
});
