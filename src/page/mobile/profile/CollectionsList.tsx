/*
 * Shows the wallet's NFTs as a grid of two columns, with the score line as its header. The data
 * lives in the shared ProfileController; the state class looks that controller up, decides whether
 * a first load is due and opens the viewer. The observer view reads the controller's lists and
 * hands them to the refreshable list, whose callbacks ask the controller for a refresh or for more
 * NFTs.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppNavigator } from '../../../common/AppNavigator';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { Pages } from '../../../common/Pages';
import { ScreenState, screen } from '../../../common/ScreenState';
import type { Nft } from '../../../model/Nft';
import { AppSizes } from '../../../theme/AppSizes';
import { CommonImage } from '../../../widget/image/CommonImage';
import { NftPlaceholder } from '../../../widget/image/NftPlaceholder';
import { CommonStartHeader } from '../../../widget/indicator/CommonStartHeader';
import { RefreshableList } from '../../../widget/list/RefreshableList';
import { nftTitle } from './model/profileTexts';
import { ProfileController } from './ProfileController';
import { NftScoreLine } from './widget/NftScoreLine';
import { PriceLine } from './widget/PriceLine';
import { gridCellWidth, gridStyles } from './widget/profileGrid';

export const COLLECTIONS_EMPTY = 'There is no collections in your wallet yet';
/** Below the square picture: the title, the price and its label. */
const TEXT_HEIGHT = 72;
/**
 * Created once for the module, so re-renders hand the list the same header object.
 */
const START_HEADER = new CommonStartHeader();

export interface ProfileListProps {
  /** A scroll begins in the list (the pull of a refresh included). */
  onScrollStart?: () => void;
}

export class _CollectionsListState extends ScreenState<ProfileListProps> {
  /**
   * Looked up once, when the state is constructed, so the controller must be registered by then.
   */
  readonly _controller = ControllerRegistry.find(ProfileController);

  /**
   * Undefined means not loaded yet, while an empty array counts as loaded, so an empty wallet
   * isn't fetched again on opening. One missing part is enough: with 3 NFTs loaded but no scores,
   * the whole refresh runs.
   */
  get needsFirstLoad(): boolean {
    return this._controller.collections === undefined || this._controller.nftScores === undefined;
  }

  /** The viewer on this one NFT. */
  _open(nft: Nft): void {
    // The viewer gets a list of one, so index 0 is the sole valid position whatever the cell's
    // place in the grid.
    void AppNavigator.push(Pages.ViewingNft, { index: 0, list: [nft], fromSeries: false });
  }
}

function NftCell({ nft, width, onTap }: { nft: Nft; width: number; onTap: () => void }) {
  // The cell is a square picture with the text strip below: a width of 160 gives a height of 160 +
  // 72 = 232.
  return (
    <Pressable
      style={({ pressed }) => [gridStyles.card, { width, height: width + TEXT_HEIGHT }, pressed && styles.pressed]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={nftTitle(nft)}
      testID="profile-nft-cell"
    >
      <View style={[styles.picture, { width, height: width }]}>
        <CommonImage
          url={nft.imageUrl}
          width={width}
          height={width}
          fit="cover"
          replaceUrl
          preview={false}
          errorBuilder={() => <NftPlaceholder />}
        />
      </View>
      <View style={styles.texts}>
        <Text style={gridStyles.title} numberOfLines={1}>
          {nftTitle(nft)}
        </Text>
        <PriceLine price={nft.latestSalePrice} label="Last sale" />
      </View>
    </Pressable>
  );
}

/** The wallet's NFTs in two columns, under the score line. */
export const CollectionsList = screen(
  _CollectionsListState,
  (state, props) => <CollectionsListView state={state} props={props} />,
  'CollectionsList',
);

/**
 * Declared after the screen that uses it, which works because the screen's arrow function reads
 * this name at render time, not while the module loads.
 */
const CollectionsListView = observer(function CollectionsListView({
  state,
  props,
}: {
  state: _CollectionsListState;
  props: ProfileListProps;
}) {
  const c = state._controller;
  // The hook re-renders on a change of window size, such as a rotation, so the cells are measured
  // anew.
  const cell = gridCellWidth(useWindowDimensions().width);
  const scores = c.nftScores;
  // `slice` gives the list a new array on each render, so entries appended in place still show up
  // as changed data; before the first load it stays undefined rather than empty. An NFT without an
  // id gets a key from address, token and position, such as "0xab/7/3", and the position keeps
  // duplicates apart.
  return (
    <RefreshableList<Nft>
      testID="profile-collections"
      data={c.collections?.slice()}
      numColumns={2}
      columnWrapperStyle={gridStyles.row}
      contentContainerStyle={gridStyles.content}
      refreshOnStart={state.needsFirstLoad}
      refreshOnStartHeader={START_HEADER}
      onRefresh={() => c.refreshCollections()}
      onLoad={() => c.getCollections(true)}
      emptyMessage={COLLECTIONS_EMPTY}
      onScrollBeginDrag={props.onScrollStart}
      ListHeaderComponent={scores === undefined ? null : <NftScoreLine scores={scores} />}
      keyExtractor={(nft, i) => nft.id ?? `${nft.address}/${nft.tokenId}/${i}`}
      renderItem={({ item }) => <NftCell nft={item} width={cell} onTap={() => state._open(item)} />}
    />
  );
});

/**
 * `texts` fills what the picture leaves of the cell and pushes the title to the top and the price
 * to the bottom.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  picture: { borderRadius: AppSizes.radius.tile, overflow: 'hidden' },
  texts: { flex: 1, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 8, justifyContent: 'space-between' },
});
