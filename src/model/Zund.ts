import type { JsonObject, JsonValue } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';

/**
 * The alive report's answer. Kept unchecked: the earning clock decides how to read each value,
 * and a surprising value must not stop the clock's answer from arriving.
 */
export class Zund {
  /** A fresh login token, stored by the earning clock when present. */
  token?: JsonValue;
  /** ZUND per second in the foreground; 0 means earning has stopped. */
  zundPerSecond?: JsonValue;
  /** The day's total so far. */
  todayZund?: JsonValue;

  static fromJson(json: JsonObject): Zund {
    const r = JsonReader.of('Zund', json);
    const m = new Zund();
    m.token = r.any('token');
    m.zundPerSecond = r.any('zundPerSecond');
    m.todayZund = r.any('todayZund');
    return m;
  }
}
