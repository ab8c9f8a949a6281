/*
 * Turns one watch-list entry from decoded JSON into a typed record, reading each key once by its
 * expected kind and giving no defaults.
 */
import type { JsonObject } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';
import type { Num } from './reader/Num';

/** One collection on the wallet's watch list. */
export class WatchEntity {
  id?: string;
  walletAddress?: string;
  /** The collection's contract address. */
  address?: string;
  name?: string;
  imageUrl?: string;
  bannerImageUrl?: string;
  watchTime?: Num;
  /**
   * Stays text, so a price such as "0.0125" keeps its written digits; parse it before calculating.
   */
  floorPrice?: string;

  static fromJson(json: JsonObject): WatchEntity {
    const r = JsonReader.of('WatchEntity', json);
    const m = new WatchEntity();
    m.id = r.text('id');
    m.walletAddress = r.text('walletAddress');
    m.address = r.text('address');
    m.name = r.text('name');
    m.imageUrl = r.text('imageUrl');
    m.bannerImageUrl = r.text('bannerImageUrl');
    m.watchTime = r.number('watchTime');
    m.floorPrice = r.text('floorPrice');
    return m;
  }
}
