export class MyAssetImage {
  /** Folder of the app's own images. */
  static readonly folder = 'assets/images/mobile/';

  /** "common/skip_arrow.png" → "assets/images/mobile/common/skip_arrow.png". */
  static path(name: string): string {
    return `${MyAssetImage.folder}${name}`;
  }
}
