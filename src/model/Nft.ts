import type { JsonObject, JsonValue } from '../http/JsonValue';
import { DiscoverItemData } from './DiscoverItemData';
import { JsonReader } from './reader/JsonReader';
import type { Num } from './reader/Num';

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
