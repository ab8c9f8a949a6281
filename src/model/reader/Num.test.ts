/*
 * Checks that a number read from JSON text keeps its value and its written kind, and prints back
 * as text of that kind.
 */
import { JsonNumber } from '../../http/JsonValue';
import { Num } from './Num';

describe('Num', () => {
  test.each([
    ['10000', 10000, false, '10000'],
    ['10000.0', 10000, true, '10000.0'],
    ['5e2', 500, true, '500.0'],
    ['1.25', 1.25, true, '1.25'],
    ['-0', 0, false, '0'],
    ['-0.0', -0, true, '-0.0'],
    ['1E-7', 1e-7, true, '1e-7'],
    ['1000000000000000000000', 1e21, false, '1000000000000000000000'],
    ['1e21', 1e21, true, '1e+21'],
  ])('from %s', (text, value, isReal, printed) => {
    const n = Num.from(new JsonNumber(text));
    // toBe compares with Object.is, so 0 and -0 differ here: the integer "-0" must lose its sign,
    // while the real "-0.0" must keep it.
    expect(n.value).toBe(value);
    expect(n.isReal).toBe(isReal);
    expect(n.toString()).toBe(printed);
    expect(n.toJsonNumber().text).toBe(printed);
  });

  test('int and real keep the kind they are made with', () => {
    expect(Num.int(3).toString()).toBe('3');
    expect(Num.real(3).toString()).toBe('3.0');
    expect(Num.real(3).isReal).toBe(true);
    expect(Num.int(-0).value).toBe(0);
  });

  test.each([2.5, NaN, Infinity])('int refuses %p', (v) => {
    expect(() => Num.int(v)).toThrow(RangeError);
  });
});
