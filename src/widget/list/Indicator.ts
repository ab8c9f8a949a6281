import type { ReactNode } from 'react';

import type { IndicatorState } from './IndicatorState';

/** Where a list draws an indicator. */
export type IndicatorPosition =
  /** Above the content, which moves down by the offset (a header). */
  | 'above'
  /** Where the list places its footer locator, after its content. */
  | 'locator';

export interface IndicatorSettings {
  /** How far to pull before letting go starts the task. */
  triggerOffset: number;
  /** No bounce past the edge: the indicator covers the list instead of pushing its content. */
  clamping: boolean;
  /** How long the result shows after the task, in ms. */
  processedDuration: number;
  /** Add the safe-area inset on the indicator's side to the trigger offset. */
  safeArea: boolean;
  /** Load by itself once the end comes within this distance of the viewport's edge; none: never. */
  infiniteOffset?: number;
  position: IndicatorPosition;
}

/** A header or footer of a refreshable list: its settings and its view for each state. */
export abstract class Indicator implements IndicatorSettings {
  readonly triggerOffset: number;
  readonly clamping: boolean;
  readonly processedDuration: number;
  readonly safeArea: boolean;
  readonly infiniteOffset?: number;
  readonly position: IndicatorPosition;

  constructor(settings: IndicatorSettings) {
    this.triggerOffset = settings.triggerOffset;
    this.clamping = settings.clamping;
    this.processedDuration = settings.processedDuration;
    this.safeArea = settings.safeArea;
    this.infiniteOffset = settings.infiniteOffset;
    this.position = settings.position;
  }

  /** The view for `state`; the list calls it whenever the state changes. */
  abstract build(state: IndicatorState): ReactNode;
}
