/*
 * Pins the rounding of DoubleExtension.fixed, which goes through text and back, so a result
 * follows the stored binary value and not the decimal as typed.
 */
import { DoubleExtension } from './DoubleExtension';

describe('DoubleExtension.fixed', () => {
  test.each([
    [1.23456, 4, 1.2346],
    [1.23456, 0, 1],
    [-1.23456, 2, -1.23],
    [0.125, 2, 0.13], // exact tie, away from zero
    [-0.125, 2, -0.13],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.005, 2, 1], // stored just below 1.005
    [0.1 + 0.2, 2, 0.3],
    [12, 3, 12],
    [1e21, 2, 1e21],
  ])('%p with %p decimals gives %p', (value, decimals, expected) => {
    expect(DoubleExtension.fixed(value, decimals)).toBe(expected);
  });

  test('a small negative value rounds to -0, as the real text "-0.00" reads back', () => {
    // -0 === 0 is true in JavaScript, so Object.is is needed to see the sign.
    expect(Object.is(DoubleExtension.fixed(-0.001, 2), -0)).toBe(true);
  });

  test.each([-1, 21, 1.5])('refuses %p decimals', (decimals) => {
    expect(() => DoubleExtension.fixed(1, decimals)).toThrow(RangeError);
  });
});
