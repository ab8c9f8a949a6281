import type { JsonObject } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';
import { TaskConditions } from './TaskConditions';

/** One step of a level-up: "TASK", "PAY" or "UPGRADE". */
export class LevelCondition {
  stepType?: string;
  complete?: boolean;
  taskConditions?: TaskConditions[];
  upgradeAC?: number;
  /** Minutes. */
  upgradeCompleteTime?: number;
  /** Seconds since the epoch. */
  upgradeTime?: number;
  /** The back end's time of the answer, seconds since the epoch. */
  currentTime?: number;

  static fromJson(json: JsonObject): LevelCondition {
    const r = JsonReader.of('LevelCondition', json);
    const m = new LevelCondition();
    m.stepType = r.text('stepType');
    m.complete = r.boolean('complete');
    m.taskConditions = r.list('taskConditions', TaskConditions.fromJson);
    m.upgradeAC = r.real('upgradeAC');
    m.upgradeCompleteTime = r.integer('upgradeCompleteTime');
    m.upgradeTime = r.real('upgradeTime');
    m.currentTime = r.real('currentTime');
    return m;
  }
}
