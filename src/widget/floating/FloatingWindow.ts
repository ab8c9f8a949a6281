import { action, makeObservable, observable } from 'mobx';
import type { ComponentType } from 'react';

/** Where a window sits: its left and top edges, in logical pixels from the screen's top left. */
export interface FloatingPosition {
  left: number;
  top: number;
}

export interface FloatingDragHandlers {
  /** Every move of the window while it is dragged. */
  onMove?: (left: number, top: number) => void;
  /** The window was released and has finished sliding to its side edge. */
  onMoveEnd?: (left: number, top: number) => void;
}

export interface FloatingWindowSettings {
  content: ComponentType;
  /** Initial placement, measured from the screen's left and bottom. */
  initialLeft: number;
  initialBottom: number;
  /** After a drag the window slides to the nearer side edge. */
  snapToSide: boolean;
  /** The window reopens where it was last left. */
  rememberPosition: boolean;
  /** The window stays this far below the top inset, clear of the top bar. */
  topClearance?: number;
}

/** A window above every page, dragged by the user. The overlay (FloatingOverlayView) draws it. */
export class FloatingWindow {
  isShowing = false;
  /** Set once the window has been placed; kept between openings when position memory is on. */
  position: FloatingPosition | undefined = undefined;
  handlers: FloatingDragHandlers = {};

  constructor(readonly settings: FloatingWindowSettings) {
    makeObservable(this, { isShowing: observable, open: action, close: action });
  }

  open(): void {
    if (!this.settings.rememberPosition) this.position = undefined;
    this.isShowing = true;
  }

  close(): void {
    this.isShowing = false;
  }

  setDragHandlers(handlers: FloatingDragHandlers): void {
    this.handlers = handlers;
  }

  /** The first placement of a window of `height`: from the left and the bottom of the screen. */
  initialPosition(screenHeight: number, height: number): FloatingPosition {
    return { left: this.settings.initialLeft, top: screenHeight - this.settings.initialBottom - height };
  }

  /**
   * Where a window released at `at` comes to rest: at the nearer side edge (when snapping), and
   * inside the screen in both directions.
   */
  restingPosition(
    at: FloatingPosition,
    size: { width: number; height: number },
    screen: { width: number; height: number; topInset?: number },
  ): FloatingPosition {
    const maxLeft = Math.max(0, screen.width - size.width);
    const minTop = this.minTop(screen.topInset ?? 0);
    const maxTop = Math.max(minTop, screen.height - size.height);
    const left = this.settings.snapToSide
      ? at.left + size.width / 2 <= screen.width / 2
        ? 0
        : maxLeft
      : Math.min(Math.max(at.left, 0), maxLeft);
    return { left, top: Math.min(Math.max(at.top, minTop), maxTop) };
  }

  /** The highest the window may go: below the top inset and the bar under it. */
  minTop(topInset: number): number {
    return topInset + (this.settings.topClearance ?? 0);
  }
}
