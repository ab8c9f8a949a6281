import { daysInMonth } from '../../../../utils/daysInMonth';
import type { ChartPoint } from '../../../../widget/chart/chartAxes';

export interface HistoryEntry {
  date?: number;
  count?: number;
}

/**
 * Chart points of a follower history: x is the day of the month, counting on past the end of
 * the first month (the 2nd of the next month after a 31-day month is 33); `firstPoint` is the
 * first month's length, so the chart labels those days 1, 2... again. Entries without a
 * usable date or count are skipped.
 */
export function historyPoints(history: readonly HistoryEntry[] | undefined): {
  points: ChartPoint[];
  firstPoint?: number;
} {
  const entries = (history ?? [])
    .filter((h): h is { date: number; count: number } => Number.isFinite(h.date) && Number.isFinite(h.count))
    .sort((a, b) => a.date - b.date);
  if (entries.length === 0) return { points: [] };
  const first = new Date(entries[0].date);
  const points = entries.map((h) => {
    const d = new Date(h.date);
    // Days of the whole months between the first entry's month and this one's.
    let offset = 0;
    const months = (d.getFullYear() - first.getFullYear()) * 12 + d.getMonth() - first.getMonth();
    for (let i = 0; i < months; i++) offset += daysInMonth(new Date(first.getFullYear(), first.getMonth() + i, 1));
    return { x: d.getDate() + offset, y: h.count };
  });
  return { points, firstPoint: daysInMonth(first) };
}
