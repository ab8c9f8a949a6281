/*
 * Reads a level's definition from JSON, handing each entry of its condition list to
 * `LevelUpdateCondition.fromJson`. Every field is optional, so a user must allow for undefined.
 */
import type { JsonObject, JsonValue } from '../http/JsonValue';
import { LevelUpdateCondition } from './LevelUpdateCondition';
import { JsonReader } from './reader/JsonReader';
import type { Num } from './reader/Num';

/** The definition of a level, as nested in the level NFT and its upgrade history. */
export class LevelContent {
  id?: string;
  level?: Num;
  factor?: Num;
  limitOnlineTime?: Num;
  limitSignNumber?: Num;
  limitLikeNumber?: Num;
  limitCollectNumber?: Num;
  /**
   * Unlike the limits above it, this one is read with `any` and stays raw JSON; check its kind
   * before calculating with it.
   */
  limitStayNumber?: JsonValue;
  /** The conditions of the next level. */
  levelUpdateCondition?: LevelUpdateCondition[];
  upgradeAC?: Num;
  /** Minutes. */
  upgradeCompleteTime?: Num;

  static fromJson(json: JsonObject): LevelContent {
    const r = JsonReader.of('LevelContent', json);
    const m = new LevelContent();
    m.id = r.text('id');
    m.level = r.number('level');
    m.factor = r.number('factor');
    m.limitOnlineTime = r.number('limitOnlineTime');
    m.limitSignNumber = r.number('limitSignNumber');
    m.limitLikeNumber = r.number('limitLikeNumber');
    m.limitCollectNumber = r.number('limitCollectNumber');
    m.limitStayNumber = r.any('limitStayNumber');
    // `fromJson` is handed over as a bare function, which works because it names its class instead
    // of using `this`.
    m.levelUpdateCondition = r.list('levelUpdateCondition', LevelUpdateCondition.fromJson);
    m.upgradeAC = r.number('upgradeAC');
    m.upgradeCompleteTime = r.number('upgradeCompleteTime');
    return m;
  }
}
