// viem's package exports only the index of its account helpers, which brings the mnemonic word
// lists of ten languages; the built-in account needs two of the helpers, taken from their files.
import { privateKeyToAddress } from 'viem/_esm/accounts/utils/privateKeyToAddress.js';
import { signMessage } from 'viem/_esm/accounts/utils/signMessage.js';

const accounts = { privateKeyToAddress, signMessage };

/**
 * The account helpers. A separate dynamic import would put viem's core into the chunk that
 * the web build shares with the first screen; they stay in the binding page's chunk instead.
 */
export function loadViemAccounts(): Promise<typeof accounts> {
  return Promise.resolve(accounts);
}
