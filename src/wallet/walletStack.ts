// What log-out needs of the wallet stack (WalletConnect, viem). The Settings page loads it only
// once the user taps "Log Out"; on web it then shares its chunks with the wallet binding page.
export { builtInAddress, signWithBuiltInAccount } from './builtInAccount';
export { closeWalletClient, createWalletClient } from './WalletConnectClient';
export { personalMessage, sessionHoldsAddress, verifiedSignature } from './walletAnswers';
export { WalletSessionFlow } from './WalletSessionFlow';
