import type { JsonObject } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';
import { TaskExecuteAmountVos } from './TaskExecuteAmountVos';

/** The status of the day's tasks. */
export class Task {
  /** One entry per task type. */
  taskExecuteAmountVos?: TaskExecuteAmountVos[];
  /** A level NFT is bound; the entries count only then. */
  bindingLevelNFT?: boolean;
  /** Days signed in without a break. */
  continuousSign = 0;

  static fromJson(json: JsonObject): Task {
    const r = JsonReader.of('Task', json);
    const m = new Task();
    m.taskExecuteAmountVos = r.list('taskExecuteAmountVos', TaskExecuteAmountVos.fromJson);
    m.bindingLevelNFT = r.boolean('bindingLevelNFT');
    m.continuousSign = r.integer('continuousSign') ?? 0;
    return m;
  }
}
