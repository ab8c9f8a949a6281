/*
 * Shows the Discover tab: it requests banners, the trending block and curated NFTs independently
 * and lays the answers out as the rows of a single list. _DiscoverPageState owns the requests, the
 * banner timer and the pager controller; its computed rows feed DiscoverBody, which draws them as
 * plain views at first and in a virtualized list from the first usable answer on. Refresh and
 * retry replace the pending results. dispose ends a "life" of the state, and answers are compared
 * with the life they were asked in, because the same object can be started again.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement, useDeferredValue, useMemo } from 'react';
import { Easing, Linking, type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { CommonEvent } from '../../../common/CommonEvent';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { GuardedZone } from '../../../common/GuardedZone';
import { Pages } from '../../../common/Pages';
import { ScreenState, screen } from '../../../common/ScreenState';
import { DiscoverApi } from '../../../http/api/DiscoverApi';
import { isJsonObject, type JsonValue } from '../../../http/JsonValue';
import { Nft } from '../../../model/Nft';
import { AppColors } from '../../../theme/AppColors';
import { AppSizes } from '../../../theme/AppSizes';
import { EventBusUtil } from '../../../utils/EventBusUtil';
import { LoadingWidget } from '../../../widget/indicator/LoadingWidget';
import { RefreshableList } from '../../../widget/list/RefreshableList';
import { AssetImage } from '../../../widget/mobile/AssetImage';
import { NetWorkErrorWidget } from '../../../widget/mobile/NetWorkErrorWidget';
import { PageTitleBar } from '../../../widget/mobile/PageTitleBar';
import type { UpComingInfoVos } from '../upcoming/model/UpComingInfoVos';
import { UpcomingService } from '../upcoming/model/UpcomingService';
import { webUrl } from './discoverLinks';
import type { Gainers } from './model/Gainers';
import type { HotCollections } from './model/HotCollections';
import type { RecentlySold } from './model/RecentlySold';
import type { TopBanner } from './model/TopBanner';
import { Trending } from './model/Trending';
import { PendingResult } from './PendingResult';
import { BannerImage } from './widget/BannerImage';
import { BannerPager, PageDots } from './widget/BannerPager';
import { BannerPagerController } from './widget/BannerPagerController';
import { BEST_SELLER_HEIGHT, BestSellerCard } from './widget/BestSellerCard';
import { CardStrip } from './widget/CardStrip';
import { CuratedItem } from './widget/CuratedItem';
import { HotCollectionCard } from './widget/HotCollectionCard';
import { SeeAllButton } from './widget/SeeAllButton';
import { TrendRow } from './widget/TrendRow';
import { openUpcomingDetail } from '../upcoming/openUpcomingDetail';

const BANNER_PERIOD_MS = 5000;
/**
 * Well below the 5000 ms period, so a turn is over before the next tick starts another.
 */
const BANNER_TURN_MS = 1000;
const SEARCH_ICON = 'assets/images/mobile/common/search_icon.png';
/**
 * The curated cards require an onBack callback and this page has nothing to do then; one shared
 * function also keeps the prop the same on each render.
 */
const NO_OP = () => {};
/**
 * Stand for absent lists. They are constants because rows are cached by list object, so a new []
 * each time would mean a new row each time. They are two because with one shared array the lookup
 * for 'best' would find the cached 'hot' row.
 */
const NO_HOT: HotCollections[] = [];
const NO_BEST: RecentlySold[] = [];

/** The rows of the page's one list; the trend rows are rows of it, so long lists stay virtualized. */
export type DiscoverRow =
  | { kind: 'search' }
  | { kind: 'banner' }
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'hot'; list: HotCollections[] }
  | { kind: 'best'; list: RecentlySold[] }
  | { kind: 'trendHead' }
  | { kind: 'trend'; row: Gainers; position: number }
  | { kind: 'trendFoot' }
  | { kind: 'curated'; list: Nft[] };

/** Reads the trending answer; an answer without data fails like a failed request. */
function readTrending(data: JsonValue | undefined): Trending {
  // Thrown inside the promise chain, this rejects the request, so the PendingResult fails and the
  // error row appears.
  if (!isJsonObject(data)) throw new Error('DiscoverApi.fetchTrending: "data" is not an object');
  return Trending.fromJson(data);
}

/**
 * A single entry that is not an object fails the whole answer, and the message names its position.
 * The page then just has no curated row, since only a finished result adds one.
 */
