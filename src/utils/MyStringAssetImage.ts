import type { AssetPath, PngName } from '../assets/AssetNames';
import { MyAssetImage } from './MyAssetImage';

export class MyStringAssetImage {
  /** Short PNG name → asset path: "tabbar/discover_select" → "assets/images/mobile/tabbar/discover_select.png". */
  static pngPath(name: PngName): AssetPath {
    return MyAssetImage.path(`${name}.png`);
  }
}
