import { useSyncExternalStore } from 'react';

import { startImport } from '../common/startImport';
import type { AssetPath } from './AssetMap';
import { FIRST_SCREEN_ASSETS } from './firstScreenAssets';

export type { AssetPath };

/** An asset path without the app's image folder: "common/skip_arrow.png". */
export type MobileAssetName = AssetPath extends infer P
  ? P extends `assets/images/mobile/${infer N}`
    ? N
    : never
  : never;

/** A PNG asset's short name: "tabbar/discover_select". */
export type PngName = MobileAssetName extends infer N ? (N extends `${infer S}.png` ? S : never) : never;

/**
 * The first screen's images come with it; every other one with the full map, loaded on demand
 * (its own chunk on web). Lazily loaded views wait for the map, so their pictures never come late.
 */
let modules: Readonly<Record<string, number | undefined>> = FIRST_SCREEN_ASSETS;
let all: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** The bundled module of a path known only at run time, or undefined when the bundle has none (yet). */
export function assetModule(path: string): number | undefined {
  return Object.hasOwn(modules, path) ? modules[path] : undefined;
}

/** Loads every image of the app once; a failed load is tried again by the next call. */
export function loadAllAssets(): Promise<void> {
  all ??= startImport(() => import('./AssetMap')).then(
    ({ AssetMap }) => {
      modules = AssetMap;
      for (const listener of listeners) listener();
    },
    (e: unknown) => {
      all = undefined;
      throw e;
    },
  );
  return all;
}

/**
 * Images a lazily loaded view brings in its own chunk, for a view that must not wait for the
 * full map (the guide, a new user's first screen).
 */
export function addAssets(more: Readonly<Partial<Record<AssetPath, number>>>): void {
  modules = { ...more, ...modules };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `assetModule` for a view: it shows the image once the full map brings it, if it was not there. */
export function useAssetModule(path: string): number | undefined {
  return useSyncExternalStore(subscribe, () => assetModule(path));
}
