import { action, makeObservable, observableRef } from 'mobx';

import { GuardedZone } from '../../common/GuardedZone';
import type { Indicator } from './Indicator';
import { IndicatorMode } from './IndicatorMode';
import { IndicatorNotifier } from './IndicatorNotifier';
import { IndicatorResult } from './IndicatorResult';

/** A refresh or load-more operation; its answer (or its promise's) is the result. */
export type ListTask = () => unknown;

export interface RefreshSetup {
  header: Indicator;
  footer: Indicator;
  onRefresh?: ListTask | null;
  onLoad?: ListTask | null;
  /** The list is loaded and not empty. */
  loadOffered: boolean;
  /** The page ends each refresh itself (`finishRefresh`); the list waits for its word. */
  controlFinishRefresh: boolean;
  controlFinishLoad: boolean;
}

/** Settling at the trigger offset after letting go. */
const SETTLE_MS = 150;
/** Going back to rest after the result has shown. */
const COLLAPSE_MS = 200;
const FRAME_MS = 16;

const PULLABLE = new Set([IndicatorMode.inactive, IndicatorMode.drag, IndicatorMode.armed]);
const REFRESHING = new Set([IndicatorMode.ready, IndicatorMode.processing]);

/**
 * The state machine of a refreshable list, without any view: pulls, refreshes and load-mores,
 * never two at once. A task that throws ends as failed and goes on to the crash reporter; one
 * that answers neither success, no-more nor fail counts as success; after a no-more answer
 * load-more stays off until the next refresh.
 */
export class RefreshEngine {
  readonly header = new IndicatorNotifier();
  readonly footer = new IndicatorNotifier();
  /** The header on show: the first-load view while the first refresh runs, else the header. */
  activeHeader: Indicator;

  private setup: RefreshSetup;
  private insets = { top: 0, bottom: 0 };
  private viewport = 0;
  private startHeader: Indicator | undefined = undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private tween?: ReturnType<typeof setTimeout>;
  /** Tells the current task from ones that have ended or been dropped. */
  private refreshTask = 0;
  private loadTask = 0;
  /** A new refresh drops the steps still due from the last one (result shown, collapse). */
  private headerEpoch = 0;
  private pendingRefresh = false;
  /** A failed load-more starts again only once the user scrolls. */
  private loadBlocked = false;
  private distanceToEnd = Number.POSITIVE_INFINITY;
  private contentExtent = 0;
  private contentAtLoadStart = 0;
  private disposed = false;

  constructor(setup: RefreshSetup) {
    this.setup = setup;
    this.activeHeader = setup.header;
    makeObservable<RefreshEngine, 'setActiveHeader' | 'startHeader'>(this, {
      activeHeader: observableRef,
      startHeader: observableRef,
      setActiveHeader: action,
    });
    this.updateExtents();
  }

  /** New settings and operations, as the list is rendered again. */
  configure(setup: RefreshSetup): void {
    this.setup = setup;
    if (!this.startHeader && this.activeHeader !== setup.header) this.setActiveHeader(setup.header);
    this.updateExtents();
  }

  setInsets(top: number, bottom: number): void {
    if (top === this.insets.top && bottom === this.insets.bottom) return;
    this.insets = { top, bottom };
    this.updateExtents();
  }

  setViewport(extent: number): void {
    if (extent === this.viewport) return;
    this.viewport = extent;
    this.updateExtents();
  }

  get isRefreshing(): boolean {
    return REFRESHING.has(this.header.mode);
  }

  get isLoading(): boolean {
    return this.footer.mode === IndicatorMode.processing;
  }

  /** Whether the first-load view covers the list now. */
  get coversList(): boolean {
    return this.startHeader !== undefined;
  }

  // ---- Pulling ---------------------------------------------------------------------------

  /** Whether a pull may begin: a refresh is offered and nothing runs. */
  canPull(): boolean {
    return (
      !this.disposed &&
      !!this.setup.onRefresh &&
      this.footer.mode === IndicatorMode.inactive &&
      PULLABLE.has(this.header.mode)
    );
  }

  /** The header is pulled `offset` past the top. */
  drag(offset: number): void {
    if (!this.canPull()) return;
    this.stopTween();
    this.header.setOffset(offset);
    const o = this.header.offset;
    this.header.setMode(
      o <= 0 ? IndicatorMode.inactive : o >= this.header.actualTriggerOffset ? IndicatorMode.armed : IndicatorMode.drag,
    );
  }

