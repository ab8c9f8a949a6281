import { makeObservable, observable, runInAction } from 'mobx';

import { GuardedZone } from '../../../common/GuardedZone';
import { ScreenState } from '../../../common/ScreenState';
import { NftApi } from '../../../http/api/NftApi';
import { ProfileApi } from '../../../http/api/ProfileApi';
import { SeriesApi } from '../../../http/api/SeriesApi';
import type { Nft } from '../../../model/Nft';
import { JsonReadError } from '../../../model/reader/JsonReadError';
import type { SeriesEntity } from '../../../model/SeriesEntity';
import { ExternalLink } from '../../../utils/ExternalLink';
import { PAGE_EASE, VerticalPagerController } from '../../../widget/pager/VerticalPagerController';

export interface ViewingNftArgs {
  /** The page shown first. */
  index: number;
  /** The caller's own list, not a copy: NFTs loaded here are appended to it. Absent or empty: random mode. */
  list?: Nft[];
  /** A collection whose further NFTs are loaded page by page. */
  seriesAddress?: string;
  /** Opened from the collection page: the collection avatar goes back instead of opening it again. */
  fromSeries: boolean;
}

export const TICK_MS = 100;
export const TURN_MS = 1000;
export const CAROUSEL_LABEL_MS = 2000;
export const SHOW_ASSIST_MS = 5000;
/** A page change this close to the end loads more. */
export const FETCH_THRESHOLD = 5;

type Timer = ReturnType<typeof setTimeout>;

/** Runs a request that nobody waits for; its failure goes to the crash reporter. */
function unawaited(p: Promise<unknown>): void {
  p.catch((e: unknown) => GuardedZone.report(e));
}

/**
 * The full-screen viewer's state: the list, the current NFT, the carousel ticker and its
 * period, the overlays and their timers, paging through a collection or random
 * recommendations, and the collection details. The view is rebuilt only when a step asks for
 * it (`rebuild`), and only while it is mounted.
 */
export class _ViewingNftState extends ScreenState<{ args: ViewingNftArgs }> {
  pageController = new VerticalPagerController(0);
  showAssist = true;
  current: Nft | undefined = undefined;
  list: Nft[] = [];
  index = 0;
  seriesAddress: string | undefined = undefined;
  lastId: string | undefined = undefined;
  readonly periods: readonly number[] = [5, 10, 15, 20, 100000];
  readonly periodLabels: readonly string[] = ['5s', '10s', '15s', '20s', '∞'];
  periodIndex = 2;
  /** Seconds of the running ticker's period; none before the first ticker. */
  curTimePeriod: number | undefined = undefined;
  playTimer: Timer | undefined = undefined;
  showAssistTimer: Timer | undefined = undefined;
  carouselLabelTimer: Timer | undefined = undefined;
  tickCount = 0;
  noMore = false;
  randomMode = false;
  showCarouselLabel = false;
  readonly seriesCache = new Map<string, SeriesEntity>();

  /** One collection page and one random batch at a time, so the list never gets the same NFTs twice. */
  _seriesLoading = false;
  _randomLoading = false;
  /** The collection answered with something that is not a page of NFTs: page no further. */
  _seriesUnreadable = false;
  /** NFTs whose play-list change is under way; taps on their pill wait for it. */
  readonly _toggling = new Set<Nft>();
  /** Bumped by `rebuild`; the view reads it. */
  _generation = 0;

  constructor() {
    super();
    makeObservable(this, { _generation: observable });
  }

  override initState(): void {
    const args = this.props.args;
    this.list = args.list ?? [];
    this.index = args.index;
    this.pageController = new VerticalPagerController(this.index);
    this.changeCurrentNft();
    this.seriesAddress = args.seriesAddress;
    if (this.list.length > 0) this.lastId = this.list[this.list.length - 1].id;
    this.initTimer();
    if (this.list.length === 0) {
      this.randomMode = true;
      this._getNext();
    }
  }