function readCurated(data: JsonValue | undefined): Nft[] {
  if (!Array.isArray(data)) throw new Error('DiscoverApi.fetchCurated: "data" is not a list');
  return data.map((e, i) => {
    if (!isJsonObject(e)) throw new Error(`DiscoverApi.fetchCurated: "data[${i}]" is not an object`);
    return Nft.fromJson(e);
  });
}

/**
 * State and row rendering of the Discover page. One instance may go through initState and dispose
 * more than once, so whatever belongs to a single run is reset in dispose or guarded by `_life`.
 */
export class _DiscoverPageState extends ScreenState<object> {
  readonly _appController: AppController = ControllerRegistry.find(AppController);
  /**
   * Replaced when the page is started again, so views must read it from the state instead of
   * keeping their own copy.
   */
  controller: BannerPagerController = new BannerPagerController(0);
  /** 0 "Rockets" (gainers), 1 "Discount" (discounts). */
  trendIndex = 0;
  /**
   * Undefined until the first request. Each request gets a PendingResult of its own, so during a
   * refresh the previous value is no longer shown.
   */
  curated: PendingResult<Nft[]> | undefined = undefined;
  trending: PendingResult<Trending> | undefined = undefined;
  banners: TopBanner[] = [];
  /** The drop of each "FUNCTION_UPCOMING" banner, by the banner's detailContent. */
  readonly upcomingDetail = new Map<string, UpComingInfoVos>();
  /**
   * Undefined means no timer is running; setPlayTimer relies on this to keep to one.
   */
  bannerTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /** The page the timer last moved the pager to; swipes and dot taps leave it alone. */
  bannerIndex = 0;

  /** Bumped when the page ends, so that answers of an earlier life change nothing. */
  private _life = 0;
  /**
   * Number of the latest banner request; an answer with a lower number is out of date.
   */
  private _bannerRequest = 0;
  private _controllerReleased = false;
  /**
   * Drop requests still under way, by name, so that a tap can join the prefetch instead of sending
   * another request.
   */
  private readonly _dropRequests = new Map<string, Promise<UpComingInfoVos | undefined>>();
  /**
   * Names whose detail page is being opened; further taps on the same banner are ignored
   * meanwhile.
   */
  private readonly _openingDrops = new Set<string>();

  constructor() {
    super();
    // Fields marked `observableRef` react to being replaced, not to changes inside, so arrays must
    // be assigned anew and not pushed to. The type argument names the private actions, which
    // MobX's types would otherwise not accept as keys.
    makeObservable<_DiscoverPageState, '_setBanners' | '_setController'>(this, {
      controller: observableRef,
      trendIndex: observable,
      curated: observableRef,
      trending: observableRef,
      banners: observableRef,
      rows: computed,
      setTrendIndex: action,
      _setBanners: action,
      _setController: action,
    });
  }

  override initState(): void {
    // Sent once per start and not on refresh. Its answer is not used here, and a failure is only
    // reported.
    DiscoverApi.fetchLikeList().catch((e) => GuardedZone.report(e));
    if (this._controllerReleased) {
      // A page started again after it ended (strict mode) gets a new pager controller.
      this._setController(new BannerPagerController(0));
      this._controllerReleased = false;
    }
    // Not awaited, so the banners and the blocks load side by side; initBanner handles the failure
    // of its own request.
    void this.initBanner();
    this._renewBlocks();
  }

  private _setController(controller: BannerPagerController): void {
    this.controller = controller;
  }

  override dispose(): void {
    // Makes every answer still on its way count as belonging to an earlier life.
    this._life++;
    if (this.bannerTimer !== undefined) clearInterval(this.bannerTimer);
    // Clearing the interval is not enough: with the old handle left in place, setPlayTimer would
    // start no timer after a restart.
    this.bannerTimer = undefined;
    this.controller.dispose();
    this._controllerReleased = true;
    // A request of the ended life gives undefined when it settles. Were it kept, a restarted page
    // could join it and get no drop.
    this._dropRequests.clear();
    this._openingDrops.clear();
  }

  /**
   * Wraps a promise in a result that the rows can watch. An answer from an earlier life leaves its
   * result pending. No request number is needed as for the banners: after a refresh an older
   * answer completes a result that the page no longer holds.
   */
  private _request<T>(work: Promise<T>): PendingResult<T> {
    const result = new PendingResult<T>();
    const life = this._life;
    work.then(
      (v) => life === this._life && result.complete(v),
      (e: unknown) => life === this._life && result.fail(e),
    );
    return result;
  }

