import { Nft } from '../../model/Nft';
import { APIs } from '../APIs';
import { HttpUtil } from '../HttpUtil';
import { dataList } from './dataList';

/** Reports about single NFTs, and the viewer's random recommendations. */
export class NftApi {
  /** The view statistic of the NFT shown in the viewer. */
  static async statView(address: string, tokenId: string): Promise<void> {
    await HttpUtil.post(APIs.join(APIs.blockchain_stat_view, address, tokenId));
  }

  static async fetchRandomRecommendNftList(): Promise<Nft[]> {
    const response = await HttpUtil.get(APIs.blockchain_collection_recommend, { query: { number: 10 } });
    return dataList(response, 'NftApi.fetchRandomRecommendNftList', Nft.fromJson);
  }

  /** The user opened the NFT on the marketplace; absent values come as empty texts. */
  static async viewOnOpenSea(address: string, tokenId: string): Promise<void> {
    await HttpUtil.post(APIs.behavior_view_on_opensea, { body: { address, tokenId } });
  }
}
