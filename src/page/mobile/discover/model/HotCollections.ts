/*
 * Builds one hot-collection row from a JSON object, reading each key as a fixed kind, so that a
 * value of the wrong kind throws and fails the whole trending block.
 */
import type { JsonObject } from '../../../../http/JsonValue';
import { JsonReader } from '../../../../model/reader/JsonReader';

/** A hot-collection row of the trending block. */
export class HotCollections {
  chainType?: string;
  id?: string;
  address?: string;
  name?: string;
  imageUrl?: string;
  imageBannerUrl?: string;
  floorPrice?: number;
  sales?: number;
  volume?: number;
  /** Change over the row's period as a ratio: 0.05 is a rise of 5 %. */
  priceLimit?: number;
  slug?: string;

  /**
   * Trending hands this over as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: JsonObject): HotCollections {
    const r = JsonReader.of('HotCollections', json);
    const m = new HotCollections();
    m.chainType = r.text('chainType');
    m.id = r.text('id');
    m.address = r.text('address');
    m.name = r.text('name');
    m.imageUrl = r.text('imageUrl');
    m.imageBannerUrl = r.text('imageBannerUrl');
    // Reals need a fraction in the JSON text: 0.0 reads as 0, a bare 0 throws.
    m.floorPrice = r.real('floorPrice');
    m.sales = r.real('sales');
    m.volume = r.real('volume');
    m.priceLimit = r.real('priceLimit');
    m.slug = r.text('slug');
    return m;
  }
}
