/*
 * Compares formatMonthDay and formatNumericDate with date-fns over ordinary and extreme dates,
 * then with literal texts that do not depend on date-fns. The last block requires both to throw
 * the same RangeError as date-fns when the date has no valid time.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { formatMonthDay, formatNumericDate } from './formatDate';

// The forms must stay exactly what date-fns printed before (local time, en-US).
const inYear = (year: number) => new Date(new Date(2000, 6, 4).setFullYear(year));

/**
 * Plus and minus 8.64e15 ms are the outermost times a Date can hold. Years before 1 count back
 * from 1 BC, so year -4 prints as 0005.
 */
const CASES: [string, Date][] = [
  ['epoch', new Date(0)],
  ['first of a month', new Date(2027, 0, 1)],
  ['last of a year, late evening', new Date(2026, 11, 31, 23, 59, 59, 999)],
  ['leap day', new Date(2028, 1, 29, 12)],
  ['two-digit day', new Date(2027, 9, 17)],
  ['every month', new Date(2027, 4, 9)],
  ['year below 1000', inYear(99)],
  ['year 1 BC', inYear(0)],
  ['year 5 BC', inYear(-4)],
  ['five-digit year', new Date(8.64e15)],
  ['earliest date', new Date(-8.64e15)],
  ['fractional milliseconds', new Date(1_767_225_599_999.7)],
  ...Array.from({ length: 12 }, (_, m): [string, Date] => [`month ${m + 1}`, new Date(2027, m, 28, 6)]),
];

describe('formatDate', () => {
  it.each(CASES)('%s matches date-fns', (_, date) => {
    expect(formatMonthDay(date)).toBe(format(date, 'MMMM d', { locale: enUS }));
    expect(formatNumericDate(date)).toBe(format(date, 'MM/dd/yyyy'));
  });

  it.each([
    [new Date(2027, 0, 5), 'January 5', '01/05/2027'],
    [new Date(2026, 11, 31), 'December 31', '12/31/2026'],
  ])('prints %s as %s and %s', (date, monthDay, numeric) => {
    expect(formatMonthDay(date)).toBe(monthDay);
    expect(formatNumericDate(date)).toBe(numeric);
  });

  // One millisecond past the limit, 8.64e15 + 1, already makes the Date's time NaN, so all three
  // inputs reach the same check.
  it.each([NaN, 8.64e15 + 1, Infinity])('refuses an invalid date (%s) as date-fns does', (ms) => {
    expect(() => format(new Date(ms), 'MMMM d', { locale: enUS })).toThrow(new RangeError('Invalid time value'));
    expect(() => formatMonthDay(new Date(ms))).toThrow(new RangeError('Invalid time value'));
    expect(() => formatNumericDate(new Date(ms))).toThrow(new RangeError('Invalid time value'));
  });
});
