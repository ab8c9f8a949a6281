import type { JsonObject } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';

/** The stored wallet's ZUND and AC balances. */
export class WalletAsset {
  zundBalance?: number;
  acBalance?: number;

  static fromJson(json: JsonObject): WalletAsset {
    const r = JsonReader.of('WalletAsset', json);
    const m = new WalletAsset();
    // Keys not kept are still checked by kind.
    r.text('id');
    r.text('walletAddress');
    m.zundBalance = r.real('zundBalance');
    r.real('zundTotalIncome');
    r.real('zundTotalExpense');
    m.acBalance = r.real('acBalance');
    r.real('acTotalIncome');
    r.real('acTotalExpense');
    r.real('task');
    r.real('bounty');
    r.real('online');
    return m;
  }
}
