import type { JsonObject, JsonValue } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';
import type { Num } from './reader/Num';

// An NFT may carry its collection and a collection its NFTs: the two records share this file, so
// that their modules import one way.

/** One NFT; `nftCollectionVo` is there only when the back end adds the collection. */
export class Nft {
  id?: string;
  name?: string;
  address?: string;
  tokenId?: string;
  owner?: JsonValue;
  ownerAddress?: string;
  openSeaUrl?: string;
  creator?: string;
  imageUrl?: string;
  imagePreviewUrl?: string;
  imageThumbnailUrl?: string;
  imageOriginalUrl?: string;
  latestSalePrice?: string;
  isLike?: boolean;
  likeCount?: number;
  isCollect?: boolean;
  collectCount?: number;
  collectionName?: string;
  floorPrice?: Num;
  /** The viewer flips it after adding to or removing from the play list. */
  isPlay?: boolean;
  nftCollectionVo?: DiscoverItemData;

  static fromJson(json: JsonObject): Nft {
    const r = JsonReader.of('Nft', json);
    const m = new Nft();
    m.id = r.text('id');
    m.name = r.text('name');
    m.address = r.text('address');
    m.tokenId = r.text('tokenId');
    r.text('addressWithTokenId');
    m.owner = r.any('owner');
    m.ownerAddress = r.text('ownerAddress');
    m.openSeaUrl = r.text('openSeaUrl');
    m.creator = r.text('creator');
    m.imageUrl = r.text('imageUrl');
    m.imagePreviewUrl = r.text('imagePreviewUrl');
    m.imageThumbnailUrl = r.text('imageThumbnailUrl');
    m.imageOriginalUrl = r.text('imageOriginalUrl');
    // Checked for kind but unused by the app.
    r.text('animationUrl');
    r.text('animationOriginalUrl');
    m.latestSalePrice = r.text('latestSalePrice');
    r.text('maxOfferPrice');
    r.text('lastListingPrice');
    m.isLike = r.boolean('isLike');
    m.likeCount = r.integer('likeCount');
    m.isCollect = r.boolean('isCollect');
    m.collectCount = r.integer('collectCount');
    m.collectionName = r.text('collectionName');
    m.floorPrice = r.number('floorPrice');
    m.isPlay = r.boolean('isPlay');
    m.nftCollectionVo = r.object('nftCollectionVo', DiscoverItemData.fromJson);
    return m;
  }
}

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
