/*
 * Runs the web assetSize over a table of module values: only positive numeric width and height
 * give a size, and the cast to number lets rows pass values its parameter type forbids.
 */
import { assetSize } from './assetSize.web';

describe('the size of a bundled image in the web build', () => {
  test.each<[string, unknown, { width: number; height: number } | undefined]>([
    ['the asset record', { uri: '/assets/a.png', width: 600, height: 360 }, { width: 600, height: 360 }],
    ['a record without a size', { uri: '/assets/a.png' }, undefined],
    ['a zero size', { uri: '/assets/a.png', width: 0, height: 360 }, undefined],
    ['a size that is no number', { width: '600', height: '360' }, undefined],
    ['a bare id', 7, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, module, size) => {
    expect(assetSize(module as number)).toEqual(size);
  });
});
