/*
 * Pins two readers of number text: smartToStringAsFixed ignores blanks around the number and
 * returns text, while parseDecimal refuses them and returns a number. Both answer null for what
 * they refuse.
 */
import { StringExt } from './StringExt';

describe('StringExt.smartToStringAsFixed', () => {
  // Characters after the dot are counted, not decimals: "1.5e3" has three, so it takes the
  // one-decimal path, while "1e3" has no dot and takes the shortest form.
  test.each([
    ['1.234', '1.2'],
    ['1.5', '1.5'],
    ['2', '2.0'],
    ['1.25', '1.3'], // exact tie, away from zero
    ['1.05', '1.1'], // stored just above 1.05
    ['0.95', '0.9'], // stored just below 0.95
    ['-1.234', '-1.2'],
    ['-0.04', '-0.0'],
    ['-0.0', '-0.0'],
    ['-0.00', '-0.0'],
    ['1.', '1.0'],
    ['.5', '0.5'],
    ['0.1', '0.1'],
    ['12.50', '12.5'],
    ['999.99', '1000.0'],
    ['1e3', '1000.0'],
    ['1.5e3', '1500.0'],
    ['1e21', '1e+21'],
    [' 7 ', '7.0'],
    ['+3', '3.0'],
  ])('%p gives %p', (text, expected) => {
    expect(StringExt.smartToStringAsFixed(text)).toBe(expected);
  });

  test.each(['', ' ', 'abc', '1.2.3', '0x10', '1,5', '12k', '1e', '--1', '.'])('%p is not a number', (text) => {
    expect(StringExt.smartToStringAsFixed(text)).toBeNull();
  });
});

describe('StringExt.parseDecimal', () => {
  test.each<[string | null | undefined, number | null]>([
    ['4.5', 4.5],
    ['0', 0],
    ['-2', -2],
    ['.5', 0.5],
    ['1e3', 1000],
    ['0.0123', 0.0123],
    [undefined, null],
    [null, null],
    ['', null],
    ['null', null],
    ['NaN', null],
    ['Infinity', null],
    [' 1', null],
    ['0x10', null],
    ['1,5', null],
    ['1e999', null],
  ])('%p gives %p', (text, expected) => {
    // "1e999" matches the pattern but overflows to Infinity, which the finite check turns into
    // null.
    expect(StringExt.parseDecimal(text)).toBe(expected);
  });
});
