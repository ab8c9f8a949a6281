// The two account helpers' own files (src/wallet/loadViemAccounts.ts), typed as viem's index types them.
declare module 'viem/_esm/accounts/utils/privateKeyToAddress.js' {
  export { privateKeyToAddress } from 'viem/accounts';
}
declare module 'viem/_esm/accounts/utils/signMessage.js' {
  export { signMessage } from 'viem/accounts';
}
