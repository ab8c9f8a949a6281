import { NFTScore } from '../../model/NFTScore';
import { WalletInfo } from '../../model/WalletInfo';
import { APIs } from '../APIs';
import { HttpUtil } from '../HttpUtil';
import { dataList } from './dataList';

/** The wallet-score service, the behavior service's score reports, and the frame's wallet info. */
export class NftScoreApi {
  /** The wallet's latest ratings, newest first, as the service orders them. */
  static async fetchLastScore(address: string): Promise<NFTScore[]> {
    const response = await HttpUtil.get(APIs.nft_score_service_get_last, { query: { address } });
    return dataList(response, 'NftScoreApi.fetchLastScore', NFTScore.fromJson);
  }

  /** Asks the service to rate the wallet again. */
  static async updateNftScore(address: string): Promise<void> {
    await HttpUtil.get(APIs.nft_score_Service_refresh, { query: { address } });
  }

  // The three reports send an empty JSON object, not an empty body.

  static async refreshNftScore(): Promise<void> {
    await HttpUtil.post(APIs.behavior_refresh_nft_score, { body: {} });
  }

  static async shareNftScore(): Promise<void> {
    await HttpUtil.post(APIs.behavior_share_nft_score, { body: {} });
  }

  static async viewNftScore(): Promise<void> {
    await HttpUtil.post(APIs.behavior_view_nft_score, { body: {} });
  }

  /** The frame's name and level image, for the score share card. */
  static async fetchWalletInfo(address: string): Promise<WalletInfo> {
    const response = await HttpUtil.get(APIs.append(APIs.account_photo_frame_info, address));
    return WalletInfo.fromJson(HttpUtil.dataObject(response, 'NftScoreApi.fetchWalletInfo'));
  }
}
