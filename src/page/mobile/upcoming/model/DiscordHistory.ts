/*
 * Reads one element of a drop's "discordHistory" list. UpComingInfoVos hands `fromJson` over as a
 * bare function, so it must not use `this`.
 */
import type { JsonObject } from '../../../../http/JsonValue';
import { JsonReader } from '../../../../model/reader/JsonReader';

/** One point of a drop's Discord member history. */
export class DiscordHistory {
  date?: number;
  count?: number;

  static fromJson(json: JsonObject): DiscordHistory {
    const r = JsonReader.of('DiscordHistory', json);
    const m = new DiscordHistory();
    m.date = r.integer('date');
    m.count = r.integer('count');
    return m;
  }
}
