import { MyAssetImage } from './MyAssetImage';
import { MyStringAssetImage } from './MyStringAssetImage';

describe('asset paths', () => {
  test.each([
    ['tabbar/discover_select', 'assets/images/mobile/tabbar/discover_select.png'],
    ['common/watch_on', 'assets/images/mobile/common/watch_on.png'],
  ])('pngPath of %p is %p', (name, path) => {
    expect(MyStringAssetImage.pngPath(name)).toBe(path);
  });

  test('path puts a file name under the asset folder', () => {
    expect(MyAssetImage.path('common/skip_arrow.png')).toBe('assets/images/mobile/common/skip_arrow.png');
  });
});
