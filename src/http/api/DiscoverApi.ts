import { DiscoverItemData } from '../../model/DiscoverItemData';
import { TopBanner } from '../../page/mobile/discover/model/TopBanner';
import { Transaction } from '../../page/mobile/discover/model/Transaction';
import { APIs } from '../APIs';
import { HttpUtil } from '../HttpUtil';
import type { JsonValue } from '../JsonValue';
import { dataList } from './dataList';

/** The discover page's blocks, the ranked collection lists and the collection search. */
export class DiscoverApi {
  static async fetchBanner(): Promise<TopBanner[]> {
    const response = await HttpUtil.get(APIs.banner);
    return dataList(response, 'DiscoverApi.fetchBanner', TopBanner.fromJson);
  }

  /** "data" unread: the page reads it with `Trending.fromJson` whenever it builds the block. */
  static async fetchTrending(): Promise<JsonValue | undefined> {
    const response = await HttpUtil.get(APIs.trending);
    return HttpUtil.envelope(response, 'DiscoverApi.fetchTrending').json.data;
  }

  /** "data" unread: the page reads it as a list of `Nft`. */
  static async fetchCurated(): Promise<JsonValue | undefined> {
    const response = await HttpUtil.get(APIs.curated);
    return HttpUtil.envelope(response, 'DiscoverApi.fetchCurated').json.data;
  }

  /** Sent once when the discover page starts; nobody reads the answer. */
  static async fetchLikeList(): Promise<JsonValue | undefined> {
    const response = await HttpUtil.get(APIs.likeList_v2);
    return HttpUtil.envelope(response, 'DiscoverApi.fetchLikeList').json.data;
  }

  /**
   * One page of a ranked list. `type`: "HOT_COLLECTIONS", "RECENTLY_SOLD", "GAINERS" or
   * "DISCOUNTS"; `index` counts from 0; `name` filters and goes out even when empty.
   */
  static async fetchTransactions(type: string, index: number, name: string): Promise<Transaction[]> {
    const response = await HttpUtil.get(APIs.join(APIs.transaction, type), {
      query: { chainType: 'Ethereum', name, index },
    });
    return dataList(response, 'DiscoverApi.fetchTransactions', Transaction.fromJson);
  }

  /** One page of ten collections whose name matches; the name is one path segment, whatever it holds. */
  static async searchDiscover(index: number, name: string): Promise<DiscoverItemData[]> {
    const response = await HttpUtil.get(APIs.join(APIs.searchDiscover, name), { query: { index, limit: 10 } });
    return dataList(response, 'DiscoverApi.searchDiscover', DiscoverItemData.fromJson);
  }
}
