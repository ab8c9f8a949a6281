import { action, makeObservable, observable } from 'mobx';
import { Animated, type EasingFunction } from 'react-native';

/** What an attached pager tells its controller: its page width and how many pages it has. */
export interface PagerClient {
  width: number;
  count: number;
}

/**
 * Drives a horizontal pager: `position` is the pager's place in pages (1.5 is halfway between
 * the second and third), `page` the page nearest to it, which the page dots show.
 */
export class BannerPagerController {
  page: number;
  readonly position: Animated.Value;
  /** The value of `position` as last set or animated. */
  current: number;
  private client: PagerClient | undefined = undefined;
  private moving: Animated.CompositeAnimation | undefined = undefined;
  private readonly listenerId: string;

  constructor(readonly initialPage = 0) {
    this.page = initialPage;
    this.current = initialPage;
    this.position = new Animated.Value(initialPage);
    this.listenerId = this.position.addListener(({ value }) => {
      this.current = value;
      this.setPage(Math.round(value));
    });
    makeObservable<BannerPagerController, 'setPage'>(this, { page: observable, setPage: action });
  }

  /** Whether a pager with at least one page is on screen. */
  get hasClients(): boolean {
    return this.client !== undefined && this.client.width > 0 && this.client.count > 0;
  }

  get pageCount(): number {
    return this.client?.count ?? 0;
  }

  attach(client: PagerClient): void {
    this.client = client;
    const last = Math.max(0, client.count - 1);
    if (this.page > last) this.jumpToPage(last);
  }

  detach(client: PagerClient): void {
    if (this.client === client) this.client = undefined;
  }

  animateToPage(page: number, durationMs: number, curve: EasingFunction): void {
    if (!this.hasClients) return;
    this.stop();
    const moving = Animated.timing(this.position, {
      toValue: this.clamp(page),
      duration: durationMs,
      easing: curve,
      useNativeDriver: false,
      isInteraction: false,
    });
    this.moving = moving;
    moving.start(() => {
      if (this.moving === moving) this.moving = undefined;
    });
  }

  jumpToPage(page: number): void {
    this.stop();
    const p = this.clamp(page);
    this.position.setValue(p);
    this.current = p;
    this.setPage(p);
  }

  /** Where the pager stood when a finger or the mouse took it. */
  dragFrom = 0;

  beginDrag(): void {
    this.stop();
    this.dragFrom = this.current;
  }

  /** A finger or mouse takes the pager: whatever moves it stops where it is. */
  stop(): void {
    this.moving?.stop();
    this.moving = undefined;
  }

  dispose(): void {
    this.stop();
    this.position.removeListener(this.listenerId);
    this.client = undefined;
  }

  private clamp(page: number): number {
    return Math.min(Math.max(0, page), Math.max(0, this.pageCount - 1));
  }

  private setPage(page: number): void {
    if (this.page !== page) this.page = page;
  }
}
