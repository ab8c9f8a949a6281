import type { BackStack } from './BrowserHistory.web';

export type { BackStack };

/** Phones have their own back action; only the browser build keeps a history. */
export const BrowserHistory = {
  install(_stack: BackStack): () => void {
    return () => {};
  },
  sync(): void {},
};
