import { AssetMap, type AssetPath } from './AssetMap';

export type { AssetPath };

/** An asset path without the app's image folder: "common/skip_arrow.png". */
export type MobileAssetName = AssetPath extends infer P
  ? P extends `assets/images/mobile/${infer N}`
    ? N
    : never
  : never;

/** A PNG asset's short name: "tabbar/discover_select". */
export type PngName = MobileAssetName extends infer N ? (N extends `${infer S}.png` ? S : never) : never;

const modules: Readonly<Record<string, number | undefined>> = AssetMap;

/** The bundled module of a path known only at run time, or undefined when the bundle has none. */
export function assetModule(path: string): number | undefined {
  return Object.hasOwn(modules, path) ? modules[path] : undefined;
}
