import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { Pages } from '../../../common/Pages';
import { ScreenState, screen } from '../../../common/ScreenState';
import { SeriesApi } from '../../../http/api/SeriesApi';
import { WatchApi } from '../../../http/api/WatchApi';
import type { Nft } from '../../../model/Nft';
import type { SeriesEntity } from '../../../model/SeriesEntity';
import { AppPlatform } from '../../../platform/AppPlatform';
import { AppColors } from '../../../theme/AppColors';
import { CommonStartHeader } from '../../../widget/indicator/CommonStartHeader';
import { IndicatorResult } from '../../../widget/list/IndicatorResult';
import { ListFailedView } from '../../../widget/list/ListFailedView';
import { RefreshController } from '../../../widget/list/RefreshController';
import { RefreshableList } from '../../../widget/list/RefreshableList';
import { BackButton } from '../../../widget/mobile/BackButton';
import { seriesTexts } from './SeriesTexts';
import { SERIES_GRID, SERIES_GRID_WINDOW, SeriesNftCell } from './widget/SeriesNftCell';
import { SeriesHeaderView } from './widget/SeriesHeaderView';
import type { AssetPath } from '../../../assets/AssetNames';

export interface SeriesPageArgs {
  /** Contract address; used whenever it is set. */
  address?: string;
  /** Used only when the address is absent. */
  slug?: string;
}

const START_HEADER = new CommonStartHeader();

const given = (text: string | null | undefined): text is string => text != null && text !== '';

const ANDROID_LINK_ICONS: AssetPath[] = [
  'assets/images/mobile/common/twitter_icon.png',
  'assets/images/mobile/common/dic_icon.png',
  'assets/images/mobile/common/web_icon.png',
  'assets/images/mobile/common/opensea_icon.png',
];

/** One collection: its header, statistics and watch toggle, and its NFTs ten at a time by cursor. */
export class _SeriesPageState extends ScreenState<{ args: SeriesPageArgs }> {
  expanded = false;
  /** Shared with the viewer, which appends the pages it loads itself. */
  nfts: Nft[] = [];
  address: string | undefined = undefined;
  cursor: string | undefined = undefined;
  seriesBgImageUrl = '';
  seriesName = '';
  seriesUrl = '';
  description = '';
  itemsCountStr = '';
  ownersStr = '';
  seriesFloorPrice = '';
  seriesTradedStr = '';
  loading = false;
  noMore = false;
  readonly linkIcons: readonly AssetPath[] = AppPlatform.isIOS ? ANDROID_LINK_ICONS.slice(0, 2) : ANDROID_LINK_ICONS;
  readonly statIcons: readonly AssetPath[] = [
    'assets/images/mobile/common/items_icon.png',
    'assets/images/mobile/common/houlders_icon.png',
    'assets/images/mobile/common/b_icon.png',
    'assets/images/mobile/common/series_24h_vol.png',
  ];
  readonly statLabels: readonly string[] = ['Items', 'Holders', 'Floor price', 'Volume'];
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  series: SeriesEntity | undefined = undefined;
  openSeaUrl: string | undefined = undefined;
  twitterUrl: string | undefined = undefined;
  discordUrl: string | undefined = undefined;
  externalUrl: string | undefined = undefined;
  watch: boolean | undefined = undefined;
  toggling = false;
  /** The last refresh failed before any record arrived: the page has nothing to show but that. */
  failed = false;
  /** Bumped whenever `nfts` grew in place, so the grid draws the new cells. */
  nftsVersion = 0;
  readonly appController = AppController.i;
  /** Answers of a refresh that was replaced, or of a closed page, change nothing. */
  private epoch = 0;

  constructor() {
    super();
    makeObservable<_SeriesPageState, 'applySeries' | 'appendNfts'>(this, {
      expanded: observable,
      nfts: observableRef,
      address: observable,
      seriesBgImageUrl: observable,
      seriesName: observable,
      seriesUrl: observable,
      description: observable,
      itemsCountStr: observable,
      ownersStr: observable,
      seriesFloorPrice: observable,
      seriesTradedStr: observable,
      series: observableRef,
      openSeaUrl: observable,
      twitterUrl: observable,
      discordUrl: observable,
      externalUrl: observable,
      watch: observable,
      nftsVersion: observable,
      failed: observable,
      toggleExpanded: action,
      applySeries: action,
      appendNfts: action,
    });
  }

  override dispose(): void {
    this.epoch++;
  }

  /** The list's refresh: on start and on every pull. A failure ends it as failed; the header stays. */
  readonly _onRefresh = async (): Promise<void> => {
    const epoch = ++this.epoch;
    runInAction(() => {
      this.nfts = [];
      this.noMore = false;
      this.cursor = undefined;
    });
    const { address, slug } = this.props.args;
    // Nothing to ask for: the first-load view stays.
    if (!given(address) && !given(slug)) return;
    try {
      if (!(await this._getSeries(epoch))) return;
      if (!(await this._getNftList(false, epoch))) return;
    } catch (e) {
      if (epoch === this.epoch) runInAction(() => (this.failed = this.series === undefined));
      throw e;
    }
    runInAction(() => (this.failed = false));
    this.refreshController.finishRefresh(IndicatorResult.success);
    this.refreshController.resetFooter();
  };

  /** Loads the record by address, else by slug; false when the answer came too late. */
  async _getSeries(epoch: number): Promise<boolean> {
    const { address, slug } = this.props.args;
    const series = given(address)
      ? await SeriesApi.fetchSeriesByAddress(address)
      : await SeriesApi.fetchSeriesBySlug(slug as string);
    if (epoch !== this.epoch) return false;
    this.applySeries(series);
    return true;
  }

