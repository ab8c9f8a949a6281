import type { JsonObject } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';

/** The back end's quote for paying a level-up in AC. */
export class PayAc {
  /** The wallet can pay, with its AC or with ZUND changed to AC. */
  isEnough?: boolean;
  acAmount?: number;
  /** ZUND deducted in place of missing AC; 0 when the AC suffices. */
  zundAmount?: number;
  /** AC per ZUND at the current price. */
  zundToAcExchangeRate?: number;

  static fromJson(json: JsonObject): PayAc {
    const r = JsonReader.of('PayAc', json);
    const m = new PayAc();
    m.isEnough = r.boolean('isEnough');
    m.acAmount = r.real('acAmount');
    m.zundAmount = r.real('zundAmount');
    m.zundToAcExchangeRate = r.real('zundToAcExchangeRate');
    return m;
  }
}
