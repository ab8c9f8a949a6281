import type { IndicatorMode } from './IndicatorMode';
import type { IndicatorResult } from './IndicatorResult';

/** What a refreshable list tells its header or footer; observable, read it in an observer. */
export interface IndicatorState {
  readonly mode: IndicatorMode;
  /** Of the last task. */
  readonly result: IndicatorResult;
  /** How far the list is pulled or scrolled past its edge. */
  readonly offset: number;
  /** The trigger offset plus the safe-area inset on the indicator's side, when it keeps the safe area. */
  readonly actualTriggerOffset: number;
  /** Extent of the list's viewport. */
  readonly viewportExtent: number;
  /** Calls `listener` on every change of mode; returns the function that stops it. */
  onModeChange(listener: (mode: IndicatorMode) => void): () => void;
}
