import type { JsonObject } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';
import type { Num } from './reader/Num';

/** The ZUND of each task type, plain and total. */
export class TaskEarn {
  onlineZund?: number;
  signZund?: number;
  collectZund?: number;
  likeZund?: number;
  onlineTotalZund?: number;
  signTotalZund?: number;
  collectTotalZund?: number;
  likeTotalZund?: number;
  /** Staying means playing. */
  stayZund?: number;
  watchZund?: number;
  stayTotalZund?: number;
  watchTotalZund?: number;
  /** The value of one ZUND in US dollars. */
  zundToDollar?: Num;

  /** The tasks' ZUND; being online is not a task. */
  get taskZund(): number {
    return (
      (this.signZund ?? 0) +
      (this.collectZund ?? 0) +
      (this.likeZund ?? 0) +
      (this.stayZund ?? 0) +
      (this.watchZund ?? 0)
    );
  }

  static fromJson(json: JsonObject): TaskEarn {
    const r = JsonReader.of('TaskEarn', json);
    const m = new TaskEarn();
    m.onlineZund = r.real('onlineZund');
    m.signZund = r.real('signZund');
    m.collectZund = r.real('collectZund');
    m.likeZund = r.real('likeZund');
    m.onlineTotalZund = r.real('onlineTotalZund');
    m.signTotalZund = r.real('signTotalZund');
    m.collectTotalZund = r.real('collectTotalZund');
    m.likeTotalZund = r.real('likeTotalZund');
    m.stayZund = r.real('stayZund');
    m.watchZund = r.real('watchZund');
    m.stayTotalZund = r.real('stayTotalZund');
    m.watchTotalZund = r.real('watchTotalZund');
    m.zundToDollar = r.number('zundToDollar');
    return m;
  }
}
