/*
 * Checks ties on both sides of zero, and decimals whose stored binary value lies slightly off the
 * tie they seem to be.
 */
import { roundHalfAwayFromZero } from './roundHalfAwayFromZero';

describe('roundHalfAwayFromZero', () => {
  test.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [1.4999, 0, 1],
    [-1.4999, 0, -1],
    [0.49999999999999994, 0, 0], // the largest double below 0.5; floor(x + 0.5) would give 1
    [12.345, 2, 12.35], // stored just above 12.345
    [1.005, 2, 1], // stored just below 1.005
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [99.5, 0, 100],
    [7, 0, 7],
  ])('%p to %p places is %p', (value, decimals, expected) => {
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  test('never gives -0', () => {
    // Object.is is needed, as === treats -0 and 0 as equal. Here -0.4 rounds to a magnitude of 0,
    // which is returned without negating it.
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
    expect(Object.is(roundHalfAwayFromZero(-0), 0)).toBe(true);
    expect(Object.is(roundHalfAwayFromZero(-0.001, 2), 0)).toBe(true);
  });

  test('leaves what is not finite alone', () => {
    expect(roundHalfAwayFromZero(Number.NaN)).toBeNaN();
    expect(roundHalfAwayFromZero(-Infinity)).toBe(-Infinity);
  });
});
