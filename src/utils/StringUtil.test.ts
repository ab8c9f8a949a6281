import { StringUtil } from './StringUtil';

// parseQuantity is tested with IntExt.parseQuantity, whose texts it shares.
describe('StringUtil.parseTime', () => {
  test.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3725, '02:05'],
    [7322, '02:02'],
    [-1, '59:59'], // the modulo is never negative
    [-3600, '00:00'],
    [-3661, '58:59'],
  ])('%p seconds give %p', (seconds, text) => {
    expect(StringUtil.parseTime(seconds)).toBe(text);
  });
});
