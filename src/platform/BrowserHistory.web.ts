/**
 * The browser's back and forward buttons act as the phone's back action. Every page and dialog
 * above the first screen has one history entry of the app's own; the URL never changes, so a
 * reload starts the app anew on its first screen.
 */
export interface BackStack {
  /** Pages above the first screen plus open dialogs. */
  depth(): number;
  /** Closes the dialog on top, else pops the top page. */
  back(): void;
}

interface Entry {
  nuvra: string;
  depth: number;
}

const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
let stack: BackStack | undefined;
let historyDepth = 0;
// Traversals the app asked for (history.go) whose popstate has not arrived yet. While any is on
// its way the entry the browser is on is not known: a page that closes its dialog and pops, and
// its caller that pops too, would otherwise send the browser back past the app.
let ownTraversals = 0;

function ours(state: unknown): state is Entry {
  return typeof state === 'object' && state !== null && (state as Entry).nuvra === session;
}

function onPopState(e: PopStateEvent): void {
  if (!stack) return;
  // An entry of an earlier load (before a reload) or from before the app counts as the first screen.
  const depth = ours(e.state) ? e.state.depth : 0;
  if (!ours(e.state)) window.history.replaceState({ nuvra: session, depth: 0 } satisfies Entry, '');
  historyDepth = depth;
  if (ownTraversals > 0) {
    // The app's own traversal has landed: catch up with whatever the app did meanwhile.
    ownTraversals--;
    if (ownTraversals === 0) BrowserHistory.sync();
    return;
  }
  const above = stack.depth() - depth;
  if (above < 0) {
    // Forward to an entry whose page has gone: back to where the app is.
    ownTraversals++;
    window.history.go(above);
    return;
  }
  for (let i = 0; i < above; i++) stack.back();
}

export const BrowserHistory = {
  /** Starts mirroring `s`; returns the function that stops it. */
  install(s: BackStack): () => void {
    stack = s;
    historyDepth = 0;
    ownTraversals = 0;
    window.history.replaceState({ nuvra: session, depth: 0 } satisfies Entry, '');
    window.addEventListener('popstate', onPopState);
    BrowserHistory.sync();
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (stack === s) stack = undefined;
    };
  },

  /** After the app's own push, pop or dialog change: the history gets as many entries as the app is deep. */
  sync(): void {
    if (!stack || ownTraversals > 0) return;
    const depth = stack.depth();
    if (depth > historyDepth) {
      for (let d = historyDepth + 1; d <= depth; d++)
        window.history.pushState({ nuvra: session, depth: d } satisfies Entry, '');
      historyDepth = depth;
    } else if (depth < historyDepth) {
      // Its popstate tells where the browser landed; nothing else moves the history meanwhile.
      ownTraversals++;
      window.history.go(depth - historyDepth);
    }
  },
};