  /** Loads the banners, prefetches their drops and starts the timer; a superseded answer is dropped. */
  async initBanner(): Promise<void> {
    const life = this._life;
    // Taken before the await, so that a refresh made meanwhile raises the counter and this request
    // can see that it was overtaken.
    const request = ++this._bannerRequest;
    let answer: TopBanner[];
    try {
      answer = await DiscoverApi.fetchBanner();
    } catch (e) {
      // Returns before the timer is started and leaves the present banners alone; the next refresh
      // or retry tries again.
      GuardedZone.report(e);
      return;
    }
    if (life !== this._life || request !== this._bannerRequest) return;
    // An empty answer does not wipe banners that are already shown, but it does reach setPlayTimer
    // below.
    if (answer.length > 0) {
      for (const b of answer) {
        // Fetched ahead so that a tap can open the drop at once. `true` asks for a new request
        // even if one from an earlier answer is still running, and banners without content have
        // nothing to look up.
        if (b.detailType === 'FUNCTION_UPCOMING' && b.detailContent) void this.dataByName(b.detailContent, true);
      }
      this._setBanners(answer.slice());
    }
    this.setPlayTimer();
  }

  private _setBanners(banners: TopBanner[]): void {
    this.banners = banners;
  }

  /**
   * Fetches the drop of one banner by its name into `upcomingDetail`. A request already under
   * way is shared unless `fresh` asks for a new one (a new banner answer).
   */
  dataByName(name: string, fresh = false): Promise<UpComingInfoVos | undefined> {
    // A tap may arrive while the prefetch is running and then gets the same promise.
    const running = this._dropRequests.get(name);
    if (running && !fresh) return running;
    const life = this._life;
    const request: Promise<UpComingInfoVos | undefined> = UpcomingService.fetchUpComingByName(name).then(
      (detail) => {
        // The record is not stored after the page has ended, and whoever waits for it receives
        // undefined, the same as after a failure.
        if (life !== this._life) return undefined;
        this.upcomingDetail.set(name, detail);
        return detail;
      },
      (e: unknown) => {
        // Turned into undefined instead of rejecting, so the callers that do not await this
        // promise leave no unhandled rejection. Failures of an ended life are not reported.
        if (life === this._life) GuardedZone.report(e);
        return undefined;
      },
    );
    this._dropRequests.set(name, request);
    void request.then(() => {
      // Removes only its own entry. If request A for "Kite" is followed by a fresh request B, the
      // map holds B when A settles, and deleting by name alone would lose it.
      if (this._dropRequests.get(name) === request) this._dropRequests.delete(name);
    });
    return request;
  }

  setPlayTimer(): void {
    // Called after each usable banner answer; an existing timer goes on with its rhythm and its
    // index.
    if (this.bannerTimer !== undefined) return;
    this.bannerTimer = setInterval(() => {
      // An error in a tick is reported through GuardedZone and does not escape from the timer
      // callback; later ticks still come.
      try {
        this._tick();
      } catch (e) {
        GuardedZone.report(e);
      }
    }, BANNER_PERIOD_MS);
  }

  _tick(): void {
    // No pager is attached yet, for instance because there are no banners. The index is not
    // advanced, so the first turn afterwards still goes to page 1.
    if (!this.controller.hasClients) return;
    // With three banners the index runs 0, 1, 2 by animation and then returns to 0 by a jump. The
    // comparison uses the current banners, so an index left too high by a refresh with fewer of
    // them (2 with two banners) also ends in the jump.
    if (this.bannerIndex < this.banners.length - 1) {
      this.bannerIndex++;
      this.controller.animateToPage(this.bannerIndex, BANNER_TURN_MS, Easing.ease);
    } else {
      this.bannerIndex = 0;
      this.controller.jumpToPage(0);
    }
  }

  /**
   * An arrow property, so it can be handed to PageDots as it is and still reach the controller
   * through `this`.
   */
  onDotTap = (index: number): void => {
    this.controller.animateToPage(index, BANNER_TURN_MS, Easing.ease);
  };

