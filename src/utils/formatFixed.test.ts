/*
 * Fixes the rounding of ties, the sign of zero, the switch to exponent text at 1e21 and the
 * accepted range of decimals.
 */
import { formatFixed } from './formatFixed';

describe('formatFixed', () => {
  test.each([
    [1234.567, 2, '1234.57'],
    [12, 2, '12.00'],
    [0.125, 2, '0.13'], // exact tie: away from zero
    [-0.125, 2, '-0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.00'], // stored just below 1.005
    [-0.001, 2, '-0.00'],
    [-0, 2, '-0.00'], // toFixed alone would drop the sign
    [0, 0, '0'],
    [999999 / 1000, 1, '1000.0'],
    [123456789012345, 3, '123456789012345.000'],
    [1e21, 2, '1e+21'],
    [-1e21, 2, '-1e+21'],
    [1e20, 1, '100000000000000000000.0'],
    [Number.NaN, 2, 'NaN'],
    [Infinity, 2, 'Infinity'],
  ])('%p with %p decimals is %p', (value, digits, text) => {
    expect(formatFixed(value, digits)).toBe(text);
  });

  // toFixed would take NaN as 0 and cut 0.5 down to 0, so these are refused only because of the
  // function's own check.
  test.each([-1, 21, 0.5, Number.NaN])('refuses %p decimals', (digits) => {
    expect(() => formatFixed(1, digits)).toThrow(RangeError);
  });
});
