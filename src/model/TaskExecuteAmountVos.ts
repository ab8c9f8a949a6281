import type { JsonObject } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';

/** The progress of one task type ("ONLINE", "SIGN", "STAY", "WATCH", ...). */
export class TaskExecuteAmountVos {
  taskType?: string;
  /** The amount that completes the task (for "ONLINE", the quota). */
  amount?: number;
  subsection?: number;
  coverAmount?: number;
  coverCumulative?: number;
  estimateProfit?: number;
  /** For "ONLINE": when the quota refills, seconds since the epoch. */
  nextRecoveryTime?: number;

  /** The amount is reached; false while either value is unknown. */
  get finished(): boolean {
    return this.amount !== undefined && this.coverAmount !== undefined && this.coverAmount === this.amount;
  }

  static fromJson(json: JsonObject): TaskExecuteAmountVos {
    const r = JsonReader.of('TaskExecuteAmountVos', json);
    const m = new TaskExecuteAmountVos();
    m.taskType = r.text('taskType');
    m.amount = r.real('amount');
    m.subsection = r.real('subsection');
    m.coverAmount = r.real('coverAmount');
    m.coverCumulative = r.real('coverCumulative');
    m.estimateProfit = r.real('estimateProfit');
    m.nextRecoveryTime = r.integer('nextRecoveryTime');
    r.integer('currentTime'); // validated, not kept
    return m;
  }
}
