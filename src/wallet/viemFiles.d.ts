// viem's helpers taken from their own files (its package exports only indexes, and an index
// brings all of viem with ox and the mnemonic word lists), typed as viem's indexes type them.
declare module 'viem/_esm/accounts/utils/privateKeyToAddress.js' {
  export { privateKeyToAddress } from 'viem/accounts';
}
declare module 'viem/_esm/accounts/utils/signMessage.js' {
  export { signMessage } from 'viem/accounts';
}
declare module 'viem/_esm/utils/address/getAddress.js' {
  export { getAddress } from 'viem';
}
declare module 'viem/_esm/utils/signature/recoverMessageAddress.js' {
  export { recoverMessageAddress } from 'viem';
}
declare module 'viem/_esm/utils/encoding/toHex.js' {
  export { stringToHex } from 'viem';
}
