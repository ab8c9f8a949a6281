// The app shows dates in two fixed en-US forms; written out here, a date library with its
// locale tables would be a few dozen KiB in every chunk and in the phone bundle.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad = (n: number, length: number) => String(n).padStart(length, '0');

function checked(date: Date): Date {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return date;
}

/** "January 5" in local time. */
export function formatMonthDay(date: Date): string {
  const d = checked(date);
  return `${MONTHS[d.getMonth()]} ${d.getDate()}`;
}

/** "01/05/2027" in local time; the year is counted from 1 (1 BC is 0001). */
export function formatNumericDate(date: Date): string {
  const d = checked(date);
  const y = d.getFullYear();
  return `${pad(d.getMonth() + 1, 2)}/${pad(d.getDate(), 2)}/${pad(y > 0 ? y : 1 - y, 4)}`;
}
