/*
 * Turns the JSON object of an activation code into a typed record. The reader fetches each key by
 * kind, and `required` stops the reading when a mandatory one comes back undefined, so the
 * constructor receives its three values complete. The other fields are filled in afterwards and
 * may stay undefined.
 */
import type { JsonObject, JsonValue } from '../http/JsonValue';
import { JsonReadError, JsonReader } from './reader/JsonReader';
import type { Num } from './reader/Num';

const RECORD = 'ActiveCodeEntity';

/** The activation code that binds this device as a frame. */
export class ActiveCodeEntity {
  id?: string;
  photoFrameId?: string;
  /** Sent by the binding page as "activeCode". */
  code: string;
  /**
   * Kept as raw JSON, as is `skuId`, so a user of either must check its kind first.
   */
  spuId?: JsonValue;
  skuId?: JsonValue;
  /** "VIRTUAL_ANDROID" or "VIRTUAL_IOS". */
  photoFrameType?: string;
  bindPageUrl: string;
  expiredDate: Num;

  constructor(code: string, bindPageUrl: string, expiredDate: Num) {
    this.code = code;
    this.bindPageUrl = bindPageUrl;
    this.expiredDate = expiredDate;
  }

  static fromJson(json: JsonObject): ActiveCodeEntity {
    const r = JsonReader.of(RECORD, json);
    const id = r.text('id');
    const photoFrameId = r.text('photoFrameId');
    const code = required(r, 'code', 'a string', r.text('code'));
    const spuId = r.any('spuId');
    const skuId = r.any('skuId');
    const photoFrameType = r.text('photoFrameType');
    const bindPageUrl = required(r, 'bindPageUrl', 'a string', r.text('bindPageUrl'));
    const expiredDate = required(r, 'expiredDate', 'a number', r.number('expiredDate'));
    const m = new ActiveCodeEntity(code, bindPageUrl, expiredDate);
    m.id = id;
    m.photoFrameId = photoFrameId;
    m.spuId = spuId;
    m.skuId = skuId;
    m.photoFrameType = photoFrameType;
    return m;
  }
}

/**
 * Only undefined is refused: an empty text or a zero passes. The error carries the raw value under
 * the key, taken from the reader's own JSON.
 */
function required<T>(r: JsonReader, key: string, expected: string, value: T | undefined): T {
  if (value === undefined) throw JsonReadError.wrongKind(RECORD, key, expected, r.json[key]);
  return value;
}
