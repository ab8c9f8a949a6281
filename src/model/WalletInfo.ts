import type { JsonObject } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';

/** The frame's name and level image, for the score share card. */
export class WalletInfo {
  name?: string;
  /** The frame's level NFT in its box. */
  nftImageBoxUrl?: string;

  static fromJson(json: JsonObject): WalletInfo {
    const r = JsonReader.of('WalletInfo', json);
    const m = new WalletInfo();
    m.name = r.text('name');
    // Keys not kept are still checked by kind.
    r.real('activeTime');
    r.text('imageUrl');
    r.integer('nftLevel');
    m.nftImageBoxUrl = r.text('nftImageBoxUrl');
    return m;
  }
}
