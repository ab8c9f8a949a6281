/*
 * Reads one element of a drop's "twitterHistory" list. UpComingInfoVos passes `fromJson` as a
 * plain callback, so it must work without `this`.
 */
import type { JsonObject } from '../../../../http/JsonValue';
import { JsonReader } from '../../../../model/reader/JsonReader';

/** One point of a drop's Twitter follower history. */
export class TwitterHistory {
  date?: number;
  count?: number;

  static fromJson(json: JsonObject): TwitterHistory {
    const r = JsonReader.of('TwitterHistory', json);
    const m = new TwitterHistory();
    m.date = r.integer('date');
    m.count = r.integer('count');
    return m;
  }
}