  /**
   * Unknown types and missing content do nothing, so a banner kind that this page does not know
   * stays visible but has no effect.
   */
  onBannerTap(banner: TopBanner): void {
    const content = banner.detailContent;
    switch (banner.detailType) {
      case 'OUTER_WEB': {
        // Banner content comes from the server, so it goes through webUrl before it is used; when
        // that gives nothing, as for "not a url", the tap ends here.
        const url = webUrl(content);
        // Opening rejects when the system has no app for the URL. There is nothing to undo, so the
        // rejection is ignored.
        if (url) Linking.openURL(url).catch(() => {});
        break;
      }
      case 'INNER_WEB': {
        const url = webUrl(content);
        if (url) void AppNavigator.push(Pages.WebPage, { url });
        break;
      }
      case 'FUNCTION_COLLECTION':
        if (content) void AppNavigator.push(Pages.SeriesPage, { address: content });
        break;
      case 'FUNCTION_UPCOMING':
        if (content) void this.openDrop(content);
        break;
      case 'FUNCTION_COLLECTION_NFT':
        if (content) {
          void AppNavigator.push(Pages.ViewingNft, { index: 0, seriesAddress: content, fromSeries: false });
        }
        break;
      default:
        break;
    }
  }

  /** Opens the banner's own drop, waiting for (or fetching) its record; never without one. */
  async openDrop(name: string): Promise<void> {
    // A second tap while the first waits for its record would otherwise push the same page twice.
    if (this._openingDrops.has(name)) return;
    const life = this._life;
    this._openingDrops.add(name);
    try {
      // Tries the stored record, then a running prefetch, then a new request, so a prefetch that
      // failed is made up for by the tap.
      const detail = this.upcomingDetail.get(name) ?? (await this.dataByName(name));
      // Without a record the fetch failed, or the page ended while it ran. A changed life also
      // stops a stored record from opening a page after the user has left.
      if (!detail || life !== this._life) return;
      await openUpcomingDetail(detail);
    } finally {
      // Runs on failure too, so the banner can be tapped again. Until openUpcomingDetail settles
      // the name stays blocked.
      this._openingDrops.delete(name);
    }
  }

  setTrendIndex(index: number): void {
    this.trendIndex = index;
  }

  openSearch = (): void => void AppNavigator.push(Pages.SearchPage, undefined);

  /**
   * The tabs used here are 0 for hot collections, 1 for best sellers, 2 for gainers and 3 for
   * discounts.
   */
  openRanked(initialTab: number): void {
    void AppNavigator.push(Pages.SearchDiscover, { initialTab });
  }

  /** Pull to refresh: new block requests, the banners again, and the wallet pill is told. */
  onRefresh = (): void => {
    this._renewBlocks();
    void this.initBanner();
    EventBusUtil.fire(new CommonEvent('refresh_wallet'));
  };

  /** The network-error view's Reload. */
  onRetry = (): void => {
    // Sends the same requests as a refresh but fires no "refresh_wallet" event.
    void this.initBanner();
    this._renewBlocks();
  };

  /**
   * One action for both assignments, so that rows is worked out once and not between them. The
   * readers are chained onto the requests, which makes an unreadable answer fail the same result
   * as a failed request.
   */
  private _renewBlocks = action(() => {
    this.curated = this._request(DiscoverApi.fetchCurated().then(readCurated));
    this.trending = this._request(DiscoverApi.fetchTrending().then(readTrending));
  });

  /**
   * A plain getter, but the `rows` computed that calls it still tracks `trending` and `trendIndex`
   * through it. A missing answer or list counts as empty.
   */
  get trendList(): Gainers[] {
    const t = this.trending?.value;
    return (this.trendIndex === 0 ? t?.gainers : t?.discounts) ?? [];
  }

