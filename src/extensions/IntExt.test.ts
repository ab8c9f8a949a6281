/*
 * Runs one table through two quantity helpers, so they cannot drift apart on these values. The
 * methods are passed without their class, so neither may rely on `this`. 999949 shows rounding
 * down: 999.949 becomes "999.9k".
 */
import { StringUtil } from '../utils/StringUtil';
import { IntExt } from './IntExt';

// Both quantity helpers give the same texts.
describe.each([
  ['IntExt', IntExt.parseQuantity],
  ['StringUtil', StringUtil.parseQuantity],
])('%s.parseQuantity', (_name, parseQuantity) => {
  test.each([
    [0, '0'],
    [999, '999'],
    [-5, '-5'],
    [-2000000, '-2000000'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [1250, '1.3k'], // 1.25 is exact: the tie rounds up
    [1050, '1.1k'],
    [1149, '1.1k'],
    [999949, '999.9k'],
    [999999, '1000.0k'],
    [1000000, '1.0m'],
    [2345678, '2.3m'],
    [2350000, '2.4m'],
    [1234567890, '1234.6m'],
  ])('%p gives %p', (value, text) => {
    expect(parseQuantity(value)).toBe(text);
  });
});