  private applySeries(series: SeriesEntity): void {
    this.series = series;
    this.watch = series.isWatch;
    Object.assign(this, seriesTexts(series));
    this.address = given(series.address) ? series.address : undefined;
    this.openSeaUrl = series.openSeaUrl;
    this.twitterUrl = series.twitterUrl;
    this.discordUrl = series.discordUrl;
    this.externalUrl = series.externalUrl;
  }

  /** One page of NFTs after `cursor` (`next`) or the first one; false when the answer came too late. */
  async _getNftList(next: boolean, epoch: number): Promise<boolean> {
    const address = this.address;
    if (address === undefined) return epoch === this.epoch;
    const list = await SeriesApi.fetchSeriesNftList(address, next ? this.cursor : undefined, next);
    if (epoch !== this.epoch) return false;
    if (list.length === 0) {
      this.noMore = true;
    } else {
      this.appendNfts(list, !next);
      this.cursor = list[list.length - 1].id;
    }
    return true;
  }

  private appendNfts(list: Nft[], fresh: boolean): void {
    if (fresh) this.nfts.length = 0;
    // In place: the viewer may hold this very list.
    this.nfts.push(...list);
    this.nftsVersion++;
  }

  /**
   * The list's load-more. The cursor is the last NFT of the list as it stands now, the viewer's
   * additions included; a last NFT without an id has nothing to page from, so the list ends.
   */
  readonly _getNext = async (): Promise<void> => {
    if (this.address === undefined || this.loading) {
      this.refreshController.finishLoad(IndicatorResult.none);
      return;
    }
    const last = this.nfts[this.nfts.length - 1];
    if (!given(last?.id)) {
      this.noMore = true;
      this.refreshController.finishLoad(IndicatorResult.noMore);
      return;
    }
    this.cursor = last.id;
    const epoch = this.epoch;
    this.loading = true;
    try {
      if (!(await this._getNftList(true, epoch))) return;
    } finally {
      if (epoch === this.epoch) this.loading = false;
    }
    this.refreshController.finishLoad(this.noMore ? IndicatorResult.noMore : IndicatorResult.success);
  };

  /** Optimistic: the button flips at once and flips back when the request fails. */
  readonly _onToggleWatch = async (): Promise<void> => {
    const address = this.address;
    if (this.toggling || address === undefined || this.watch === undefined) return;
    this.toggling = true;
    const watching = this.watch;
    runInAction(() => (this.watch = !watching));
    try {
      if (watching) await WatchApi.deleteWatch(address);
      else await WatchApi.postWatch(address);
    } catch {
      runInAction(() => (this.watch = !(this.watch ?? false)));
    } finally {
      this.toggling = false;
    }
  };

  /** The watch button shows only for a known state, a connected wallet and a known address. */
  get showWatch(): boolean {
    return this.watch !== undefined && this.appController.isConnected && this.address !== undefined;
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }

  readonly openViewer = (index: number): void => {
    void AppNavigator.push(Pages.ViewingNft, {
      index,
      list: this.nfts,
      seriesAddress: this.series?.address,
      fromSeries: true,
    }).then(() => runInAction(() => this.nftsVersion++));
  };

  /** The failed first load's "Reload": the first-load view again. */
  readonly retry = (): void => {
    this.refreshController.callRefresh(START_HEADER);
  };

  readonly openShare = (): void => {
    if (this.series) void AppNavigator.push(Pages.SeriesSharePage, this.series);
  };
}

const keyOf = (nft: Nft, index: number) => `${index}:${nft.id ?? ''}`;

/** The app bar's height without a record to draw the banner's own bar over. */
const BAR_HEIGHT = 56;

/**
 * Until a record has arrived (loading, failed, or nothing to ask for) the page still has its
 * back control; the header brings its own with the banner.
 */
const PlainBar = observer(function PlainBar({ state }: { state: _SeriesPageState }) {
  const insets = useSafeAreaInsets();
  if (state.series) return null;
  return (
    <View style={[styles.barArea, { paddingTop: insets.top }]} pointerEvents="box-none">
      <View style={styles.bar} pointerEvents="box-none">
        <BackButton icon="assets/images/mobile/common/black_back_icon.png" margin={false} testID="series-back" />
      </View>
    </View>
  );
});

const Failed = observer(function Failed({ state }: { state: _SeriesPageState }) {
  const insets = useSafeAreaInsets();
  if (!state.failed || state.series) return null;
  return <ListFailedView onRetry={state.retry} marginTop={insets.top + BAR_HEIGHT + 60} />;
});

export const SeriesPage = screen(
  _SeriesPageState,
  (state) => (
    <View style={styles.page} testID="series-page">
      <RefreshableList<Nft>
        data={state.nfts}
        extraData={state.nftsVersion}
        controller={state.refreshController}
        onRefresh={state._onRefresh}
        onLoad={state._getNext}
        refreshOnStart
        refreshOnStartHeader={START_HEADER}
        numColumns={2}
        {...SERIES_GRID_WINDOW}
        keyExtractor={keyOf}
        ListHeaderComponent={<SeriesHeaderView state={state} />}
        columnWrapperStyle={styles.row}
        ListEmptyComponent={<Failed state={state} />}
        renderItem={({ item, index }) => (
          <SeriesNftCell nft={item} index={index} seriesName={state.seriesName} onTap={state.openViewer} />
        )}
        testID="series-list"
      />
      <PlainBar state={state} />
    </View>
  ),
  'SeriesPage',
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background.css },
  barArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SERIES_GRID.spacing },
  row: { paddingHorizontal: SERIES_GRID.spacing, gap: SERIES_GRID.spacing, marginBottom: SERIES_GRID.spacing },
});
