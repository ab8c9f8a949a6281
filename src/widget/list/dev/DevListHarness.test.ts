/*
 * Checks which location hashes open the list harness and with what arguments. A missing or unknown
 * bench gives 0 rows.
 */
import { DevListHarness } from './DevListHarness';

describe('DevListHarness.argsFrom', () => {
  // With a known bench, a missing or negative count becomes 10,000 and 1e9 is cut to 100,000.
  test.each([
    ['#/dev/list', { rows: 0 }],
    ['#/dev/list?bench=flatlist', { bench: 'flatlist', rows: 10_000 }],
    ['#/dev/list?bench=refreshable&rows=200', { bench: 'refreshable', rows: 200 }],
    ['#/dev/list?bench=refreshable&rows=-5', { bench: 'refreshable', rows: 10_000 }],
    ['#/dev/list?bench=refreshable&rows=1e9', { bench: 'refreshable', rows: 100_000 }],
    ['#/dev/list?bench=other', { rows: 0 }],
    ['#/dev/listing', undefined],
    ['#/home', undefined],
    ['', undefined],
  ])('%p opens %p', (hash, args) => {
    expect(DevListHarness.argsFrom(hash)).toEqual(args);
  });
});
