import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { BuildConfig } from '../config/BuildConfig';

/** SHA-512 of the identifier followed by the application string, as 128 lower-case hex digits. */
export function signDeviceId(deviceId: string): string {
  return bytesToHex(sha512(utf8ToBytes(deviceId + BuildConfig.deviceLoginAppString)));
}