  /** The pull ends: past the trigger offset the refresh starts, else the header goes back. */
  release(): void {
    if (this.header.mode === IndicatorMode.armed) {
      this.startRefresh();
    } else if (this.header.mode === IndicatorMode.drag) {
      this.animateHeader(0, SETTLE_MS, () => this.header.setMode(IndicatorMode.inactive));
    }
  }

  // ---- Commands (also through `RefreshController`) ----------------------------------------

  /**
   * Starts a refresh as if pulled. With `cover`, that indicator (the first-load view) covers the
   * list until this refresh is done. While a load-more runs, the refresh waits for its end.
   */
  callRefresh(cover?: Indicator): void {
    if (this.disposed || !this.setup.onRefresh || this.isRefreshing) return;
    if (this.footer.mode !== IndicatorMode.inactive) {
      this.pendingRefresh = true;
      return;
    }
    this.stopTween();
    if (cover) {
      this.headerEpoch++;
      this.setActiveHeader(cover, cover);
      this.updateExtents();
      this.header.setMode(IndicatorMode.ready);
      this.header.setOffset(this.header.actualTriggerOffset);
      this.runRefresh();
      return;
    }
    this.startRefresh();
  }

  /** Starts a load-more, when one is offered and nothing runs. */
  callLoad(): void {
    const s = this.setup;
    if (this.disposed || !s.onLoad || !s.loadOffered) return;
    if (this.footer.result === IndicatorResult.noMore) return;
    if (this.footer.mode !== IndicatorMode.inactive || this.header.mode !== IndicatorMode.inactive) return;
    const task = ++this.loadTask;
    this.contentAtLoadStart = this.contentExtent;
    this.footer.setMode(IndicatorMode.ready);
    this.footer.setOffset(this.footer.actualTriggerOffset);
    this.footer.setMode(IndicatorMode.processing);
    this.run(s.onLoad, s.controlFinishLoad, (result) => {
      if (task === this.loadTask) this.endLoad(result);
    });
  }

  /** Ends the running refresh with `result`. */
  finishRefresh(result: IndicatorResult = IndicatorResult.success): void {
    if (!this.isRefreshing) return;
    this.endRefresh(result);
  }

