/*
 * Draws a benchmark grid of generated NFT records through SeriesNftCell. The args choose between a
 * plain FlatList and RefreshableList; both get the same items, key function and row style, while
 * the window settings, header and footer go to RefreshableList alone. The screen state holds the
 * items, so switching nothing but the render keeps the same data.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { definePage } from '../../../../common/AppNavigator';
import { ScreenState, screen } from '../../../../common/ScreenState';
import { BuildConfig } from '../../../../config/BuildConfig';
import { decodeJson } from '../../../../http/decodeJson';
import { isJsonObject } from '../../../../http/JsonValue';
import { Nft } from '../../../../model/Nft';
import { AppColors } from '../../../../theme/AppColors';
import { AppSizes } from '../../../../theme/AppSizes';
import { CommonFooter } from '../../../../widget/indicator/CommonFooter';
import { CommonHeader } from '../../../../widget/indicator/CommonHeader';
import { RefreshableList } from '../../../../widget/list/RefreshableList';
import { SERIES_GRID, SERIES_GRID_WINDOW, SeriesNftCell } from '../widget/SeriesNftCell';
import type { DevGridArgs } from './DevGridHarness';

/**
 * Made once for the module, so each render hands the list the same two objects.
 */
const HEADER = new CommonHeader();
const FOOTER = new CommonFooter();
/** The local back end draws this many NFT pictures (/images/nft/N.png). */
const PICTURES = 48;

/**
 * Pictures repeat after 48 records: record 50 asks for 2.png.
 */
function nfts(count: number): Nft[] {
  return Array.from({ length: count }, (_, i) => {
    const json = decodeJson(
      JSON.stringify({
        id: `grid-${i}`,
        tokenId: String(i),
        imageUrl: `${BuildConfig.apiHost}/images/nft/${i % PICTURES}.png`,
      }),
    );
    if (!isJsonObject(json)) throw new Error('not an object');
    return Nft.fromJson(json);
  });
}

/**
 * The index keeps keys unique even without an id: such a record at index 3 gets "3:".
 */
const keyOf = (nft: Nft, index: number) => `${index}:${nft.id ?? ''}`;

export class _DevGridPageState extends ScreenState<{ args: DevGridArgs }> {
  private _items: Nft[] | undefined = undefined;
  /**
   * Built on the first read and then kept. A row holds two cells, so 200 rows make 400 records.
   */
  get items(): Nft[] {
    return (this._items ??= nfts(this.props.args.rows * 2));
  }
}

function Grid({ state, args }: { state: _DevGridPageState; args: DevGridArgs }) {
  // Stable callbacks leave the memoised cells' props unchanged when Grid renders again.
  const onTap = useCallback(() => undefined, []);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Nft>) => (
      <SeriesNftCell nft={item} index={index} seriesName="Grid bench" onTap={onTap} />
    ),
    [onTap],
  );
  // No window settings are passed here, so FlatList's own defaults apply.
  if (args.list === 'flatlist') {
    return (
      <FlatList
        data={state.items}
        numColumns={2}
        keyExtractor={keyOf}
        columnWrapperStyle={styles.row}
        renderItem={renderItem}
        testID="dev-grid.scroll"
      />
    );
  }
  return (
    <RefreshableList<Nft>
      data={state.items}
      onRefresh={() => undefined}
      numColumns={2}
      {...SERIES_GRID_WINDOW}
      keyExtractor={keyOf}
      columnWrapperStyle={styles.row}
      renderItem={renderItem}
      header={HEADER}
      footer={FOOTER}
      testID="dev-grid"
    />
  );
}

/** The collection page's grid with local rows, for bench/grid-scroll.mjs. */
export const DevGridPage = definePage<DevGridArgs>(
  'DevGridPage',
  screen(
    _DevGridPageState,
    (s, { args }) => (
      <SafeAreaView style={styles.page} edges={['top']} testID="dev-grid-page">
        <Text style={styles.title}>{`Grid bench: ${args.list}, ${args.rows} rows`}</Text>
        <View style={styles.page}>
          <Grid state={s} args={args} />
        </View>
      </SafeAreaView>
    ),
    'DevGridPage',
  ),
);

/**
 * Side padding and gap match the three spacings seriesCellSize subtracts: on a screen 390 wide a
 * cell is (390 - 48) / 2 = 171.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background.css },
  title: { fontSize: AppSizes.font.title, color: AppColors.text.css, padding: AppSizes.space.side },
  row: { paddingHorizontal: SERIES_GRID.spacing, gap: SERIES_GRID.spacing, marginBottom: SERIES_GRID.spacing },
});
