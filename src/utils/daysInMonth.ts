/** The number of days in the month of `date`, in local time (NaN for an invalid date). */
export function daysInMonth(date: Date): number {
  // Day 0 of the next month is the month's last day; setFullYear keeps years below 100 as they are.
  const last = new Date(0);
  last.setFullYear(date.getFullYear(), date.getMonth() + 1, 0);
  last.setHours(0, 0, 0, 0);
  return last.getDate();
}
