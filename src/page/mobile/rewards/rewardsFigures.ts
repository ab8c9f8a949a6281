import { DoubleExtension } from '../../../extensions/DoubleExtension';
import type { TaskEarn } from '../../../model/TaskEarn';
import type { TaskExecuteAmountVos } from '../../../model/TaskExecuteAmountVos';
import { formatFixed } from '../../../utils/formatFixed';
import { formatReal } from '../../../utils/formatReal';
import { hmsText } from '../../../utils/hmsText';
import { roundHalfAwayFromZero } from '../../../utils/roundHalfAwayFromZero';

/** Shown for a figure that came out as no number (never "NaN" or "Infinity"). */
export const NO_FIGURE = '--';

/** A real rounded to `decimals` through its text, printed as the shortest text (3.0, 12.5). */
export function fixedText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return NO_FIGURE;
  return formatReal(DoubleExtension.fixed(value, decimals));
}

/** Today's total less the task earnings; none until the earnings are known. May be negative. */
export function quotaEarning(todayZund: number, taskEarn: TaskEarn | undefined): number | undefined {
  if (taskEarn === undefined) return undefined;
  return todayZund - taskEarn.taskZund;
}

/** The quota earning as a whole percentage of the day's online total; none without a usable total. */
export function percentageFigure(quota: number | undefined, onlineTotalZund: number | undefined): number | undefined {
  if (quota === undefined || onlineTotalZund === undefined || onlineTotalZund === 0) return undefined;
  const v = roundHalfAwayFromZero((quota / onlineTotalZund) * 100);
  return Number.isFinite(v) ? v : undefined;
}

/** "≈$" and today's total in dollars with two decimals; empty while the rate is unknown. */
export function dollarEstimate(todayZund: number, taskEarn: TaskEarn | undefined): string {
  const rate = taskEarn?.zundToDollar;
  if (rate === undefined) return '';
  const dollars = todayZund * rate.value;
  return Number.isFinite(dollars) ? `≈$${fixedText(dollars, 2)}` : '';
}

/** Done and total of the daily tasks, each amount truncated to a whole number. */
export function dailyProgress(tasks: readonly TaskExecuteAmountVos[]): { done: number; total: number } {
  let done = 0;
  let total = 0;
  for (const t of tasks) {
    total += wholePart(t.amount);
    if (t.coverAmount !== undefined && t.coverAmount !== 0) done += wholePart(t.coverAmount);
  }
  return { done, total };
}

/** A whole number of a real; an absent or non-finite value counts 0. */
export function wholePart(v: number | undefined): number {
  if (v === undefined || !Number.isFinite(v)) return 0;
  return Math.trunc(v);
}

/** The quota still to earn and the full quota; without an online task 0 of 1. */
export function quotaOf(online: TaskExecuteAmountVos | undefined): { remaining: number; full: number } {
  if (online === undefined) return { remaining: 0, full: 1 };
  return { remaining: (online.amount ?? 0) - (online.coverAmount ?? 0), full: online.amount ?? 0 };
}

/** How much of the ring shows, 0..1: the remaining quota clamped to [0, full]; empty for a full of 0 or less. */
export function ringProgress(remaining: number, full: number): number {
  if (!(full > 0) || Number.isNaN(remaining)) return 0;
  return Math.min(full, Math.max(0, remaining)) / full;
}

/** The ring's colours follow the arc while less than 95 % of the quota remains, and some does. */
export function ringDynamicGradient(remaining: number, full: number): boolean {
  const ratio = remaining / full;
  return ratio < 0.95 && remaining !== 0;
}

/** The remaining and full quota in ZUND with two decimals ("1.20/2.00"); empty without an online task. */
export function quotaFigures(online: TaskExecuteAmountVos | undefined): string {
  if (online === undefined) return '';
  const { remaining, full } = quotaOf(online);
  return `${twoDecimals(remaining * 0.02)}/${twoDecimals(full * 0.02)}`;
}

function twoDecimals(v: number): string {
  return Number.isFinite(v) ? formatFixed(v, 2) : NO_FIGURE;
}

/** Whole seconds until the quota refills, never below 0; none without a refill time. */
export function refillSeconds(nextRecoveryTime: number | undefined, nowMillis: number): number | undefined {
  if (nextRecoveryTime === undefined) return undefined;
  const r = nextRecoveryTime - roundHalfAwayFromZero(nowMillis / 1000);
  return Math.max(0, r);
}

/** hh:mm:ss with two digits each; hours are not wrapped (100:00:00). */
export function countdownText(seconds: number | undefined): string {
  return seconds === undefined ? '--:--:--' : hmsText(seconds);
}
