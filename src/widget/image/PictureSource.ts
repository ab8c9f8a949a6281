import { assetModule } from '../../assets/AssetNames';

/** Where a picture comes from, once its URL has been decided on. */
export type PictureSource =
  /** An image of the app's own bundle. */
  | { kind: 'asset'; path: string; module: number }
  /** A network picture, with the request headers that may go to its host. */
  | { kind: 'network'; uri: string; headers?: Readonly<Record<string, string>> }
  /** A name that is neither an asset of the bundle nor a URL: it can only fail. */
  | { kind: 'missing'; path: string };

export class PictureSources {
  /** The bundled image at `path`, or a source that fails when the bundle has none. */
  static asset(path: string): PictureSource {
    const module = assetModule(path);
    return module === undefined ? { kind: 'missing', path } : { kind: 'asset', path, module };
  }

  /** A stable key of the source: a new key means a new load. */
  static key(source: PictureSource): string {
    return source.kind === 'network' ? `n:${source.uri}` : `a:${source.path}`;
  }
}
