import { startImport } from '../common/startImport';

/** The wallet stack of log-out, loaded on first use (its own chunk on web). */
export const loadWalletStack = () => startImport(() => import('./walletStack'));
