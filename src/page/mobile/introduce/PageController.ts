import { Animated, type EasingFunction, type FlatList } from 'react-native';

/** Drives a horizontal paged list: its pages' width, its offset, and animated moves between pages. */
export class PageController {
  list: FlatList<unknown> | null = null;
  pageWidth = 0;
  offset = 0;
  /** True while `animateToPage` moves the list, so that its scroll events are not taken as swipes. */
  animating = false;
  private readonly _value = new Animated.Value(0);

  constructor(readonly initialPage = 0) {}

  attach(list: FlatList<unknown> | null): void {
    this.list = list;
  }

  setPageWidth(width: number): void {
    this.pageWidth = width;
  }

  /** The current position in pages (1.5 is halfway between the second and third page). */
  get page(): number {
    return this.pageWidth > 0 ? this.offset / this.pageWidth : this.initialPage;
  }

  animateToPage(page: number, durationMs: number, curve: EasingFunction): void {
    const list = this.list;
    if (!list || this.pageWidth === 0) return;
    this._value.stopAnimation();
    this._value.removeAllListeners();
    this._value.setValue(this.offset);
    this._value.addListener(({ value }) => list.scrollToOffset({ offset: value, animated: false }));
    this.animating = true;
    Animated.timing(this._value, {
      toValue: page * this.pageWidth,
      duration: durationMs,
      easing: curve,
      useNativeDriver: false,
    }).start(() => {
      this._value.removeAllListeners();
      this.animating = false;
    });
  }

  dispose(): void {
    this._value.stopAnimation();
    this._value.removeAllListeners();
    this.list = null;
  }
}
