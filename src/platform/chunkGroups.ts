type LoadBundle = (path: unknown) => Promise<void>;

/**
 * The web export's lazy chunks may need shared chunks (metro.config.js): such an import's path
 * is then a list of chunk URLs, loaded together. Expo's chunk loader takes one URL; whoever sets
 * it (Expo's runtime, before or after this) gets it wrapped, so a list loads each of its files.
 */
export function acceptChunkGroups(target: Record<string, unknown>, key: string): void {
  let load: LoadBundle | undefined;
  const wrapped: LoadBundle = (path) =>
    Array.isArray(path) ? Promise.all(path.map((p) => load!(p))).then(() => undefined) : load!(path);
  const set = (value: unknown) => {
    load = typeof value === 'function' ? (value as LoadBundle) : undefined;
  };
  set(target[key]);
  Object.defineProperty(target, key, {
    configurable: true,
    enumerable: true,
    get: () => (load ? wrapped : undefined),
    set,
  });
}
