/*
 * Runs daysInMonth and date-fns's getDaysInMonth on the same dates and requires equal counts, so
 * date-fns supplies the expected value and no day count is written down here.
 */
import { getDaysInMonth } from 'date-fns';

import { daysInMonth } from './daysInMonth';

/**
 * new Date(4, 1, 15) would mean 1904, so setFullYear sets the year literally; it returns a
 * timestamp, hence the outer Date.
 */
const inYear = (year: number, month: number) => new Date(new Date(2000, month, 15).setFullYear(year, month, 15));

// Drop charts counted days with date-fns before; the count must stay the same.
describe('daysInMonth', () => {
  test.each([
    ['January', new Date(2027, 0, 31, 23, 59)],
    ['February of a common year', new Date(2027, 1, 1)],
    ['February of a leap year', new Date(2028, 1, 29)],
    ['February of a century year', new Date(1900, 1, 10)],
    ['February of a 400th year', new Date(2000, 1, 10)],
    ['April', new Date(2026, 3, 30)],
    ['December', new Date(2026, 11, 31, 23, 59, 59, 999)],
    ['a year below 100', inYear(4, 1)],
    ['year 0', inYear(0, 1)],
    ['the epoch', new Date(0)],
    ['invalid', new Date(NaN)],
    ...Array.from({ length: 12 }, (_, m): [string, Date] => [`month ${m + 1}`, new Date(2031, m, 3)]),
  ])('%s as date-fns counts it', (_, date) => {
    expect(daysInMonth(date)).toBe(getDaysInMonth(date));
  });
});
