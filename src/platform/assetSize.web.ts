/** A bundled image's own size in points: the web build's asset module carries it; none when unknown. */
export function assetSize(module: number): { width: number; height: number } | undefined {
  // The bundler types it as an id; on the web it is the asset's record.
  const record = module as unknown as { width?: unknown; height?: unknown } | null | undefined;
  const { width, height } = record ?? {};
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? { width, height }
    : undefined;
}
