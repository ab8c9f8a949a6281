import type { Indicator } from './Indicator';
import { IndicatorResult } from './IndicatorResult';
import type { IndicatorState } from './IndicatorState';
import type { RefreshEngine } from './RefreshEngine';

export interface RefreshControllerOptions {
  /** The page ends every refresh itself with `finishRefresh`; the list waits for its word. */
  controlFinishRefresh?: boolean;
  /** The page ends every load-more itself with `finishLoad`. */
  controlFinishLoad?: boolean;
}

/**
 * A page's handle on its refreshable list: start a refresh or load-more, end them, reset the
 * footer. Commands given before the list is on screen wait for it (a refresh) or are dropped.
 */
export class RefreshController {
  readonly controlFinishRefresh: boolean;
  readonly controlFinishLoad: boolean;
  private engine?: RefreshEngine;
  private pendingRefresh = false;
  private pendingCover?: Indicator;

  constructor(options: RefreshControllerOptions = {}) {
    this.controlFinishRefresh = options.controlFinishRefresh ?? false;
    this.controlFinishLoad = options.controlFinishLoad ?? false;
  }

  /** The list this controller drives; called by the list. */
  attach(engine: RefreshEngine): void {
    this.engine = engine;
    if (this.pendingRefresh) {
      this.pendingRefresh = false;
      engine.callRefresh(this.pendingCover);
      this.pendingCover = undefined;
    }
  }

  detach(engine: RefreshEngine): void {
    if (this.engine === engine) this.engine = undefined;
  }

  /** Refreshes as if pulled, showing the header (or `cover`, a first-load view). */
  callRefresh(cover?: Indicator): void {
    if (this.engine) {
      this.engine.callRefresh(cover);
    } else {
      this.pendingRefresh = true;
      this.pendingCover = cover;
    }
  }

  callLoad(): void {
    this.engine?.callLoad();
  }

  finishRefresh(result: IndicatorResult = IndicatorResult.success): void {
    this.engine?.finishRefresh(result);
  }

  finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    this.engine?.finishLoad(result);
  }

  /** Load-more is possible again after the list had ended. */
  resetFooter(): void {
    this.engine?.resetFooter();
  }

  get headerState(): IndicatorState | undefined {
    return this.engine?.header;
  }

  get footerState(): IndicatorState | undefined {
    return this.engine?.footer;
  }
}
