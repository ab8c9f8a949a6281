/*
 * Lists the printed text of reals around the points where the form changes: whole values, signed
 * zero, 1e21 and 1e-6.
 */
import { formatReal } from './formatReal';

describe('formatReal', () => {
  test.each([
    [3, '3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-7, '-7.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1 / 3, '0.3333333333333333'],
    [10000, '10000.0'],
    [123456789.125, '123456789.125'],
    [2 ** 53, '9007199254740992.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-1e21, '-1e+21'],
    [1.5e300, '1.5e+300'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-2.5e-7, '-2.5e-7'],
    [5e-324, '5e-324'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p -> %s', (v, text) => {
    expect(formatReal(v)).toBe(text);
  });

  test('every finite output reads back as the same value', () => {
    // 1e-6 and 9.999999999999999e20 sit just inside the range written without an exponent; the
    // latter gets ".0" after its 21 digits and must still read back exactly.
    for (const v of [0.1, 2 / 3, 1e-6, 9.999999999999999e20, 4.35, 1e15 + 0.5]) {
      expect(Number(formatReal(v))).toBe(v);
    }
  });
});
