/*
 * Reads one task name and its amount from JSON; `LevelContent` passes this `fromJson` to its list
 * reader, so it must keep working without `this`.
 */
import type { JsonObject } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';
import type { Num } from './reader/Num';

/** One condition of a level definition. */
export class LevelUpdateCondition {
  taskCondition?: string;
  amount?: Num;

  static fromJson(json: JsonObject): LevelUpdateCondition {
    const r = JsonReader.of('LevelUpdateCondition', json);
    const m = new LevelUpdateCondition();
    m.taskCondition = r.text('taskCondition');
    m.amount = r.number('amount');
    return m;
  }
}
