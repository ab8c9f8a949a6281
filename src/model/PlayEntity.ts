import type { JsonObject, JsonValue } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';
import type { Num } from './reader/Num';

/** One entry of the frame's play list. */
export class PlayEntity {
  id?: string;
  /** The id by which the entry is deleted. */
  playResourceId?: string;
  walletAddress?: string;
  frameId?: string;
  /** The NFT's contract address. */
  address?: string;
  /** Not always a text: kept as the back end sends it. */
  name?: JsonValue;
  tokenId?: string;
  addressTokenId?: string;
  joinTime?: Num;
  joinType?: string;
  imageUrl?: string;
  imageThumbnailUrl?: string;
  imageOriginalUrl?: string;
  /** Position in the list. */
  sort?: Num;

  static fromJson(json: JsonObject): PlayEntity {
    const r = JsonReader.of('PlayEntity', json);
    const m = new PlayEntity();
    m.id = r.text('id');
    m.playResourceId = r.text('playResourceId');
    m.walletAddress = r.text('walletAddress');
    m.frameId = r.text('frameId');
    m.address = r.text('address');
    m.name = r.any('name');
    m.tokenId = r.text('tokenId');
    m.addressTokenId = r.text('addressTokenId');
    m.joinTime = r.number('joinTime');
    m.joinType = r.text('joinType');
    m.imageUrl = r.text('imageUrl');
    m.imageThumbnailUrl = r.text('imageThumbnailUrl');
    m.imageOriginalUrl = r.text('imageOriginalUrl');
    m.sort = r.number('sort');
    return m;
  }
}
