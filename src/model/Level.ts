import type { JsonObject, JsonValue } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';

/** The wallet's current level and what the next one costs. */
export class Level {
  level?: number;
  factor?: number;
  limitOnlineTime?: number;
  limitSignNumber?: number;
  limitLikeNumber?: number;
  limitCollectNumber?: number;
  limitStayNumber?: number;
  /** Passed on as the back end sends it. */
  levelUpdateCondition?: JsonValue;
  upgradeAC?: number;
  /** Minutes. */
  upgradeCompleteTime?: number;
  upgradeAddress?: string;
  /** Seconds since the epoch. */
  upgradeTime?: number;
  levelUpgradeType?: string;
  /** The back end's time of the answer, seconds since the epoch. */
  currentTime?: number;
  topLevel?: boolean;

  static fromJson(json: JsonObject): Level {
    const r = JsonReader.of('Level', json);
    const m = new Level();
    m.level = r.integer('level');
    m.factor = r.real('factor');
    m.limitOnlineTime = r.integer('limitOnlineTime');
    m.limitSignNumber = r.integer('limitSignNumber');
    m.limitLikeNumber = r.integer('limitLikeNumber');
    m.limitCollectNumber = r.integer('limitCollectNumber');
    m.limitStayNumber = r.integer('limitStayNumber');
    m.levelUpdateCondition = r.any('levelUpdateCondition');
    m.upgradeAC = r.real('upgradeAC');
    m.upgradeCompleteTime = r.integer('upgradeCompleteTime');
    m.upgradeAddress = r.text('upgradeAddress');
    m.upgradeTime = r.real('upgradeTime');
    m.levelUpgradeType = r.text('levelUpgradeType');
    m.currentTime = r.real('currentTime');
    m.topLevel = r.boolean('topLevel');
    return m;
  }
}
