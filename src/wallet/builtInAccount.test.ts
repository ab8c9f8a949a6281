/*
 * Checks the built-in account against viem's public account functions, which serve as an
 * independent reference for the helpers imported from viem's inner files.
 */
import { recoverMessageAddress } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { BuildConfig } from '../config/BuildConfig';
import { builtInAddress, signWithBuiltInAccount } from './builtInAccount';

// Anvil's first well-known development key.
const KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

// The config object is shared, so a key left behind would reach the next test.
afterEach(() => (BuildConfig.builtInWalletKey = ''));

describe('the built-in account (helpers taken from their own files)', () => {
  test('its address and its signature are the key account’s', async () => {
    BuildConfig.builtInWalletKey = KEY;
    const address = privateKeyToAccount(KEY).address;
    expect(await builtInAddress()).toBe(address.toLowerCase());
    const signature = await signWithBuiltInAccount('nonce 42');
    expect(signature).toMatch(/^0x[0-9a-f]{130}$/);
    // Recovering from the plain text also proves that signing the nonce's hex as raw bytes equals
    // signing the text itself.
    await expect(recoverMessageAddress({ message: 'nonce 42', signature })).resolves.toBe(address);
  });

  test('a build without a key has none', async () => {
    expect(await builtInAddress()).toBeUndefined();
    await expect(signWithBuiltInAccount('n')).rejects.toThrow('no built-in account in this build');
  });
});
