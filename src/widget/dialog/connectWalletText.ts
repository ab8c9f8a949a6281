/** What the not-connected dialog and the not-connected tabs tell the user. */
export const CONNECT_WALLET_TEXT = 'Please connect Nuvra APP to your wallet to enable the feature';
