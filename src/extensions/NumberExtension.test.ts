/*
 * Checks toNum by the text its result prints as, and that fractions come back unchanged.
 */
import { NumberExtension } from './NumberExtension';

describe('NumberExtension.toNum', () => {
  test.each([
    [3.0, '3'],
    [3.5, '3.5'],
    [-2.0, '-2'],
    [-2.25, '-2.25'],
    [0, '0'],
    [-0, '0'],
    [0.1, '0.1'],
  ])('%p prints as %p', (value, text) => {
    expect(String(NumberExtension.toNum(value))).toBe(text);
  });

  test('keeps the value', () => {
    expect(NumberExtension.toNum(3.5)).toBe(3.5);
    // Number.isInteger(NaN) is false, so NaN is returned untouched.
    expect(NumberExtension.toNum(Number.NaN)).toBeNaN();
  });
});
