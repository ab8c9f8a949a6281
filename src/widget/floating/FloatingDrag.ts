import { Animated, type LayoutChangeEvent, PanResponder, type PanResponderInstance } from 'react-native';

import { FloatingWindowHost } from './FloatingWindowHost';
import type { FloatingPosition, FloatingWindow } from './FloatingWindow';

// Until the window has measured itself; the earning cards are this high.
const DEFAULT_HEIGHT = 72;
const SNAP_MS = 200;
// Smaller moves are taps on the content, not drags.
const DRAG_SLOP = 2;

/** The dragging of one shown window: where it is drawn, the finger's moves, the slide to a side. */
export class FloatingDrag {
  readonly placed: Animated.ValueXY;
  readonly responder: PanResponderInstance;
  private size = { width: 0, height: DEFAULT_HEIGHT };
  private start: FloatingPosition = { left: 0, top: 0 };
  private moved = false;

  constructor(private readonly window: FloatingWindow) {
    window.position ??= window.initialPosition(FloatingWindowHost.screenHeight, DEFAULT_HEIGHT);
    this.placed = new Animated.ValueXY({ x: window.position.left, y: window.position.top });
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.grant(),
      onPanResponderMove: (_e, g) => this.move(g.dx, g.dy),
      onPanResponderRelease: () => this.end(),
      onPanResponderTerminate: () => this.end(),
    });
  }

  private grant(): void {
    this.placed.stopAnimation((v) => (this.start = { left: v.x, top: v.y }));
    this.moved = false;
  }

  private move(dx: number, dy: number): void {
    if (!this.moved && Math.abs(dx) + Math.abs(dy) < DRAG_SLOP) return;
    this.moved = true;
    const left = this.start.left + dx;
    // Never over the top bar, whose pill opens and closes the window.
    const top = Math.max(this.start.top + dy, this.window.minTop(FloatingWindowHost.topInset));
    this.placed.setValue({ x: left, y: top });
    this.window.handlers.onMove?.(left, top);
  }

  private end(): void {
    if (!this.moved) return;
    this.moved = false;
    this.placed.stopAnimation((v) => {
      const rest = this.window.restingPosition({ left: v.x, top: v.y }, this.size, {
        width: FloatingWindowHost.screenWidth,
        height: FloatingWindowHost.screenHeight,
        topInset: FloatingWindowHost.topInset,
      });
      Animated.timing(this.placed, {
        toValue: { x: rest.left, y: rest.top },
        duration: SNAP_MS,
        useNativeDriver: false,
      }).start(() => {
        this.window.position = rest;
        this.window.handlers.onMoveEnd?.(rest.left, rest.top);
      });
    });
  }

  onLayout(e: LayoutChangeEvent): void {
    const { width, height } = e.nativeEvent.layout;
    const first = this.size.width === 0;
    this.size = { width, height };
    // The first placement counts from the bottom: correct it once the real height is known.
    const at = this.window.position;
    if (first && height !== DEFAULT_HEIGHT && at) {
      this.window.position = { left: at.left, top: at.top + DEFAULT_HEIGHT - height };
      this.placed.setValue({ x: this.window.position.left, y: this.window.position.top });
    }
  }
}
