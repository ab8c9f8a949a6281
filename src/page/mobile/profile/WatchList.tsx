/*
 * Shows the watched collections as a two-column grid of cells, each with a banner, an overlapping
 * avatar, a name and a floor price. The entries live in the shared ProfileController, and the view
 * observes them there, so refreshed and appended pages appear without any copy in this state.
 * Refreshing replaces the list, while loading more asks for the page that follows from the number
 * of entries held. A tap opens the series page by the collection's address.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppNavigator } from '../../../common/AppNavigator';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { Pages } from '../../../common/Pages';
import { ScreenState, screen } from '../../../common/ScreenState';
import type { WatchEntity } from '../../../model/WatchEntity';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { CommonImage } from '../../../widget/image/CommonImage';
import { NftPlaceholder } from '../../../widget/image/NftPlaceholder';
import { CommonStartHeader } from '../../../widget/indicator/CommonStartHeader';
import { RefreshableList } from '../../../widget/list/RefreshableList';
import type { ProfileListProps } from './CollectionsList';
import { ProfileController } from './ProfileController';
import { PriceLine } from './widget/PriceLine';
import { gridCellWidth, gridStyles } from './widget/profileGrid';

/**
 * Shared with the subscription list, so a change of wording shows in both.
 */
export const NOTHING_YET = 'There is nothing yet';
/** Below the banner: half the avatar, the name, the floor price and its label. */
const TEXT_HEIGHT = 92;
/**
 * Used for the image, its round clip, the ring around it and the padding that keeps the name clear
 * of it, so these move together.
 */
const AVATAR = 40;
const RING = 2;
const START_HEADER = new CommonStartHeader();

export class _WatchListState extends ScreenState<ProfileListProps> {
  /**
   * Needs the controller to be registered already, which the profile page does before it builds a
   * list.
   */
  readonly _controller = ControllerRegistry.find(ProfileController);

  /**
   * Only the address is passed on, not the entry that was tapped.
   */
  _open(entry: WatchEntity): void {
    void AppNavigator.push(Pages.SeriesPage, { address: entry.address });
  }
}

/**
 * The cell's height is computed, not measured: a width of 168 gives a banner of 108 and a cell of
 * 200. Text that needs more room than TEXT_HEIGHT leaves has to be matched by a change there.
 */
function WatchCell({ entry, width, onTap }: { entry: WatchEntity; width: number; onTap: () => void }) {
  // Keeps the banner at 14 to 9. The ring's top is derived from it: for 108 it is 108 - 20 - 2 =
  // 86, and as the ring is 44 high, its centre falls exactly on the banner's lower edge.
  const banner = (width * 9) / 14;
  return (
    <Pressable
      style={({ pressed }) => [gridStyles.card, { width, height: banner + TEXT_HEIGHT }, pressed && styles.pressed]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={entry.name ?? ''}
      testID="profile-watch-cell"
    >
      <View style={[styles.banner, { width, height: banner }]}>
        <CommonImage
          url={entry.bannerImageUrl}
          width={width}
          height={banner}
          fit="cover"
          replaceUrl
          preview={false}
          errorBuilder={() => <NftPlaceholder />}
        />
      </View>
      <View style={[styles.ring, { top: banner - AVATAR / 2 - RING }]}>
        <View style={styles.avatar}>
          <CommonImage
            url={entry.imageUrl}
            width={AVATAR}
            height={AVATAR}
            fit="cover"
            replaceUrl
            preview={false}
            errorBuilder={() => <NftPlaceholder />}
          />
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={gridStyles.title} numberOfLines={1}>
          {entry.name ?? ''}
        </Text>
        <PriceLine price={entry.floorPrice} label="Floor" />
      </View>
    </Pressable>
  );
}

/** The watched collections in two columns. */
export const WatchList = screen(
  _WatchListState,
  (state, props) => <WatchListView state={state} props={props} />,
  'WatchList',
);

const WatchListView = observer(function WatchListView({
  state,
  props,
}: {
  state: _WatchListState;
  props: ProfileListProps;
}) {
  // The controller appends in place, so the view passes on a fresh slice() of the list; the same
  // array again would not look changed. The next page is the count divided by WATCH_PAGE_SIZE,
  // rounded up: 10 entries ask for page 1 and 11 for page 2.
  const c = state._controller;
  // The hook redraws the grid when the window's width changes, so cells are resized after a
  // rotation.
  const cell = gridCellWidth(useWindowDimensions().width);
  return (
    <RefreshableList<WatchEntity>
      testID="profile-watchlist"
      data={c.watchList?.slice()}
      numColumns={2}
      columnWrapperStyle={gridStyles.row}
      contentContainerStyle={gridStyles.content}
      refreshOnStartHeader={START_HEADER}
      onRefresh={() => c.getWatchList(false)}
      onLoad={() => c.getWatchList(true)}
      emptyMessage={NOTHING_YET}
      onScrollBeginDrag={props.onScrollStart}
      keyExtractor={(e, i) => e.id ?? `${e.address}/${i}`}
      renderItem={({ item }) => <WatchCell entry={item} width={cell} onTap={() => state._open(item)} />}
    />
  );
});

/**
 * The ring's radius is half its outer size, 20 + 2 for a box of 44, which makes it a circle. The
 * texts start 26 below the banner, 4 under the ring's lower edge at 22.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  banner: { borderRadius: AppSizes.radius.tile, overflow: 'hidden' },
  ring: {
    position: 'absolute',
    left: 10,
    width: AVATAR + 2 * RING,
    height: AVATAR + 2 * RING,
    borderRadius: AVATAR / 2 + RING,
    padding: RING,
    backgroundColor: AppColors.white.css,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  texts: {
    flex: 1,
    paddingHorizontal: 10,
    paddingTop: AVATAR / 2 + 6,
    paddingBottom: 8,
    justifyContent: 'space-between',
  },
});
