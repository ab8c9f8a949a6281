import { BuildConfig } from '../config/BuildConfig';

/**
 * What the test harnesses of development and test builds share: reading their address from the
 * browser's "#/dev/…" fragment, and never opening in a release build.
 */
export class DevHarness {
  /** The query of `prefix` ("#/dev/grid" alone or with "?…"), or none when the address names something else. */
  static query(hash: string, prefix: string): URLSearchParams | undefined {
    if (hash !== prefix && !hash.startsWith(`${prefix}?`)) return undefined;
    return new URLSearchParams(hash.slice(prefix.length + 1));
  }

  /** Opens a harness when the browser's address asks for it; never in a release build. */
  static openFromLocation<A>(argsFrom: (hash: string) => A | undefined, open: (args: A) => unknown): boolean {
    if (BuildConfig.release) return false;
    const hash = (globalThis as { location?: { hash?: string } }).location?.hash;
    const args = hash ? argsFrom(hash) : undefined;
    if (args === undefined) return false;
    open(args);
    return true;
  }
}
