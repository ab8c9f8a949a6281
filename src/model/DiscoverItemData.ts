import type { JsonObject } from '../http/JsonValue';
import { Nft } from './Nft';
import { JsonReader } from './reader/JsonReader';

/** A collection as the collection search returns it, with some of its NFTs. */
export class DiscoverItemData {
  id?: string;
  slug?: string;
  name?: string;
  address?: string;
  description?: string;
  imageUrl?: string;
  payoutAddress?: string;
  totalSupply?: number;
  numOwners?: number;
  floorPrice?: string;
  totalVolume?: string;
  totalSales?: string;
  averagePrice?: string;
  marketCap?: string;
  nfts?: Nft[];

  static fromJson(json: JsonObject): DiscoverItemData {
    const r = JsonReader.of('DiscoverItemData', json);
    const m = new DiscoverItemData();
    m.id = r.text('id');
    m.slug = r.text('slug');
    m.name = r.text('name');
    m.address = r.text('address');
    m.description = r.text('description');
    m.imageUrl = r.text('imageUrl');
    m.payoutAddress = r.text('payoutAddress');
    r.text('launchedBy');
    r.text('createdDateStr');
    m.totalSupply = r.integer('totalSupply');
    m.numOwners = r.integer('numOwners');
    m.floorPrice = r.text('floorPrice');
    m.totalVolume = r.text('totalVolume');
    m.totalSales = r.text('totalSales');
    m.averagePrice = r.text('averagePrice');
    m.marketCap = r.text('marketCap');
    // Checked for kind but unused by the app.
    r.text('creator');
    r.integer('sort');
    r.text('collectionType');
    r.integer('likeCount');
    r.integer('viewCount');
    r.text('bannerImageUrl');
    r.text('openSeaUrl');
    r.text('externalUrl');
    r.text('twitterUrl');
    r.text('discordUrl');
    // Older answers carry the NFTs under "nftTokenStatVos"; "nfts" wins when both are there,
    // but both are read in full so a bad element fails either way.
    const statNfts = r.list('nftTokenStatVos', Nft.fromJson);
    m.nfts = r.list('nfts', Nft.fromJson) ?? statNfts;
    return m;
  }
}
