import { Nft } from '../../model/Nft';
import { SeriesEntity } from '../../model/SeriesEntity';
import { APIs } from '../APIs';
import { HttpUtil, type Query } from '../HttpUtil';
import { dataList } from './dataList';

/** A collection (series): its record, its NFTs page by page, and its share report. */
export class SeriesApi {
  static get uSeriesShare(): string {
    return `${APIs.behavior_behavior}/frame/share/nft/{address}`;
  }
  static get uSeriesNftList(): string {
    return `${APIs.blockchain_token}/asset/{address}/v3/frame`;
  }
  static get uSeriesBySlug(): string {
    return `${APIs.blockchain_collection}/asset/slug/{slug}/v2`;
  }
  static get uSeriesByAddress(): string {
    return `${APIs.blockchain_collection}/asset/{address}/v2`;
  }

  static async fetchSeriesBySlug(slug: string): Promise<SeriesEntity> {
    const response = await HttpUtil.get(APIs.fill(SeriesApi.uSeriesBySlug, { slug }));
    return SeriesEntity.fromJson(HttpUtil.dataObject(response, 'SeriesApi.fetchSeriesBySlug'));
  }

  static async fetchSeriesByAddress(address: string): Promise<SeriesEntity> {
    const response = await HttpUtil.get(APIs.fill(SeriesApi.uSeriesByAddress, { address }));
    return SeriesEntity.fromJson(HttpUtil.dataObject(response, 'SeriesApi.fetchSeriesByAddress'));
  }

  /**
   * Ten NFTs of the collection. `id` is the id of the last NFT received (absent for the first
   * page); `next` is true for a further page, false when the list is loaded afresh.
   */
  static async fetchSeriesNftList(address: string, id: string | null | undefined, next: boolean): Promise<Nft[]> {
    const query: Query = {};
    if (id !== undefined && id !== null) query.id = id;
    query.limit = 10;
    query.next = next;
    const response = await HttpUtil.get(APIs.fill(SeriesApi.uSeriesNftList, { address }), { query });
    return dataList(response, 'SeriesApi.fetchSeriesNftList', Nft.fromJson);
  }

  static async shareSeries(address: string): Promise<void> {
    await HttpUtil.post(APIs.fill(SeriesApi.uSeriesShare, { address }), {
      body: { shareDestination: 'SYSTEM', content: 'share_img' },
    });
  }
}
