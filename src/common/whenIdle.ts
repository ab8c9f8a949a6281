type IdleGlobal = {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

// Long enough for the first screen to have shown itself and sent its requests.
const SETTLE_MS = 1000;
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` once start-up has settled: after a short wait, at the next idle moment where the
 * platform tells one. For code wanted soon but not by the first screen. Returns a cancel.
 */
export function whenIdle(task: () => void): () => void {
  const g = globalThis as IdleGlobal;
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (g.requestIdleCallback) idle = g.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    else task();
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) g.cancelIdleCallback?.(idle);
  };
}
