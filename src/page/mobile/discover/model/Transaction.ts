import type { JsonObject, JsonValue } from '../../../../http/JsonValue';
import { JsonReader } from '../../../../model/reader/JsonReader';

/** One row of a ranked collection list. */
export class Transaction {
  chainType?: string;
  slug?: string;
  id?: string;
  address?: string;
  name?: string;
  imageUrl?: string;
  /** Kept as sent: the ranked lists write it both as an integer and with a fraction. */
  floorPrice?: JsonValue;
  sales?: number;
  volume?: number;
  /** Change over the row's period as a ratio: 0.05 is a rise of 5 %. */
  priceLimit?: number;

  static fromJson(json: JsonObject): Transaction {
    const r = JsonReader.of('Transaction', json);
    const m = new Transaction();
    m.chainType = r.text('chainType');
    m.slug = r.text('slug');
    m.id = r.text('id');
    m.address = r.text('address');
    m.name = r.text('name');
    m.imageUrl = r.text('imageUrl');
    m.floorPrice = r.any('floorPrice');
    m.sales = r.real('sales');
    m.volume = r.real('volume');
    m.priceLimit = r.real('priceLimit');
    return m;
  }
}