  /**
   * The list's rows. A row that did not change keeps its object, so that an answer re-renders
   * only the rows it changed.
   */
  get rows(): DiscoverRow[] {
    const rows: DiscoverRow[] = [this._row('search', () => ({ kind: 'search' }))];
    if (this.banners.length > 0) rows.push(this._row('banner', () => ({ kind: 'banner' })));
    const t = this.trending;
    // While trending is pending its earlier rows give way to the loading row; the search box and
    // the banners stay.
    if (t?.status === 'pending') rows.push(this._row('loading', () => ({ kind: 'loading' })));
    else if (t?.status === 'failed') rows.push(this._row('error', () => ({ kind: 'error' })));
    else if (t?.status === 'done' && t.value) {
      const hot = t.value.hotCollections ?? NO_HOT;
      const best = t.value.recentlySold ?? NO_BEST;
      rows.push(this._row(hot, () => ({ kind: 'hot', list: hot })));
      rows.push(this._row(best, () => ({ kind: 'best', list: best })));
      const trendIndex = this.trendIndex;
      // The index is part of the key because the head draws the selected chip and the foot picks
      // its tab from it. With one fixed key the row object would stay the same after a chip press,
      // and the list could skip drawing it again.
      rows.push(this._row(`trendHead${trendIndex}`, () => ({ kind: 'trendHead' })));
      // The cached row also keeps the position it was first made with, so this relies on a record
      // staying at one place in one list. A new answer brings new records and with them new rows.
      this.trendList.forEach((row, position) => rows.push(this._row(row, () => ({ kind: 'trend', row, position }))));
      rows.push(this._row(`trendFoot${trendIndex}`, () => ({ kind: 'trendFoot' })));
    }
    const c = this.curated;
    // Curated NFTs wait until trending is settled, so they do not appear first and then get pushed
    // down. A failed trending answer does not hide them, and an empty list adds no row.
    if (t?.status !== 'pending' && c?.status === 'done' && c.value && c.value.length > 0) {
      const list = c.value;
      rows.push(this._row(list, () => ({ kind: 'curated', list })));
    }
    return rows;
  }

  /**
   * Rows known by a fixed name. There are only a few such keys, so they can stay for the life of
   * the state.
   */
  private readonly _namedRows = new Map<string, DiscoverRow>();
  /**
   * Weak, so that the rows of an answer can be freed together with its records once a refresh has
   * replaced it.
   */
  private readonly _recordRows = new WeakMap<object, DiscoverRow>();

  /**
   * `make` runs only the first time a key is seen, and what it captured then is kept. Whatever a
   * row's content depends on must therefore be part of its key, or be read from the state when the
   * row is drawn.
   */
  private _row(key: string | object, make: () => DiscoverRow): DiscoverRow {
    if (typeof key === 'string') {
      let row = this._namedRows.get(key);
      if (!row) this._namedRows.set(key, (row = make()));
      return row;
    }
    let row = this._recordRows.get(key);
    if (!row) this._recordRows.set(key, (row = make()));
    return row;
  }

  // ---- Views -------------------------------------------------------------------------

  hotContainer(): ReactElement {
    return <SectionTitle title="Hot Collections" />;
  }

  bestSellWidget(list: RecentlySold[]): ReactElement {
    const columns: RecentlySold[][] = [];
    // Two cards to a column: five records give columns of 2, 2 and 1. The card's index is put
    // together again as column * 2 + place, so the second card of column 1 is number 3.
    for (let i = 0; i < list.length; i += 2) columns.push(list.slice(i, i + 2));
    return (
      <CardStrip
        data={columns}
        renderItem={({ item, index }) => (
          <View style={styles.bestColumn}>
            {item.map((row, j) => (
              <BestSellerCard key={j} row={row} index={index * 2 + j} />
            ))}
          </View>
        )}
        footer={
          <View style={styles.bestSeeAll}>
            <SeeAllButton onPress={() => this.openRanked(1)} testID="best-sellers-see-all" />
          </View>
        }
        testID="best-sellers"
      />
    );
  }

  trendSelect(): ReactElement {
    const chip = (label: string, index: number) => {
      // Read while the head row is drawn. A press shows up because `rows` then supplies the head
      // row made for the other index.
      const on = this.trendIndex === index;
      return (
        <Pressable
          onPress={() => this.setTrendIndex(index)}
          style={[styles.chip, on ? styles.chipOn : undefined]}
          accessibilityRole="button"
          accessibilityState={{ selected: on }}
          testID={`trend-chip-${index}`}
        >
          <Text style={[styles.chipText, on ? styles.chipTextOn : undefined]}>{label}</Text>
        </Pressable>
      );
    };
    return (
      <View style={styles.titleRow}>
        <Text style={styles.title}>Trending</Text>
        <View style={styles.chips}>
          {chip('Rockets', 0)}
          {chip('Discount', 1)}
        </View>
      </View>
    );
  }

  trendingView(row: Gainers, position: number): ReactElement {
    return (
      <TrendRow
        row={row}
        position={position}
        eventName={this.trendIndex === 0 ? 'item_rocket_tap' : 'item_discount_tap'}
      />
    );
  }

  /**
   * Not observable on purpose of use: showList sets it while the page renders, where changing an
   * observable would be out of place.
   */
  private _listShown = false;

