import { observable, type IObservableValue } from 'mobx';

import { AppController } from '../../../../common/AppController';

/** 99:99:99 read as hours, minutes and seconds: the most the six-digit panel shows. */
export const COUNT_DOWN_LIMIT = 362439;

/** The six digits H1 H2 M1 M2 S1 S2 of `s` seconds left; zero and below read 00:00:00. */
export function countDownDigits(s: number): [number, number, number, number, number, number] {
  if (!(s > 0)) return [0, 0, 0, 0, 0, 0];
  const h1 = Math.trunc(s / 36000);
  let h2 = Math.trunc(s / 3600) - 10 * h1;
  if (h2 < 0) h2 += 10;
  const m = s % 3600;
  const m1 = Math.trunc(m / 600);
  let m2 = Math.trunc(m / 60) - 10 * m1;
  if (m2 < 0) m2 += 10;
  const c = s % 60;
  return [h1, h2, m1, m2, Math.trunc(c / 10), c % 10];
}

/** Whole seconds from `nowMs` to `targetMs`, truncated toward zero. */
export function secondsLeft(targetMs: number, nowMs: number): number {
  return Math.trunc((targetMs - nowMs) / 1000);
}

let ownKeys = 0;

/**
 * The registry key of a countdown: the drop's id, or a key of its own for a drop without one,
 * so that id-less drops never share one counter.
 */
export function countDownKey(id: string | undefined): string {
  if (id !== undefined && id !== '') return id;
  ownKeys += 1;
  return `\u0000own-${ownKeys}`;
}

export type CounterLookup =
  | { kind: 'found'; counter: IObservableValue<number> }
  | { kind: 'new'; counter: IObservableValue<number> }
  | { kind: 'none' };

/** The running counter of `key`, or a new one for `target` (not registered yet), or none beyond the limit. */
export function lookUpCounter(key: string, targetMs: number, nowMs: number): CounterLookup {
  const found = AppController.i.countDownMap.get(key);
  if (found) return { kind: 'found', counter: found };
  if (!Number.isFinite(targetMs)) return { kind: 'none' };
  const left = secondsLeft(targetMs, nowMs);
  if (left > COUNT_DOWN_LIMIT) return { kind: 'none' };
  return { kind: 'new', counter: observable.box(left) };
}
