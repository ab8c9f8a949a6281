import type { JsonObject } from '../../../../http/JsonValue';
import { JsonReader } from '../../../../model/reader/JsonReader';

/** One banner of the discover pager and what a tap on it opens. */
export class TopBanner {
  imageUrl?: string;
  /** Unknown values read fine; the page ignores taps on them. */
  detailType?: string;
  detailContent?: string;
  detailDescription?: string;

  static fromJson(json: JsonObject): TopBanner {
    const r = JsonReader.of('TopBanner', json);
    const m = new TopBanner();
    m.imageUrl = r.text('imageUrl');
    m.detailType = r.text('detailType');
    m.detailContent = r.text('detailContent');
    m.detailDescription = r.text('detailDescription');
    return m;
  }
}
