// Browsers have what WalletConnect needs; the phone build imports its polyfills here
// (polyfills.native.ts), first in the entry.
export {};
