/*
 * Pins how an address hash becomes grid arguments: missing or zero rows fall back to 200, 1e9 is
 * capped at 5,000, and a longer word such as "gridiron" opens nothing.
 */
import { DevGridHarness } from './DevGridHarness';

describe('DevGridHarness.argsFrom', () => {
  test.each([
    ['#/dev/grid', { list: 'refreshable', rows: 200 }],
    ['#/dev/grid?list=flatlist', { list: 'flatlist', rows: 200 }],
    ['#/dev/grid?list=refreshable&rows=50', { list: 'refreshable', rows: 50 }],
    ['#/dev/grid?rows=0', { list: 'refreshable', rows: 200 }],
    ['#/dev/grid?rows=1e9', { list: 'refreshable', rows: 5_000 }],
    ['#/dev/gridiron', undefined],
    ['#/dev/list', undefined],
    ['', undefined],
  ])('%p opens %p', (hash, args) => {
    expect(DevGridHarness.argsFrom(hash)).toEqual(args);
  });
});
