import { CrashReporter } from '../platform/CrashReporter';

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

let installed = false;

/** Every error that nobody handles reaches the crash reporter as fatal, and the app keeps running. */
export const GuardedZone = {
  report(error: unknown, stack?: string): void {
    CrashReporter.recordError(error, stack, true);
  },

  /** Installs the global handlers, then runs `body`; a failure of the body is reported too. */
  run(body: () => Promise<void> | void): void {
    GuardedZone.install();
    try {
      Promise.resolve(body()).catch((e) => GuardedZone.report(e));
    } catch (e) {
      GuardedZone.report(e);
    }
  },

  install(): void {
    if (installed) return;
    installed = true;
    const g = globalThis as unknown as {
      ErrorUtils?: ErrorUtilsLike;
      HermesInternal?: HermesLike;
      addEventListener?: (type: string, fn: (ev: Event) => void) => void;
      window?: unknown;
      document?: unknown;
    };
    // React Native: replace the default handler, which would end the app on a fatal error.
    g.ErrorUtils?.setGlobalHandler((error) => GuardedZone.report(error));
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => GuardedZone.report(error),
    });
    if (g.window && g.document && typeof g.addEventListener === 'function') {
      g.addEventListener('error', (ev: Event) => {
        const e = ev as ErrorEvent;
        e.preventDefault();
        GuardedZone.report(e.error ?? e.message);
      });
      g.addEventListener('unhandledrejection', (ev: Event) => {
        const e = ev as PromiseRejectionEvent;
        e.preventDefault();
        GuardedZone.report(e.reason);
      });
    }
  },

  /** Wraps a callback (timer, listener) so that its failure is reported instead of escaping. */
  guard<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
    return (...args: A) => {
      try {
        const r = fn(...args);
        if (r && typeof (r as Promise<unknown>).then === 'function') {
          (r as Promise<unknown>).then(undefined, (e) => GuardedZone.report(e));
        }
      } catch (e) {
        GuardedZone.report(e);
      }
    };
  },

  resetForTest(): void {
    installed = false;
  },
};
