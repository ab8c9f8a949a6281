/*
 * Reads a wallet's address and avatar from decoded JSON as two texts; either may be undefined,
 * since neither gets a default.
 */
import type { JsonObject } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';

/** The wallet of the logged-in device. */
export class UserInfo {
  walletAddress?: string;
  avatarImageUrl?: string;

  static fromJson(json: JsonObject): UserInfo {
    const r = JsonReader.of('UserInfo', json);
    const m = new UserInfo();
    m.walletAddress = r.text('walletAddress');
    m.avatarImageUrl = r.text('avatarImageUrl');
    return m;
  }
}