  /**
   * Until the first answer the page is the search box and the loading row: drawn as plain views,
   * so the first screen does not wait for the list machinery. The list takes over for good with
   * the first banners or trending answer (a refresh keeps it).
   */
  get showList(): boolean {
    // Once set, the status is not consulted again, so a refresh that puts trending back to pending
    // does not swap the list for plain views. Banners alone are enough to set it, and so is a
    // failed trending answer.
    if (!this._listShown) {
      const status = this.trending?.status;
      this._listShown = this.banners.length > 0 || status === 'done' || status === 'failed';
    }
    return this._listShown;
  }

  /**
   * One function for the life of the state, so that the list is not given a new renderItem on each
   * render.
   */
  renderRow = ({ item }: ListRenderItemInfo<DiscoverRow>): ReactElement | null => this.renderRowOf(item);

  renderRowOf(item: DiscoverRow): ReactElement | null {
    // Used by the list and by the plain first view alike. A kind added to DiscoverRow needs a case
    // here as well as a place in `rows`.
    switch (item.kind) {
      case 'search':
        return (
          <Pressable
            onPress={this.openSearch}
            style={styles.search}
            accessibilityRole="search"
            accessibilityLabel="Search collections"
            testID="discover-search"
          >
            <AssetImage path={SEARCH_ICON} width={18} height={18} />
            <Text style={styles.searchText}> Collections</Text>
          </Pressable>
        );
      case 'banner':
        // The banner row is cached under a fixed name and does not change when the banners do, so
        // the block has to observe the state by itself.
        return <BannerBlock state={this} />;
      case 'loading':
        return (
          <View style={styles.status}>
            <LoadingWidget />
          </View>
        );
      case 'error':
        return (
          <View style={styles.status}>
            <NetWorkErrorWidget onReload={this.onRetry} />
          </View>
        );
      case 'hot':
        return (
          <View>
            {this.hotContainer()}
            <CardStrip
              data={item.list}
              renderItem={({ item: row, index }) => <HotCollectionCard row={row} index={index} />}
              footer={
                <View style={styles.hotSeeAll}>
                  <SeeAllButton onPress={() => this.openRanked(0)} testID="hot-see-all" />
                </View>
              }
              testID="hot-collections"
            />
          </View>
        );
      case 'best':
        return (
          <View>
            <SectionTitle title="Best Sellers" />
            {this.bestSellWidget(item.list)}
          </View>
        );
      case 'trendHead':
        return (
          <View>
            {this.trendSelect()}
            <View style={[styles.card, styles.cardTop]}>
              <View style={styles.labels}>
                <Text style={styles.label}>Collection | Volume</Text>
                <Text style={styles.label}>Floor | 24h %</Text>
              </View>
            </View>
          </View>
        );
      case 'trend':
        // Each record is a list row of its own, so the card around them is pieced together: the
        // head has the rounded top, these rows the plain sides, the foot the rounded bottom.
        return <View style={styles.card}>{this.trendingView(item.row, item.position)}</View>;
      case 'trendFoot':
        return (
          <View style={[styles.card, styles.cardBottom]}>
            <SeeAllButton
              wide
              onPress={() => this.openRanked(this.trendIndex === 0 ? 2 : 3)}
              testID="trending-see-all"
            />
          </View>
        );
      case 'curated':
        return (
          <View style={styles.curated}>
            <SectionTitle title="Curated Collections" />
            <CardStrip
              data={item.list}
              renderItem={({ item: nft, index }) => <CuratedItem nft={nft} onBack={NO_OP} index={index} />}
              testID="curated-collections"
            />
          </View>
        );
    }
  }
}

function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const BannerBlock = observer(function BannerBlock({ state }: { state: _DiscoverPageState }) {
  // Read once per render, so the page count and the banners drawn come from the same array even if
  // an answer replaces it later.
  const banners = state.banners;
  return (
    <View style={styles.bannerBlock}>
      <BannerPager
        controller={state.controller}
        count={banners.length}
        aspectRatio={1.8}
        renderPage={(i) => <BannerImage banner={banners[i]} onPress={() => state.onBannerTap(banners[i])} index={i} />}
        testID="banner-pager"
      />
      <PageDots controller={state.controller} count={banners.length} onTap={state.onDotTap} testID="banner-dot" />
    </View>
  );
});

// Keys by kind, not by index: a block that appears (the banners) must not remount the ones after it.
const rowKey = (row: DiscoverRow) => (row.kind === 'trend' ? `trend-${row.position}` : row.kind);

