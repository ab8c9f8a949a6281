/*
 * Pins down the numbers and texts of the rewards page by feeding small JSON samples through the
 * real decoder and models into the pure functions of rewardsFigures. Table rows carry the input
 * and the expected figures side by side, so related functions are checked against the same data.
 * No state is shared between cases, and the clock is passed in as a plain number.
 */
import { decodeJson } from '../../../http/decodeJson';
import type { JsonObject } from '../../../http/JsonValue';
import { TaskEarn } from '../../../model/TaskEarn';
import { TaskExecuteAmountVos } from '../../../model/TaskExecuteAmountVos';
import {
  countdownText,
  dailyProgress,
  dollarEstimate,
  fixedText,
  percentageFigure,
  quotaEarning,
  quotaFigures,
  quotaOf,
  refillSeconds,
  ringDynamicGradient,
  ringProgress,
} from './rewardsFigures';

const earn = (json: string) => TaskEarn.fromJson(decodeJson(json) as JsonObject);
const entry = (json: string) => TaskExecuteAmountVos.fromJson(decodeJson(json) as JsonObject);

describe('the total block', () => {
  it.each([
    // todayZund, earnings, quota text, percentage, dollar text
    [12.5, '{"signZund":2.5,"onlineTotalZund":40.0,"zundToDollar":0.1}', '10.0', 25, '≈$1.25'],
    [1, '{"onlineTotalZund":3.0}', '1.0', 33, ''],
    [2, '{"onlineTotalZund":3.0}', '2.0', 67, ''],
    [0.00004, '{"onlineTotalZund":0.0}', '0.0', undefined, ''],
    [1, '{"signZund":4.0,"onlineTotalZund":100.0,"zundToDollar":2}', '-3.0', -3, '≈$2.0'],
    [12.5, '{}', '12.5', undefined, ''],
  ])('todayZund %p with %s', (today, json, quotaText, percent, dollars) => {
    // First row: 12.5 less 2.5 leaves a quota of 10, which is 25 % of 40, while the dollars use
    // the whole 12.5 × 0.1 = 1.25. The fourth row has a total of 0, so there is no percentage
    // instead of a division by zero.
    const e = earn(json);
    const quota = quotaEarning(today, e);
    expect(fixedText(quota!, 4)).toBe(quotaText);
    expect(percentageFigure(quota, e.onlineTotalZund)).toBe(percent);
    expect(dollarEstimate(today, e)).toBe(dollars);
  });

  it('shows nothing before the earnings arrive', () => {
    expect(quotaEarning(12.5, undefined)).toBeUndefined();
    expect(percentageFigure(undefined, 40)).toBeUndefined();
    expect(dollarEstimate(12.5, undefined)).toBe('');
  });

  it('never prints NaN or Infinity', () => {
    expect(fixedText(NaN, 4)).toBe('--');
    expect(fixedText(Infinity, 4)).toBe('--');
    expect(percentageFigure(Infinity, 1)).toBeUndefined();
    expect(dollarEstimate(Infinity, earn('{"zundToDollar":0.1}'))).toBe('');
  });
});

describe('daily-task progress', () => {
  it.each([
    ['[]', 0, 0],
    ['[{"amount":1.0,"coverAmount":1.0},{"amount":3.0,"coverAmount":1.0},{"amount":1.0,"coverAmount":0.0}]', 2, 5],
    ['[{"amount":2.7,"coverAmount":1.9},{"coverAmount":1.0}]', 2, 2],
  ])('%s → %p/%p', (json, done, total) => {
    // Truncation is per field: 2.7 and 1.9 count as 2 and 1, and the entry without an amount adds
    // 0 to the total but 1 to done, giving 2 of 2.
    const list = (decodeJson(json) as JsonObject[]).map((o) => TaskExecuteAmountVos.fromJson(o));
    expect(dailyProgress(list)).toEqual({ done, total });
  });
});

describe('the quota ring', () => {
  it.each([
    // covered of 100: figures, ring, dynamic gradient
    ['{"amount":100.0,"coverAmount":10.0}', '1.80/2.00', 0.9, true],
    ['{"amount":100.0,"coverAmount":3.0}', '1.94/2.00', 0.97, false],
    ['{"amount":100.0,"coverAmount":100.0}', '0.00/2.00', 0, false],
    ['{"amount":100.0,"coverAmount":120.0}', '-0.40/2.00', 0, true],
    ['{"amount":0.0,"coverAmount":0.0}', '0.00/0.00', 0, false],
    ['{"amount":-5.0,"coverAmount":0.0}', '-0.10/-0.10', 0, false],
  ])('%s', (json, figures, progress, gradient) => {
    const online = entry(json);
    // With 120 covered of 100, remaining is -20: the text keeps the sign (-20 × 0.02 = -0.40), the
    // ring clamps to 0, and the ratio -0.2 still turns the gradient on. For 0 of 0 the ratio is
    // NaN, which fails the comparison and leaves it off.
    const { remaining, full } = quotaOf(online);
    expect(quotaFigures(online)).toBe(figures);
    expect(ringProgress(remaining, full)).toBeCloseTo(progress);
    expect(ringDynamicGradient(remaining, full)).toBe(gradient);
  });

  it('without an online task: 0 of 1 and no figures', () => {
    expect(quotaOf(undefined)).toEqual({ remaining: 0, full: 1 });
    expect(quotaFigures(undefined)).toBe('');
    expect(ringProgress(NaN, 1)).toBe(0);
    expect(ringDynamicGradient(NaN, 1)).toBe(false);
  });
});

describe('the refill countdown', () => {
  // A whole number of seconds, so rounding the clock adds nothing and the offsets in the table
  // come out exactly.
  const now = 1_700_000_000_000;
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [-20, '00:00:00'],
    [360_000, '100:00:00'],
    [59, '00:00:59'],
  ])('%p seconds ahead → %s', (ahead, text) => {
    expect(countdownText(refillSeconds(now / 1000 + ahead, now))).toBe(text);
  });

  it('rounds the clock half away from zero and has no text without a time', () => {
    // 9.5 s rounds up to 10 and leaves 0; 9.499 s rounds down to 9 and leaves 1.
    expect(refillSeconds(10, 9_500)).toBe(0);
    expect(refillSeconds(10, 9_499)).toBe(1);
    expect(countdownText(refillSeconds(undefined, now))).toBe('--:--:--');
  });
});
