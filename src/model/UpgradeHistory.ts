/*
 * Builds one entry of a level NFT's upgrade history from decoded JSON. Plain keys go through the
 * reader's kind methods, while the level is handed on to LevelContent's own fromJson, so the
 * result is a record holding a record.
 */
import type { JsonObject, JsonValue } from '../http/JsonValue';
import { LevelContent } from './LevelContent';
import { JsonReader } from './reader/JsonReader';
import type { Num } from './reader/Num';

/** One past upgrade of the level NFT. */
export class UpgradeHistory {
  id?: string;
  walletAddress?: string;
  nftAddress?: string;
  nftImageUrl?: string;
  /** The level reached. */
  levelContent?: LevelContent;
  bindingTime?: Num;
  bindingDate?: Num;
  /**
   * Read with r.any, so its shape is not settled here; check the kind before relying on it, unlike
   * levelUpgradeType, which is text.
   */
  levelNFTBindingType?: JsonValue;
  upgradeAddress?: string;
  upgradeTime?: Num;
  levelUpgradeType?: string;

  static fromJson(json: JsonObject): UpgradeHistory {
    const r = JsonReader.of('UpgradeHistory', json);
    const m = new UpgradeHistory();
    m.id = r.text('id');
    m.walletAddress = r.text('walletAddress');
    m.nftAddress = r.text('nftAddress');
    m.nftImageUrl = r.text('nftImageUrl');
    m.levelContent = r.object('levelContent', LevelContent.fromJson);
    m.bindingTime = r.number('bindingTime');
    m.bindingDate = r.number('bindingDate');
    m.levelNFTBindingType = r.any('levelNFTBindingType');
    m.upgradeAddress = r.text('upgradeAddress');
    m.upgradeTime = r.number('upgradeTime');
    m.levelUpgradeType = r.text('levelUpgradeType');
    return m;
  }
}
