/*
 * Builds one collection's typed record from decoded JSON. A single pass in fromJson takes each key
 * through the JsonReader method for its expected kind and stores the result on a fresh instance.
 * Nothing is given a default, so code that shows the record has to cope with undefined members.
 */
import type { JsonObject, JsonValue } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';
import type { Num } from './reader/Num';

/** A collection as the collection page shows it. */
export class SeriesEntity {
  address?: string;
  name?: string;
  slug?: string;
  creator?: string;
  description?: string;
  imageUrl?: string;
  bannerImageUrl?: string;
  payoutAddress?: string;
  launchedBy?: string;
  createdDateStr?: string;
  /**
   * Kept as Num, like numOwners, whereas DiscoverItemData reads both keys as plain integers.
   */
  totalSupply?: Num;
  numOwners?: Num;
  /**
   * The money and sales figures from here to marketCap are text and need parsing before
   * arithmetic.
   */
  floorPrice?: string;
  totalVolume?: string;
  totalSales?: string;
  averagePrice?: string;
  marketCap?: string;
  /**
   * Raw JSON, as is collectionType: narrow it before use, although DiscoverItemData demands an
   * integer and a text for the same keys.
   */
  sort?: JsonValue;
  collectionType?: JsonValue;
  openSeaUrl?: string;
  externalUrl?: string;
  twitterUrl?: string;
  discordUrl?: string;
  /** The collection page starts its watch toggle from it. */
  isWatch?: boolean;

  static fromJson(json: JsonObject): SeriesEntity {
    const r = JsonReader.of('SeriesEntity', json);
    const m = new SeriesEntity();
    m.address = r.text('address');
    m.name = r.text('name');
    m.slug = r.text('slug');
    m.creator = r.text('creator');
    m.description = r.text('description');
    m.imageUrl = r.text('imageUrl');
    m.bannerImageUrl = r.text('bannerImageUrl');
    m.payoutAddress = r.text('payoutAddress');
    m.launchedBy = r.text('launchedBy');
    m.createdDateStr = r.text('createdDateStr');
    m.totalSupply = r.number('totalSupply');
    m.numOwners = r.number('numOwners');
    m.floorPrice = r.text('floorPrice');
    m.totalVolume = r.text('totalVolume');
    m.totalSales = r.text('totalSales');
    m.averagePrice = r.text('averagePrice');
    m.marketCap = r.text('marketCap');
    m.sort = r.any('sort');
    m.collectionType = r.any('collectionType');
    m.openSeaUrl = r.text('openSeaUrl');
    m.externalUrl = r.text('externalUrl');
    m.twitterUrl = r.text('twitterUrl');
    m.discordUrl = r.text('discordUrl');
    m.isWatch = r.boolean('isWatch');
    return m;
  }
}
