import { BuildConfig } from '../config/BuildConfig';
import { loadViemAccounts as accounts } from './loadViemAccounts';
import { personalMessage } from './walletAnswers';

function key(): `0x${string}` {
  const k = BuildConfig.builtInWalletKey;
  if (k === '') throw new Error('no built-in account in this build');
  return k as `0x${string}`;
}

/** The built-in account's address in lower case, or undefined when the build has no key. */
export async function builtInAddress(): Promise<string | undefined> {
  if (BuildConfig.builtInWalletKey === '') return undefined;
  return (await accounts()).privateKeyToAddress(key()).toLowerCase();
}

/** The built-in account's EIP-191 signature of the nonce's bytes, as "0x" and 130 lower-case hex digits. */
export async function signWithBuiltInAccount(nonce: string): Promise<`0x${string}`> {
  const { signMessage } = await accounts();
  const signature = await signMessage({ message: { raw: personalMessage(nonce) }, privateKey: key() });
  return signature.toLowerCase() as `0x${string}`;
}
