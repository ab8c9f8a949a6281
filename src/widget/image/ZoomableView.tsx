/*
 * Scales its child under a two-finger pinch, moves it under a drag while enlarged, and reports
 * short still touches as taps. One PanResponder keeps the current scale and offset in the plain
 * `gesture` record and pushes them into the Animated values bound in `render`, so moves need no
 * React state. Grant has to come first: move and release measure against what it stored.
 */
import { Component, type ReactNode } from 'react';
import { Animated, type GestureResponderEvent, PanResponder, StyleSheet } from 'react-native';

export interface ZoomableViewProps {
  children: ReactNode;
  minScale?: number;
  maxScale?: number;
  /** A tap that ends on the view. */
  onTapUp?: () => void;
  testID?: string;
}

const TAP_SLOP = 10;
const TAP_MS = 300;

/**
 * Needs two touches, which the caller checks; fingers at (0, 0) and (30, 40) give 50.
 */
function spread(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * Pinch to zoom, drag to move while zoomed, tap to end. While not zoomed it lets a pager around
 * it take a swipe.
 */
export class ZoomableView extends Component<ZoomableViewProps> {
  private readonly scale = new Animated.Value(1);
  private readonly pan = new Animated.ValueXY({ x: 0, y: 0 });
  /**
   * `pinchBase` 0 means that no pinch has begun since the touch was granted.
   */
  private gesture = { scale: 1, x: 0, y: 0, startX: 0, startY: 0, startScale: 1, pinchBase: 0, moved: false, at: 0 };

  /**
   * Read again on each event, so changed props apply at once. With max at or below min, pinch and
   * drag are off but taps still work.
   */
  private get range(): { min: number; max: number } {
    return { min: this.props.minScale ?? 1, max: this.props.maxScale ?? 4 };
  }

  private readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (e) => {
      const { min, max } = this.range;
      return max > min && (e.nativeEvent.touches.length > 1 || this.gesture.scale > 1);
    },
    // The pinch test also holds on to a pinch whose scale is still 1.
    onPanResponderTerminationRequest: () => this.gesture.scale <= 1 && this.gesture.pinchBase === 0,
    onPanResponderGrant: () => {
      const g = this.gesture;
      Object.assign(g, { startScale: g.scale, startX: g.x, startY: g.y, pinchBase: 0, moved: false, at: Date.now() });
    },
    onPanResponderMove: (e, s) => {
      const g = this.gesture;
      if (Math.abs(s.dx) > TAP_SLOP || Math.abs(s.dy) > TAP_SLOP) g.moved = true;
      const { min, max } = this.range;
      if (max <= min) return;
      if (e.nativeEvent.touches.length > 1) {
        g.moved = true;
        const d = spread(e);
        // The spread the fingers would have at scale 1.
        if (g.pinchBase === 0) g.pinchBase = d / g.startScale;
        // Fingers 100 apart at scale 2 give a base of 50; spread to 150 they give 3, and 250 gives
        // 5, cut to the default maximum of 4.
        g.scale = Math.min(max, Math.max(min, d / g.pinchBase));
        this.scale.setValue(g.scale);
      } else if (g.scale > 1) {
        // `s.dx` is the whole travel since the grant, so it is added to the start, not to the last
        // position.
        g.x = g.startX + s.dx;
        g.y = g.startY + s.dy;
        this.pan.setValue({ x: g.x, y: g.y });
      }
    },
    onPanResponderRelease: () => {
      const g = this.gesture;
      if (!g.moved && Date.now() - g.at < TAP_MS) this.props.onTapUp?.();
      if (g.scale <= 1) {
        // Back to the resting place once zoomed out.
        Object.assign(g, { x: 0, y: 0 });
        this.pan.setValue({ x: 0, y: 0 });
      }
    },
  });

  override render(): ReactNode {
    // Scale applies first and the move after it, so the child follows the finger one to one at any
    // zoom.
    const transform = [{ translateX: this.pan.x }, { translateY: this.pan.y }, { scale: this.scale }];
    return (
      <Animated.View style={[styles.fill, { transform }]} testID={this.props.testID} {...this.responder.panHandlers}>
        {this.props.children}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
