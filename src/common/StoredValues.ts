/** Checks of the stored login token and wallet address, applied where they are read and written. */

// A real login token is a few hundred characters; a header of several kilobytes is refused by
// most servers, and one huge value would break every later request of the session.
const MAX_TOKEN_LENGTH = 4096;
const JWT = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
const WALLET_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** A JWT's three base64url parts, of bounded length. */
export function isPlausibleToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TOKEN_LENGTH && JWT.test(value);
}

/** "0x" followed by 40 hexadecimal digits, in any letter case. */
export function isWalletAddress(value: unknown): value is string {
  return typeof value === 'string' && WALLET_ADDRESS.test(value);
}
