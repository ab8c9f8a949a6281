/*
 * Tabulates axis maxima over small, large, negative and non-finite values, then checks the
 * property the chart needs from them.
 */
import { NumberUtil } from './NumberUtil';

describe('NumberUtil.roundToInt', () => {
  test.each([
    [35, 40],
    [45, 80],
    [7, 40],
    [150, 400],
    [0, 0],
    [10, 40],
    [99, 120], // 9.9 → 10 → 12
    [40, 40],
    [41, 80],
    [100, 400], // 100 / 10 / 10 = 1 → 4 × 100
    [160, 400],
    [399, 400],
    [401, 800],
    [1000, 4000],
    [12345, 40000], // 1.2345 → 2 → 4 × 10^4
    [0.01, 40],
    [2.5, 40],
    [-35, 0], // -3.5 → -3, raised to 0
    [-45, -40],
    [Number.NaN, 0],
    [Infinity, 0],
  ])('%p gives %p', (value, max) => {
    // toBe tells -0 from 0, so the -35 row also proves that the sign of zero is dropped.
    expect(NumberUtil.roundToInt(value)).toBe(max);
  });

  test.each([35, 99, 150, 12345, 987654321])('the quarters of the maximum for %p are whole numbers', (value) => {
    // For 12345 this is 40000 / 4 = 10000.
    expect(Number.isInteger(NumberUtil.roundToInt(value) / 4)).toBe(true);
  });
});
