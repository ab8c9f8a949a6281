/*
 * Builds the level NFT record from one JSON object. Its level definition and its upgrade history
 * are nested records, read by their own classes' `fromJson` within the same call, so the caller
 * gets the whole tree at once. Every field may be undefined.
 */
import type { JsonObject, JsonValue } from '../http/JsonValue';
import { LevelContent } from './LevelContent';
import { JsonReader } from './reader/JsonReader';
import type { Num } from './reader/Num';
import { UpgradeHistory } from './UpgradeHistory';

/** The level NFT bound to the wallet. */
export class LevelNftV2Entity {
  id?: string;
  walletAddress?: string;
  nftAddress?: string;
  levelContent?: LevelContent;
  nftImageUrl?: string;
  nftImageBoxUrl?: string;
  upgradeTime?: Num;
  levelUpgradeType?: string;
  upgradeHistory?: UpgradeHistory[];
  /**
   * This field, `bindingDate` and `mintStatus` are read with `any`, so their kind is left for the
   * user to check.
   */
  levelNFTBindingType?: JsonValue;
  bindingDate?: JsonValue;
  status?: string;
  /**
   * Price and gas fee are texts, unlike the `Num` fields here; convert them before any arithmetic,
   * since `+` would join them.
   */
  price?: string;
  gasFee?: string;
  onChain?: boolean;
  /** Frames (devices) bound to it. */
  frameCount?: Num;
  frameFactor?: Num;
  mintStatus?: JsonValue;

  static fromJson(json: JsonObject): LevelNftV2Entity {
    const r = JsonReader.of('LevelNftV2Entity', json);
    const m = new LevelNftV2Entity();
    m.id = r.text('id');
    m.walletAddress = r.text('walletAddress');
    m.nftAddress = r.text('nftAddress');
    m.levelContent = r.object('levelContent', LevelContent.fromJson);
    m.nftImageUrl = r.text('nftImageUrl');
    m.nftImageBoxUrl = r.text('nftImageBoxUrl');
    m.upgradeTime = r.number('upgradeTime');
    m.levelUpgradeType = r.text('levelUpgradeType');
    m.upgradeHistory = r.list('upgradeHistory', UpgradeHistory.fromJson);
    m.levelNFTBindingType = r.any('levelNFTBindingType');
    m.bindingDate = r.any('bindingDate');
    m.status = r.text('status');
    m.price = r.text('price');
    m.gasFee = r.text('gasFee');
    m.onChain = r.boolean('onChain');
    m.frameCount = r.number('frameCount');
    m.frameFactor = r.number('frameFactor');
    m.mintStatus = r.any('mintStatus');
    return m;
  }
}