  override dispose(): void {
    this._cancelPlayTimer();
    if (this.showAssistTimer !== undefined) clearTimeout(this.showAssistTimer);
    if (this.carouselLabelTimer !== undefined) clearTimeout(this.carouselLabelTimer);
    this.showAssistTimer = undefined;
    this.carouselLabelTimer = undefined;
    this.pageController.dispose();
  }

  /** Asks the view to build again; nothing happens once it has closed. */
  rebuild(): void {
    if (!this.mounted) return;
    runInAction(() => {
      this._generation++;
    });
  }

  initTimer(): void {
    this.setPlayTimer();
    this.setShowAsistTimer();
  }

  get isInfinitePeriod(): boolean {
    return this.periodIndex === this.periods.length - 1;
  }

  get periodLabel(): string {
    return this.periodLabels[this.periodIndex] ?? '';
  }

  /** The ring's value, always within 0..1: empty for "∞" and before any period ran. */
  get progress(): number {
    if (this.isInfinitePeriod || !this.curTimePeriod) return 0;
    const p = (this.tickCount * TICK_MS) / (this.curTimePeriod * 1000);
    return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
  }

  /** The period button shows only for a list of more than one NFT. */
  get showsPeriodButton(): boolean {
    return this.current !== undefined && this.list.length > 1;
  }

  /** The current NFT's collection, once its details have arrived. */
  get currentSeries(): SeriesEntity | undefined {
    const address = this.current?.address;
    return address === undefined ? undefined : this.seriesCache.get(address);
  }

  setPlayTimer(): void {
    if (this.isInfinitePeriod) return;
    this._cancelPlayTimer();
    this.curTimePeriod = this.periods[this.periodIndex];
    this.tickCount = 0;
    this.playTimer = setInterval(
      GuardedZone.guard(() => this._tick()),
      TICK_MS,
    );
  }

  _cancelPlayTimer(): void {
    if (this.playTimer !== undefined) clearInterval(this.playTimer);
    this.playTimer = undefined;
  }

  _tick(): void {
    this.tickCount += 1;
    this.rebuild();
    if (this.tickCount * TICK_MS < (this.curTimePeriod ?? 0) * 1000) return;
    this.tickCount = 0;
    // One NFT never turns; neither does an empty list still waiting for its first answer.
    if (this.list.length < 2) return;
    this.index += 1;
    this.changeCurrentNft();
    if (!this.pageController.isAttached) return;
    if (this.index < this.list.length) {
      this.pageController.animateToPage(this.index, TURN_MS, PAGE_EASE);
      return;
    }
    // Past the last NFT: back to the first without animation; the jump's page change makes it current.
    this.changeCurrentNft();
    this.pageController.jumpToPage(0);
    this.pageController.animateToPage(this.index, TURN_MS, PAGE_EASE);
  }

  setShowAsistTimer(): void {
    if (this.showAssistTimer !== undefined) clearTimeout(this.showAssistTimer);
    this.showAssistTimer = setTimeout(
      GuardedZone.guard(() => {
        this.showAssistTimer = undefined;
        this.showAssist = false;
        this.rebuild();
      }),
      SHOW_ASSIST_MS,
    );
  }

  setCaroulTimer(): void {
    if (this.carouselLabelTimer !== undefined) clearTimeout(this.carouselLabelTimer);
    this.showCarouselLabel = true;
    this.rebuild();
    this.carouselLabelTimer = setTimeout(
      GuardedZone.guard(() => {
        this.carouselLabelTimer = undefined;
        this.showCarouselLabel = false;
        this.rebuild();
      }),
      CAROUSEL_LABEL_MS,
    );
  }

  /**
   * Makes the NFT at `index` current. A view is reported each time the current NFT becomes a
   * different one: the ticker and the page change it causes report it once, not twice.
   */
  changeCurrentNft(): void {
    const before = this.current;
    if (this.index >= 0 && this.index < this.list.length) {
      this.current = this.list[this.index];
      this._getSeries();
    }
    if (this.current !== undefined) this.rebuild();
    if (this.current !== undefined && this.current !== before) this._viewStatAction();
  }

