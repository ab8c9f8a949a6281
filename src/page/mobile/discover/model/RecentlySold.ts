import type { JsonObject } from '../../../../http/JsonValue';
import { JsonReader } from '../../../../model/reader/JsonReader';

/** A best-seller row of the trending block; it has no slug, so views open it by address. */
export class RecentlySold {
  chainType?: string;
  id?: string;
  address?: string;
  name?: string;
  imageUrl?: string;
  floorPrice?: number;
  sales?: number;
  volume?: number;
  /** Change over the row's period as a ratio: 0.05 is a rise of 5 %. */
  priceLimit?: number;

  static fromJson(json: JsonObject): RecentlySold {
    const r = JsonReader.of('RecentlySold', json);
    const m = new RecentlySold();
    m.chainType = r.text('chainType');
    m.id = r.text('id');
    m.address = r.text('address');
    m.name = r.text('name');
    m.imageUrl = r.text('imageUrl');
    m.floorPrice = r.real('floorPrice');
    m.sales = r.real('sales');
    m.volume = r.real('volume');
    m.priceLimit = r.real('priceLimit');
    return m;
  }
}
