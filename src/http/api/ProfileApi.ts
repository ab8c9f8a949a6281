import { AppController } from '../../common/AppController';
import type { Level } from '../../model/Level';
import type { LevelCondition } from '../../model/LevelCondition';
import type { LevelNftV2Entity } from '../../model/LevelNftV2Entity';
import { Nft } from '../../model/Nft';
import type { PayAc } from '../../model/PayAc';
import type { PlayEntity } from '../../model/PlayEntity';
import { UserInfo } from '../../model/UserInfo';
import { WalletAsset } from '../../model/WalletAsset';
import { JsonReadError } from '../../model/reader/JsonReader';
import { APIs } from '../APIs';
import { HttpUtil, type Query } from '../HttpUtil';
import { isJsonObject } from '../JsonValue';
import { dataList } from './dataList';
import { RewardsApi } from './RewardsApi';
import { loadLaterRecords } from './loadLaterRecords';

/** Calls about the logged-in device's account, its NFTs, levels and play list. */
export class ProfileApi {
  static get uPlayList(): string {
    return `${APIs.behavior_behavior}/play`;
  }
  static get uPlayListAdd(): string {
    return `${APIs.behavior_behavior}/play/{address}/{tokenId}`;
  }
  static get uPlayListDelete(): string {
    return `${APIs.behavior_behavior}/play/nft/{address}/{tokenId}`;
  }
  static get uPlayListDeleteBatch(): string {
    return `${APIs.behavior_behavior}/play/delete`;
  }
  static get uLevelNftV2(): string {
    return `${APIs.behavior_behavior}/level/nft/{walletAddress}/v2`;
  }
  static get uTokenOwn(): string {
    return `${APIs.blockchainUrl}/token/own/v2`;
  }

  /**
   * The wallet bound to the logged-in device. `isDeviceLogin` marks the call that the device
   * login itself makes, so that an 8002 answer does not start the login over and over.
   */
  static async fetchUserInfo(options: { isDeviceLogin?: boolean } = {}): Promise<UserInfo> {
    const response = await HttpUtil.post(APIs.userinfo, { isDeviceLogin: options.isDeviceLogin });
    return UserInfo.fromJson(HttpUtil.dataObject(response, 'ProfileApi.fetchUserInfo'));
  }

  /** A page of 100 of the wallet's NFTs; "index" goes first, and only when given. */
  static async fetchTokenOwn(sync: boolean, options: { index?: number } = {}): Promise<Nft[]> {
    const query: Query = {};
    if (options.index !== undefined) query.index = options.index;
    query.limit = 100;
    query.sync = sync;
    const response = await HttpUtil.get(ProfileApi.uTokenOwn, { query });
    return dataList(response, 'ProfileApi.fetchTokenOwn', Nft.fromJson);
  }

  /** The three steps of the next level-up. */
  static async fetchLevelCondition(): Promise<LevelCondition[]> {
    const response = await HttpUtil.get(APIs.levelUpCondition);
    const { LevelCondition } = await loadLaterRecords();
    return dataList(response, 'ProfileApi.fetchLevelCondition', LevelCondition.fromJson);
  }

  static async fetchCurrentLevelInfo(): Promise<Level> {
    const response = await HttpUtil.get(APIs.currentLevelInfo);
    const { Level } = await loadLaterRecords();
    return Level.fromJson(HttpUtil.dataObject(response, 'ProfileApi.fetchCurrentLevelInfo'));
  }

  /** The wallet's level NFT: the first element of "data"; an empty list fails. */
  static async fetchLevelNftV2(walletAddress: string): Promise<LevelNftV2Entity> {
    const op = 'ProfileApi.fetchLevelNftV2';
    const response = await HttpUtil.get(APIs.fill(ProfileApi.uLevelNftV2, { walletAddress }));
    const data = HttpUtil.envelope(response, op).json.data;
    if (!Array.isArray(data)) throw JsonReadError.wrongKind(op, 'data', 'a list', data);
    if (data.length === 0) throw new JsonReadError(op, 'data', 'is empty: the wallet has no level NFT');
    const first = data[0];
    if (!isJsonObject(first)) throw JsonReadError.wrongKind(op, 'data[0]', 'an object', first);
    const { LevelNftV2Entity } = await loadLaterRecords();
    return LevelNftV2Entity.fromJson(first);
  }

  /** A page of 20 entries of the play list, counted from 0. */
  static async fetchPlayList(index: number): Promise<PlayEntity[]> {
    const response = await HttpUtil.get(ProfileApi.uPlayList, { query: { index, limit: 20 } });
    const { PlayEntity } = await loadLaterRecords();
    return dataList(response, 'ProfileApi.fetchPlayList', PlayEntity.fromJson);
  }

  /**
   * Puts an NFT on the play list; gives the reward, which is credited to the day's total and
   * announced. An NFT without address or token id fails before anything is sent.
   */
  static async addPlayList(nft: Nft): Promise<number> {
    const url = APIs.fill(ProfileApi.uPlayListAdd, { address: nft.address, tokenId: nft.tokenId });
    const response = await HttpUtil.post(url);
    // Logged once the request has succeeded, whatever the reward turns out to be.
    AppController.i.analytics.logEvent('add_playList', { name: nft.name, address: nft.address, tokenId: nft.tokenId });
    return RewardsApi.creditReward(response, 'ProfileApi.addPlayList', true);
  }

  static async deletePlayList(address: string, name: string | undefined, tokenId: string): Promise<void> {
    await HttpUtil.delete(APIs.fill(ProfileApi.uPlayListDelete, { address, tokenId }));
    const params = name === undefined ? { address, tokenId } : { name, address, tokenId };
    AppController.i.analytics.logEvent('delete_playList', params);
  }

  /** Removes the entries of the given play-resource ids. */
  static async deletePlayListOwn(ids: string[]): Promise<void> {
    await HttpUtil.post(ProfileApi.uPlayListDeleteBatch, { body: [...ids] });
  }

  /** The quote for paying `amount` AC (decimal text). */
  static async calculateAcExpense(amount: string): Promise<PayAc> {
    const response = await HttpUtil.post(APIs.calculateAcExpense, { body: { amount } });
    const { PayAc } = await loadLaterRecords();
    return PayAc.fromJson(HttpUtil.dataObject(response, 'ProfileApi.calculateAcExpense'));
  }

  static async payLevelUp(): Promise<void> {
    await HttpUtil.put(APIs.payLevelUp);
  }

  /** The stored wallet's balances; with no stored wallet (after an 8004, say) nothing is sent. */
  static async fetchWalletAsset(): Promise<WalletAsset> {
    const address = AppController.i.address;
    if (address === '') throw new Error('no wallet address is stored');
    const response = await HttpUtil.get(APIs.append(APIs.account_wallet_asset, address));
    return WalletAsset.fromJson(HttpUtil.dataObject(response, 'ProfileApi.fetchWalletAsset'));
  }
}
