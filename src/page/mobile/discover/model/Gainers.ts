import type { JsonObject } from '../../../../http/JsonValue';
import { JsonReader } from '../../../../model/reader/JsonReader';

/** A trend row of the trending block: a rocket or a discount. */
export class Gainers {
  chainType?: string;
  slug?: string;
  id?: string;
  address?: string;
  name?: string;
  imageUrl?: string;
  floorPrice?: number;
  sales?: number;
  volume?: number;
  /** Change over the row's period as a ratio: 0.05 is a rise of 5 %. */
  priceLimit?: number;

  static fromJson(json: JsonObject): Gainers {
    const r = JsonReader.of('Gainers', json);
    const m = new Gainers();
    m.chainType = r.text('chainType');
    m.slug = r.text('slug');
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
