import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { AppController } from '../../../common/AppController';
import { Controller } from '../../../common/Controller';
import { NftScoreApi } from '../../../http/api/NftScoreApi';
import { ProfileApi } from '../../../http/api/ProfileApi';
import { WatchApi } from '../../../http/api/WatchApi';
import type { Nft } from '../../../model/Nft';
import type { NFTScore } from '../../../model/NFTScore';
import type { WatchEntity } from '../../../model/WatchEntity';
import { CrashReporter } from '../../../platform/CrashReporter';
import { IndicatorResult } from '../../../widget/list/IndicatorResult';
import type { UpComingInfoVos } from '../upcoming/model/UpComingInfoVos';
import { UpcomingService } from '../upcoming/model/UpcomingService';

export const OWN_PAGE_SIZE = 100;
export const WATCH_PAGE_SIZE = 10;
export const SUBSCRIBE_SEARCH_TYPE = 'MySubscribe';

/** The page a list paged by index asks for next, `loaded` entries being there. */
export function nextPageIndex(loaded: number, pageSize: number): number {
  return Math.ceil(loaded / pageSize);
}

type ListName = 'collections' | 'watchList' | 'subscriptions';

/**
 * The profile's lists and the wallet's score. Each stays absent (undefined) until its first
 * answer, which tells "not loaded" from "empty". The controller outlives the list views, so
 * an answer that arrives after its view ended still lands here, unless a newer refresh of the
 * same list has begun since: then it would mix two generations of the list.
 */
export class ProfileController extends Controller {
  collections: Nft[] | undefined = undefined;
  nftScores: NFTScore[] | undefined = undefined;
  watchList: WatchEntity[] | undefined = undefined;
  subscriptions: UpComingInfoVos[] | undefined = undefined;
  subscriptionCursor: string | undefined = undefined;
  private readonly _generation: Record<ListName, number> = { collections: 0, watchList: 0, subscriptions: 0 };

  constructor() {
    super();
    makeObservable<ProfileController, '_append' | '_replace'>(this, {
      collections: observableShallow,
      nftScores: observableShallow,
      watchList: observableShallow,
      subscriptions: observableShallow,
      subscriptionCursor: observable,
      _append: action,
      _replace: action,
    });
  }

  /** Once per registration: asks the back end to sync the wallet's NFTs; the answer is not used. */
  override onInit(): void {
    ProfileApi.fetchTokenOwn(true).catch((e: unknown) => CrashReporter.recordError(e));
  }

  async getNftScore(): Promise<void> {
    const scores = await NftScoreApi.fetchLastScore(AppController.i.address);
    runInAction(() => (this.nftScores = scores));
  }

  /** The NFTs and the score together; fails when either failed, after applying the other. */
  async refreshCollections(): Promise<void> {
    const [nfts, score] = await Promise.allSettled([this.getCollections(false), this.getNftScore()]);
    if (nfts.status === 'rejected') throw nfts.reason;
    if (score.status === 'rejected') throw score.reason;
  }

  getCollections(loadMore: boolean): Promise<IndicatorResult | undefined> {
    return this._pageByIndex('collections', loadMore, OWN_PAGE_SIZE, (index) =>
      index === undefined ? ProfileApi.fetchTokenOwn(true) : ProfileApi.fetchTokenOwn(false, { index }),
    );
  }

  getWatchList(loadMore: boolean): Promise<IndicatorResult | undefined> {
    return this._pageByIndex('watchList', loadMore, WATCH_PAGE_SIZE, (index) => WatchApi.fetchWatchList(index));
  }

  async getSubscriptionList(loadMore: boolean): Promise<IndicatorResult | undefined> {
    if (!loadMore) {
      const generation = ++this._generation.subscriptions;
      runInAction(() => (this.subscriptionCursor = undefined));
      const page = await UpcomingService.listV2(undefined, { searchType: SUBSCRIBE_SEARCH_TYPE });
      if (generation !== this._generation.subscriptions) return undefined;
      // A page without a list is an empty one: the list is loaded, and shows as empty.
      runInAction(() => {
        this.subscriptionCursor = page.cursor;
        this.subscriptions = page.upComingInfoVos ?? [];
      });
      return undefined;
    }
    const cursor = this.subscriptionCursor;
    if (cursor === undefined) return IndicatorResult.noMore;
    const generation = this._generation.subscriptions;
    const page = await UpcomingService.listV2(cursor, { searchType: SUBSCRIBE_SEARCH_TYPE });
    if (generation !== this._generation.subscriptions) return IndicatorResult.success;
    const entries = page.upComingInfoVos ?? [];
    runInAction(() => (this.subscriptionCursor = page.cursor));
    this._append('subscriptions', entries);
    return page.cursor !== undefined && entries.length > 0 ? IndicatorResult.success : IndicatorResult.noMore;
  }

  /** A refresh asks without an index and replaces; a load-more asks ceil(n / size) and appends. */
  private async _pageByIndex<K extends 'collections' | 'watchList'>(
    name: K,
    loadMore: boolean,
    pageSize: number,
    fetch: (index: number | undefined) => Promise<NonNullable<ProfileController[K]>>,
  ): Promise<IndicatorResult | undefined> {
    if (!loadMore) {
      const generation = ++this._generation[name];
      const entries = await fetch(undefined);
      if (generation === this._generation[name]) this._replace(name, entries);
      return undefined;
    }
    const generation = this._generation[name];
    const entries = await fetch(nextPageIndex(this[name]?.length ?? 0, pageSize));
    if (entries.length === 0) return IndicatorResult.noMore;
    if (generation === this._generation[name]) this._append(name, entries);
    return IndicatorResult.success;
  }

  private _replace(name: ListName, entries: readonly unknown[]): void {
    (this as unknown as Record<ListName, unknown[] | undefined>)[name] = [...entries];
  }

  /** In place, so that views reading the list rebuild. */
  private _append(name: ListName, entries: readonly unknown[]): void {
    const list = this[name] as unknown[] | undefined;
    if (list === undefined) this._replace(name, entries);
    else list.push(...entries);
  }
}
