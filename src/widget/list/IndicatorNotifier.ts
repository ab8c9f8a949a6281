/*
 * Keeps one side's state as MobX observables for observer views and also calls plain listeners on
 * mode changes. It accepts modes in whatever order the caller sets them.
 */
import { action, makeObservable, observable } from 'mobx';

import { IndicatorMode } from './IndicatorMode';
import { IndicatorResult } from './IndicatorResult';
import type { IndicatorState } from './IndicatorState';

/** The observable state of one side (header or footer) of a refreshable list. */
export class IndicatorNotifier implements IndicatorState {
  mode: IndicatorMode = IndicatorMode.inactive;
  result: IndicatorResult = IndicatorResult.none;
  offset = 0;
  actualTriggerOffset = 0;
  viewportExtent = 0;
  /**
   * A set, so a function added twice is called once per change, and either stop function removes
   * it.
   */
  private readonly listeners = new Set<(mode: IndicatorMode) => void>();

  constructor() {
    makeObservable(this, {
      mode: observable,
      result: observable,
      offset: observable,
      actualTriggerOffset: observable,
      viewportExtent: observable,
      setMode: action,
      setResult: action,
      setOffset: action,
      setExtents: action,
    });
  }

  onModeChange(listener: (mode: IndicatorMode) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setMode(mode: IndicatorMode): void {
    if (this.mode === mode) return;
    this.mode = mode;
    // Walks a copy, so listeners added or removed during the round count from the next change.
    for (const l of [...this.listeners]) l(mode);
  }

  setResult(result: IndicatorResult): void {
    this.result = result;
  }

  setOffset(offset: number): void {
    // Never negative: -5 is stored as 0.
    this.offset = Math.max(0, offset);
  }

  setExtents(actualTriggerOffset: number, viewportExtent: number): void {
    this.actualTriggerOffset = actualTriggerOffset;
    this.viewportExtent = viewportExtent;
  }
}