  _viewStatAction(): void {
    const nft = this.current;
    // Without both there is nothing to report against.
    if (nft?.address === undefined || nft.tokenId === undefined) return;
    unawaited(NftApi.statView(nft.address, nft.tokenId));
  }

  /** The pager shows page `p`, by a swipe or by an animation. */
  readonly onPageChanged = (p: number): void => {
    if (p >= this.list.length - FETCH_THRESHOLD) this._getNext();
    this.index = p;
    this.changeCurrentNft();
    this._cancelPlayTimer();
    this.setPlayTimer();
  };

  readonly onPeriodTap = (): void => {
    this.periodIndex = this.isInfinitePeriod ? 0 : this.periodIndex + 1;
    this._cancelPlayTimer();
    this.setPlayTimer();
    this.setCaroulTimer();
    this.rebuild();
  };

  readonly onPageTap = (): void => {
    this.showAssist = !this.showAssist;
    this.rebuild();
  };

  _getNext(): void {
    if (this.randomMode) {
      unawaited(this._getRandomRecommendNftListData());
      if (this.seriesAddress !== undefined) unawaited(this._getSeriesPage());
      return;
    }
    if (this.seriesAddress === undefined || this.lastId === undefined || this.noMore) return;
    unawaited(this._getSeriesPage());
  }

  /** The collection's next ten after `lastId` (the first ten without one), appended to the list. */
  async _getSeriesPage(): Promise<void> {
    const address = this.seriesAddress;
    if (address === undefined || this._seriesLoading || this._seriesUnreadable) return;
    this._seriesLoading = true;
    try {
      const nfts = await SeriesApi.fetchSeriesNftList(address, this.lastId, true);
      if (nfts.length === 0) {
        this.noMore = true;
        return;
      }
      this.list.push(...nfts);
      this.lastId = nfts[nfts.length - 1].id;
    } catch (e) {
      if (e instanceof JsonReadError) this._seriesUnreadable = true;
      throw e;
    } finally {
      this._seriesLoading = false;
    }
  }

  async _getRandomRecommendNftListData(): Promise<void> {
    if (this._randomLoading) return;
    this._randomLoading = true;
    try {
      const nfts = await NftApi.fetchRandomRecommendNftList();
      this.list.push(...nfts);
      if (this.current === undefined && this.list.length > 0) {
        // The first recommendation is shown without a view report.
        this.current = this.list[0];
        this._getSeries();
      }
      this.rebuild();
    } finally {
      this._randomLoading = false;
    }
  }

  _getSeries(): void {
    const address = this.current?.address;
    if (address === undefined || this.seriesCache.get(address)) return;
    unawaited(
      SeriesApi.fetchSeriesByAddress(address).then((series) => {
        this.seriesCache.set(address, series);
        this.rebuild();
      }),
    );
  }

  /** Adds the NFT current at the tap to the play list, or takes it off; taps during a change wait. */
  readonly _togglePlayList = async (): Promise<void> => {
    const nft = this.current;
    if (nft === undefined || this._toggling.has(nft)) return;
    this._toggling.add(nft);
    try {
      if (nft.isPlay === true) {
        await ProfileApi.deletePlayList(nft.address as string, nft.name, nft.tokenId as string);
        nft.isPlay = false;
      } else {
        await ProfileApi.addPlayList(nft);
        nft.isPlay = true;
      }
      this.rebuild();
    } finally {
      this._toggling.delete(nft);
    }
  };

  /** Opens the NFT on the marketplace (web links only), then reports the visit. */
  readonly _onTapOpenSea = async (): Promise<void> => {
    const nft = this.current;
    if (nft === undefined) return;
    if (await ExternalLink.openAndWait(nft.openSeaUrl ?? '')) this._reportTapOpenSea(nft);
  };

  _reportTapOpenSea(nft: Nft): void {
    unawaited(NftApi.viewOnOpenSea(nft.address ?? '', nft.tokenId ?? ''));
  }
}