  /** Ends the running load-more with `result`; with none running, only records the result. */
  finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    if (this.footer.mode === IndicatorMode.processing) {
      this.endLoad(result);
    } else if (this.footer.mode === IndicatorMode.inactive) {
      this.footer.setResult(result);
    }
  }

  /** Makes load-more possible again after a no-more answer. */
  resetFooter(): void {
    this.footer.setResult(IndicatorResult.none);
    this.loadBlocked = false;
  }

  /**
   * Where the list's end stands: `distance` from the viewport's edge, `content` its extent.
   * Within the footer's infinite-load offset a load-more starts by itself; `byUser` marks a
   * scroll, which also lets a failed load-more try again.
   */
  onExtent(distance: number, content: number, byUser: boolean): void {
    this.distanceToEnd = distance;
    this.contentExtent = content;
    if (byUser) this.loadBlocked = false;
    this.maybeLoad();
  }

  /** Stops every timer; answers that come later change nothing. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.stopTween();
    this.refreshTask++;
    this.loadTask++;
  }

  /** Starts again after `dispose` (a view mounted anew), from rest. */
  revive(): void {
    if (!this.disposed) return;
    this.disposed = false;
    this.pendingRefresh = false;
    this.loadBlocked = false;
    if (this.startHeader) {
      this.setActiveHeader(this.setup.header);
      this.updateExtents();
    }
    for (const side of [this.header, this.footer]) {
      side.setOffset(0);
      side.setMode(IndicatorMode.inactive);
    }
  }

  // ---- Inside ----------------------------------------------------------------------------

  /** The header on show, and whether it covers the list (the first-load view). */
  private setActiveHeader(indicator: Indicator, cover?: Indicator): void {
    this.activeHeader = indicator;
    this.startHeader = cover;
  }

  private updateExtents(): void {
    const h = this.activeHeader;
    const f = this.setup.footer;
    this.header.setExtents(h.triggerOffset + (h.safeArea ? this.insets.top : 0), this.viewport);
    this.footer.setExtents(f.triggerOffset + (f.safeArea ? this.insets.bottom : 0), this.viewport);
  }

  private maybeLoad(): void {
    if (this.loadBlocked) return;
    const limit = this.setup.footer.infiniteOffset;
    if (limit === undefined || this.distanceToEnd > limit) return;
    this.callLoad();
  }

  private startRefresh(): void {
    this.headerEpoch++;
    this.header.setMode(IndicatorMode.ready);
    this.animateHeader(this.header.actualTriggerOffset, SETTLE_MS, () => this.runRefresh());
  }

  private runRefresh(): void {
    const onRefresh = this.setup.onRefresh;
    if (!onRefresh) {
      this.endRefresh(IndicatorResult.none);
      return;
    }
    const task = ++this.refreshTask;
    this.header.setMode(IndicatorMode.processing);
    this.run(onRefresh, this.setup.controlFinishRefresh, (result) => {
      if (task === this.refreshTask) this.endRefresh(result);
    });
  }

  /** Runs a task; an uncontrolled one ends with its answer, a throw ends any as failed. */
  private run(task: ListTask, controlled: boolean, end: (result: IndicatorResult) => void): void {
    const fail = (e: unknown) => {
      if (this.disposed) return;
      GuardedZone.report(e);
      end(IndicatorResult.fail);
    };
    let answer: unknown;
    try {
      answer = task();
    } catch (e) {
      fail(e);
      return;
    }
    Promise.resolve(answer).then((value) => {
      if (!controlled && !this.disposed) end(RefreshEngine.resultOf(value));
    }, fail);
  }

  /** No-more and fail stand as answered; anything else counts as success. */
  static resultOf(value: unknown): IndicatorResult {
    if (value === IndicatorResult.noMore || value === IndicatorResult.fail) return value;
    return IndicatorResult.success;
  }

  private endRefresh(result: IndicatorResult): void {
    this.refreshTask++;
    this.stopTween();
    this.header.setResult(result);
    this.header.setMode(IndicatorMode.processed);
    // New content: loading more may start again, also after an earlier end of the list.
    if (result !== IndicatorResult.fail) this.resetFooter();
    const cover = this.startHeader;
    const epoch = this.headerEpoch;
    this.after(this.activeHeader.processedDuration, () => {
      if (epoch !== this.headerEpoch) return;
      this.header.setMode(IndicatorMode.done);
      const rest = () => {
        if (epoch !== this.headerEpoch) return;
        this.header.setMode(IndicatorMode.inactive);
        if (cover) {
          this.setActiveHeader(this.setup.header);
          this.updateExtents();
        }
        this.maybeLoad();
      };
      if (cover) {
        this.header.setOffset(0);
        rest();
      } else {
        this.animateHeader(0, COLLAPSE_MS, rest);
      }
    });
  }

  private endLoad(result: IndicatorResult): void {
    this.loadTask++;
    this.footer.setResult(result);
    this.footer.setMode(IndicatorMode.processed);
    if (result === IndicatorResult.fail) this.loadBlocked = true;
    this.after(this.setup.footer.processedDuration, () => {
      this.footer.setMode(IndicatorMode.done);
      this.footer.setOffset(0);
      this.footer.setMode(IndicatorMode.inactive);
      if (this.pendingRefresh) {
        this.pendingRefresh = false;
        this.callRefresh();
        return;
      }
      // Rows that came with the answer may already be laid out; look again once they are.
      this.after(FRAME_MS, () => {
        if (this.contentExtent !== this.contentAtLoadStart) this.maybeLoad();
      });
    });
  }

  /** Runs `fn` after `ms`; at once for 0. */
  private after(ms: number, fn: () => void): void {
    if (this.disposed) return;
    if (ms <= 0) {
      fn();
      return;
    }
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  /** Moves the header's offset to `to` over `ms`, easing out, then calls `done`. */
  private animateHeader(to: number, ms: number, done: () => void): void {
    this.stopTween();
    const from = this.header.offset;
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / ms);
      const eased = 1 - (1 - t) * (1 - t);
      this.header.setOffset(from + (to - from) * eased);
      if (t >= 1) {
        this.tween = undefined;
        done();
        return;
      }
      this.tween = setTimeout(step, FRAME_MS);
    };
    if (from === to || ms <= 0) {
      this.header.setOffset(to);
      done();
      return;
    }
    this.tween = setTimeout(step, FRAME_MS);
  }

  private stopTween(): void {
    if (this.tween !== undefined) clearTimeout(this.tween);
    this.tween = undefined;
  }
}
