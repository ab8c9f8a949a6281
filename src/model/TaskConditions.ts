import type { JsonObject } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';

/** One task condition of a level-up step. */
export class TaskConditions {
  /** A condition code such as "SIGN_COUNT" or "AC_BALANCE". */
  taskCondition?: string;
  amount?: number;
  coverAmount?: number;
  complete?: boolean;

  static fromJson(json: JsonObject): TaskConditions {
    const r = JsonReader.of('TaskConditions', json);
    const m = new TaskConditions();
    m.taskCondition = r.text('taskCondition');
    m.amount = r.integer('amount');
    m.coverAmount = r.integer('coverAmount');
    m.complete = r.boolean('complete');
    return m;
  }
}
