import type { AssetPath, MobileAssetName } from '../assets/AssetNames';

export class MyAssetImage {
  /** Folder of the app's own images. */
  static readonly folder = 'assets/images/mobile/';

  /** "common/skip_arrow.png" → "assets/images/mobile/common/skip_arrow.png". */
  static path(name: MobileAssetName): AssetPath {
    return `${MyAssetImage.folder}${name}` as AssetPath;
  }
}
