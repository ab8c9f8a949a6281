/*
 * Checks how short names become asset paths, and that the name types reject what the asset map
 * lacks.
 */
import type { PngName } from '../assets/AssetNames';
import { MyAssetImage } from './MyAssetImage';
import { MyStringAssetImage } from './MyStringAssetImage';

describe('asset paths', () => {
  test.each<[PngName, string]>([
    ['tabbar/discover_select', 'assets/images/mobile/tabbar/discover_select.png'],
    ['common/watch_on', 'assets/images/mobile/common/watch_on.png'],
  ])('pngPath of %p is %p', (name, path) => {
    expect(MyStringAssetImage.pngPath(name)).toBe(path);
  });

  test('path puts a file name under the asset folder', () => {
    expect(MyAssetImage.path('common/skip_arrow.png')).toBe('assets/images/mobile/common/skip_arrow.png');
  });

  // Names are checked by the compiler only, so at run time both calls still build a path. An
  // expect-error line turns into a type error itself once the line under it compiles.
  test('a name the asset map lacks fails the type check', () => {
    // @ts-expect-error a misspelt name is not an asset
    expect(MyStringAssetImage.pngPath('common/wach_on')).toBe('assets/images/mobile/common/wach_on.png');
    // @ts-expect-error only PNG names are short names
    expect(MyStringAssetImage.pngPath('common/skip_arrow.png')).toMatch(/\.png\.png$/);
  });
});
