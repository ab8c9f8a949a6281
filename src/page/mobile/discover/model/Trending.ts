import type { JsonObject } from '../../../../http/JsonValue';
import { JsonReader } from '../../../../model/reader/JsonReader';
import { Gainers } from './Gainers';
import { HotCollections } from './HotCollections';
import { RecentlySold } from './RecentlySold';

/** The discover page's trending block: four lists of market rows, each absent when its key is. */
export class Trending {
  hotCollections?: HotCollections[];
  recentlySold?: RecentlySold[];
  /** The rockets. */
  gainers?: Gainers[];
  discounts?: Gainers[];

  static fromJson(json: JsonObject): Trending {
    const r = JsonReader.of('Trending', json);
    const m = new Trending();
    m.hotCollections = r.list('hotCollections', HotCollections.fromJson);
    m.recentlySold = r.list('recentlySold', RecentlySold.fromJson);
    m.gainers = r.list('gainers', Gainers.fromJson);
    m.discounts = r.list('discounts', Gainers.fromJson);
    return m;
  }
}
