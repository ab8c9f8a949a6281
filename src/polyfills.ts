// Browsers have what WalletConnect needs; the phone build imports its polyfills here
// (polyfills.native.ts), first in the entry.
import { acceptChunkGroups } from './platform/chunkGroups';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

// Before any chunk is loaded: a lazy page's import may name its shared chunks too.
acceptChunkGroups(
  globalThis as unknown as Record<string, unknown>,
  `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`,
);
