/** How the binding page binds: through a wallet app, or (iOS) with a typed address of the built-in account. */
export type WalletConnectType = 'MetaMask' | 'WalletConnect' | 'Enter';
