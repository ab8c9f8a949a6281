import * as accounts from 'viem/accounts';

/**
 * viem's account helpers. A separate dynamic import would put viem's core into the chunk that
 * the web build shares with the first screen; they stay in the binding page's chunk instead.
 */
export function loadViemAccounts(): Promise<typeof import('viem/accounts')> {
  return Promise.resolve(accounts);
}
