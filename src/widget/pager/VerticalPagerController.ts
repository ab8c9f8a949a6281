import { Easing, type EasingFunction } from 'react-native';

/** What the controller needs of the list it drives. */
export interface PagerList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** The curve of animated page turns: CSS "ease". */
export const PAGE_EASE: EasingFunction = Easing.bezier(0.25, 0.1, 0.25, 1);

/** A fling faster than this (logical pixels per ms) turns the page whatever the distance. */
const FLING_VELOCITY = 0.3;
/** How long a page takes to settle after a drag or a wheel step. */
const SETTLE_MS = 280;
/** Wheel travel (pixels) that turns one page; a trackpad's small steps add up. */
const WHEEL_STEP = 40;

/**
 * Drives a vertical list one page at a time: animated and instant moves, drags and wheel steps,
 * and the page change, reported when the viewport's middle crosses into another page (half a
 * page of travel), whoever moved it.
 */
export class VerticalPagerController {
  /** The page under the viewport, as last reported. */
  page: number;
  private list: PagerList | null = null;
  private pageHeight = 0;
  private pageCount = 0;
  private offset = 0;
  private frame: ReturnType<typeof requestAnimationFrame> | undefined;
  private dragFrom: number | undefined;
  private wheelTravel = 0;
  private disposed = false;
  private onPageChanged: ((page: number) => void) | undefined = undefined;

  constructor(readonly initialPage = 0) {
    this.page = Math.max(0, initialPage);
  }

  /** A list is laid out under the controller, so pages can be moved. */
  get isAttached(): boolean {
    return this.list !== null && this.pageHeight > 0 && !this.disposed;
  }

  /** True while a move of the controller's own is under way. */
  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** The offset in pages (1.5 is halfway between the second and the third page). */
  get position(): number {
    return this.pageHeight > 0 ? this.offset / this.pageHeight : this.page;
  }

  /** The pager view's listener of page changes; the returned function removes it. */
  listen(onPageChanged: (page: number) => void): () => void {
    this.onPageChanged = onPageChanged;
    return () => {
      if (this.onPageChanged === onPageChanged) this.onPageChanged = undefined;
    };
  }

  attach(list: PagerList | null): void {
    if (this.disposed) return;
    this.list = list;
  }

  detach(list: PagerList | null): void {
    if (this.list === list) this.list = null;
  }

  /** The list's page height and page count; a new height keeps the current page in view. */
  setLayout(pageHeight: number, pageCount: number): void {
    this.pageCount = pageCount;
    if (pageHeight === this.pageHeight) return;
    this.pageHeight = pageHeight;
    this.stop();
    this.offset = this.page * pageHeight;
    this.list?.scrollToOffset({ offset: this.offset, animated: false });
  }

  /** Moves to `page` over `durationMs` along `curve`; page changes fire as the move crosses them. */
  animateToPage(page: number, durationMs: number, curve: EasingFunction = PAGE_EASE): void {
    if (!this.isAttached) return;
    this.stop();
    const from = this.offset;
    const to = this.clampPage(page) * this.pageHeight;
    if (from === to) return;
    const start = Date.now();
    const step = () => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
      this.moveTo(from + (to - from) * curve(t));
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Shows `page` at once; its page change fires before this returns. */
  jumpToPage(page: number): void {
    this.stop();
    if (!this.isAttached) {
      // Its pages are not known yet: keep the page for when they are.
      this.page = Math.max(0, Math.round(page));
      return;
    }
    this.moveTo(this.clampPage(page) * this.pageHeight);
  }

  /** A drag began: the list follows the finger (or the mouse) from where it is. */
  dragStart(): void {
    if (!this.isAttached) return;
    this.stop();
    this.dragFrom = this.offset;
  }

  /** The finger has moved `dy` since the drag began (down is positive). */
  dragMove(dy: number): void {
    if (this.dragFrom === undefined || !this.isAttached) return;
    const max = Math.max(0, this.pageCount - 1) * this.pageHeight;
    this.moveTo(Math.min(max, Math.max(0, this.dragFrom - dy)));
  }

  /** The drag ended with velocity `vy` (pixels per ms): settle on a whole page. */
  dragEnd(vy: number): void {
    if (this.dragFrom === undefined) return;
    const startPage = Math.round(this.dragFrom / Math.max(1, this.pageHeight));
    this.dragFrom = undefined;
    if (!this.isAttached) return;
    let target = Math.round(this.position);
    if (Math.abs(vy) > FLING_VELOCITY) target = startPage + (vy < 0 ? 1 : -1);
    this.animateToPage(target, SETTLE_MS);
  }

  /** A wheel or trackpad step: enough travel in one direction turns one page. */
  wheel(deltaY: number): void {
    if (!this.isAttached || this.dragFrom !== undefined) return;
    if (Math.sign(deltaY) !== Math.sign(this.wheelTravel)) this.wheelTravel = 0;
    this.wheelTravel += deltaY;
    if (this.isAnimating || Math.abs(this.wheelTravel) < WHEEL_STEP) return;
    const target = Math.round(this.position) + (this.wheelTravel > 0 ? 1 : -1);
    this.wheelTravel = 0;
    this.animateToPage(target, SETTLE_MS);
  }

  /** The list scrolled by itself (a resize, the browser): follow it. */
  onScroll(offset: number): void {
    if (this.isAnimating || this.dragFrom !== undefined || offset === this.offset) return;
    this.offset = offset;
    this.report();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.list = null;
    this.onPageChanged = undefined;
  }

  private moveTo(offset: number): void {
    this.offset = offset;
    this.list?.scrollToOffset({ offset, animated: false });
    this.report();
  }

  private report(): void {
    if (this.pageHeight <= 0) return;
    const p = this.clampPage(Math.round(this.offset / this.pageHeight));
    if (p === this.page) return;
    this.page = p;
    this.onPageChanged?.(p);
  }

  private clampPage(page: number): number {
    const last = Math.max(0, this.pageCount - 1);
    return Math.min(last, Math.max(0, Math.round(page)));
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
