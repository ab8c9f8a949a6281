/**
 * Runs `start` and fails it when it receives nothing for `ms`: `start` calls `received` with the
 * bytes so far, and only a rise restarts the clock. On the time-out the signal is aborted and the
 * promise rejects at once, even when the task never settles after its abort.
 */
export function withReceiveTimeout<T>(
  ms: number,
  start: (received: (bytes: number) => void, signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let most = -1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      return true;
    };
    const arm = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!settle()) return;
        abort.abort();
        reject(new Error(`nothing received for ${ms} ms`));
      }, ms);
    };
    const received = (bytes: number): void => {
      if (settled || !(bytes > most)) return;
      most = bytes;
      arm();
    };
    arm();
    let task: Promise<T>;
    try {
      task = start(received, abort.signal);
    } catch (e) {
      task = Promise.reject(e);
    }
    task.then(
      (v) => settle() && resolve(v),
      (e: unknown) => settle() && reject(e),
    );
  });
}