/**
 * The page below its title bar. The list gets its rows as a deferred value: an answer's new rows
 * (the trending block above all) then render at transition priority, in slices, so that answers
 * arriving meanwhile (the device login, the wallet's) are handled between the slices instead of
 * after one long render. Observers render synchronously, so the rows cannot be read inside the list.
 */
const DiscoverBody = observer(function DiscoverBody({ state }: { state: _DiscoverPageState }) {
  // Reading `state.rows` here is what makes this component follow the answers. After one arrives,
  // the urgent render still gets the old rows and so the same memoized element; a second,
  // interruptible render then takes the new ones.
  const rows = useDeferredValue(state.rows);
  // The list takes over in the same deferred render, so mounting it does not hold up an answer either.
  const showList = useDeferredValue(state.showList);
  // The same element for the same rows: an urgent render that left the rows behind skips the body.
  return useMemo(
    () =>
      showList ? (
        <RefreshableList<DiscoverRow>
          data={rows}
          onRefresh={state.onRefresh}
          refreshOnStart={false}
          renderItem={state.renderRow}
          keyExtractor={rowKey}
          style={styles.list}
          contentContainerStyle={styles.content}
          initialNumToRender={7}
          windowSize={5}
          testID="discover-list"
        />
      ) : (
        <View style={[styles.list, styles.content, styles.firstLoad]} testID="discover-first-load">
          {rows.map((row) => (
            <Fragment key={rowKey(row)}>{state.renderRowOf(row)}</Fragment>
          ))}
        </View>
      ),
    [rows, showList, state],
  );
});

/** The Discover tab: search, banners, the trending block and the curated NFTs. */
export const DiscoverPage = screen(
  _DiscoverPageState,
  (state) => (
    <SafeAreaView style={styles.page} edges={['top']} testID="discover-page">
      <PageTitleBar title="DISCOVER" />
      <DiscoverBody state={state} />
    </SafeAreaView>
  ),
  'DiscoverPage',
);

/**
 * `bestColumn` is as high as two cards plus a gap of 10, and `bestSeeAll` repeats that height to
 * centre its button beside the columns, so the two must change together. `card`, `cardTop` and
 * `cardBottom` share their side margins, which makes the separate trend rows look like one card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white.css },
  list: { backgroundColor: AppColors.background.css },
  firstLoad: { flex: 1 },
  content: { paddingBottom: 24 },
  search: {
    marginHorizontal: AppSizes.space.side,
    marginTop: 12,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white.css,
  },
  searchText: { fontSize: AppSizes.font.body, color: AppColors.textSecondary.css },
  bannerBlock: { marginTop: 12, paddingHorizontal: AppSizes.space.side },
  status: { height: 280, alignItems: 'center', justifyContent: 'center' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: AppSizes.space.side,
    marginTop: 20,
    marginBottom: 10,
  },
  title: { fontSize: AppSizes.font.large, fontWeight: AppSizes.weight.black, color: AppColors.text.css },
  hotSeeAll: { justifyContent: 'center', height: '100%' },
  bestColumn: { height: BEST_SELLER_HEIGHT * 2 + 10, justifyContent: 'space-between' },
  bestSeeAll: { justifyContent: 'center', height: BEST_SELLER_HEIGHT * 2 + 10 },
  chips: { flexDirection: 'row' },
  chip: {
    marginLeft: 8,
    paddingHorizontal: 12,
    height: 28,
    borderRadius: 14,
    justifyContent: 'center',
    backgroundColor: AppColors.white.css,
  },
  chipOn: { backgroundColor: AppColors.accent.withOpacity(0.1).css },
  chipText: { fontSize: AppSizes.font.small, fontWeight: AppSizes.weight.semibold, color: AppColors.black.css },
  chipTextOn: { color: AppColors.accent.css },
  card: { marginHorizontal: AppSizes.space.side, paddingHorizontal: 12, backgroundColor: AppColors.white.css },
  cardTop: { borderTopLeftRadius: AppSizes.radius.tile, borderTopRightRadius: AppSizes.radius.tile, paddingTop: 12 },
  cardBottom: {
    borderBottomLeftRadius: AppSizes.radius.tile,
    borderBottomRightRadius: AppSizes.radius.tile,
    paddingVertical: 12,
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: AppSizes.font.small, color: AppColors.textSecondary.css },
  curated: { marginBottom: 8 },
});
