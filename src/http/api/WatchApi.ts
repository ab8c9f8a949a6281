import { WatchEntity } from '../../model/WatchEntity';
import { JsonReadError } from '../../model/reader/JsonReader';
import type { Num } from '../../model/reader/Num';
import { APIs } from '../APIs';
import { HttpUtil, type Query } from '../HttpUtil';
import { dataList } from './dataList';
import { RewardsApi } from './RewardsApi';

/** The wallet's watch list: reading it, watching and unwatching a collection. */
export class WatchApi {
  static get uWatchList(): string {
    return `${APIs.behavior_behavior}/watch`;
  }
  static get uWatch(): string {
    return `${APIs.behavior_behavior}/watch/{address}`;
  }

  /** Ten entries; no index for the first page, then ceil(loaded / 10). */
  static async fetchWatchList(index?: number | null): Promise<WatchEntity[]> {
    const query: Query = {};
    if (index !== undefined && index !== null) query.index = index;
    query.limit = 10;
    const response = await HttpUtil.get(WatchApi.uWatchList, { query });
    return dataList(response, 'WatchApi.fetchWatchList', WatchEntity.fromJson);
  }

  /**
   * Watches a collection; gives the reward as sent, integer or real. The reward's kind is
   * checked before anything is credited, so a reward that is not a number fails the call with
   * the day's total and the dashboard untouched.
   */
  static async postWatch(address: string): Promise<Num> {
    const response = await HttpUtil.post(APIs.fill(WatchApi.uWatch, { address }));
    const op = 'WatchApi.postWatch';
    const envelope = HttpUtil.envelope(response, op);
    const reward = envelope.number('data');
    if (reward === undefined || !Number.isFinite(reward.value)) {
      throw JsonReadError.wrongKind(op, 'data', 'a finite number', envelope.json.data);
    }
    if (reward.value !== 0) RewardsApi.addReward(reward.value, true);
    return reward;
  }

  static async deleteWatch(address: string): Promise<void> {
    await HttpUtil.delete(APIs.fill(WatchApi.uWatch, { address }));
  }
}
