// From their own files: viem's index brings all of viem, ox and the mnemonic word lists.
import { getAddress } from 'viem/_esm/utils/address/getAddress.js';
import { stringToHex } from 'viem/_esm/utils/encoding/toHex.js';
import { recoverMessageAddress } from 'viem/_esm/utils/signature/recoverMessageAddress.js';

const ACCOUNT = /^eip155:1:(0x[0-9a-fA-F]{40})$/;
const SIGNATURE = /^0x[0-9a-fA-F]{130}$/;
const ADDRESS = /^(0x)?[0-9a-fA-F]{40}$/;

/**
 * The address a session offers: the first account of the first namespace that has any, in
 * lower case. Only an "eip155:1:0x" + 40 hex digits account counts; undefined when there is none.
 */
export function accountOfSession(namespaces: unknown): string | undefined {
  if (typeof namespaces !== 'object' || namespaces === null) return undefined;
  for (const ns of Object.values(namespaces as Record<string, unknown>)) {
    const accounts = (ns as { accounts?: unknown } | null)?.accounts;
    if (!Array.isArray(accounts) || accounts.length === 0) continue;
    const first: unknown = accounts[0];
    const m = typeof first === 'string' ? ACCOUNT.exec(first) : null;
    return m ? m[1].toLowerCase() : undefined;
  }
  return undefined;
}

/** Whether the session holds the bound address: any account of any namespace, after its last ":". */
export function sessionHoldsAddress(namespaces: unknown, address: string): boolean {
  if (typeof namespaces !== 'object' || namespaces === null || address === '') return false;
  for (const ns of Object.values(namespaces as Record<string, unknown>)) {
    const accounts = (ns as { accounts?: unknown } | null)?.accounts;
    if (!Array.isArray(accounts)) continue;
    for (const a of accounts) {
      if (typeof a !== 'string') continue;
      if (a.slice(a.lastIndexOf(':') + 1).toLowerCase() === address.toLowerCase()) return true;
    }
  }
  return false;
}

/** Whether the session has namespaces at all (a session without any waits, as the wallet may update it). */
export function hasNamespaces(namespaces: unknown): boolean {
  return typeof namespaces === 'object' && namespaces !== null && Object.keys(namespaces).length > 0;
}

/** The personal message the wallet signs: "0x" and two lower-case hex digits per byte of the nonce. */
export function personalMessage(nonce: string): `0x${string}` {
  return stringToHex(nonce);
}

/**
 * The wallet's answer when it is a 65-byte signature of `message` by `address`; undefined for
 * anything else (malformed, or signed by another key).
 */
export async function verifiedSignature(
  answer: unknown,
  message: `0x${string}`,
  address: string,
): Promise<`0x${string}` | undefined> {
  if (typeof answer !== 'string' || !SIGNATURE.test(answer)) return undefined;
  const signature = answer as `0x${string}`;
  try {
    const signer = await recoverMessageAddress({ message: { raw: message }, signature });
    return signer.toLowerCase() === address.toLowerCase() ? signature : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `text` is an Ethereum address: optional "0x", 40 hex digits, mixed case only as a valid EIP-55 checksum. */
export function isWellFormedAddress(text: string): boolean {
  if (!ADDRESS.test(text)) return false;
  const digits = text.startsWith('0x') ? text.slice(2) : text;
  if (digits === digits.toLowerCase() || digits === digits.toUpperCase()) return true;
  return getAddress(`0x${digits}`).slice(2) === digits;
}
