/*
 * Drives the controller without a view: a fake list records scroll calls and a listener collects
 * page changes. Fake timers move the clock and the animation frames together, so a timed move can
 * be stopped partway and examined.
 */
import { Easing } from 'react-native';

import { VerticalPagerController } from './VerticalPagerController';

const H = 800;

/**
 * `setLayout` already scrolls the list once to the initial page, without reporting a change, so
 * `changes` starts empty though the list has had a call.
 */
function laidOut(pages = 10, initial = 0) {
  const c = new VerticalPagerController(initial);
  const list = { scrollToOffset: jest.fn() };
  const changes: number[] = [];
  c.listen((p) => changes.push(p));
  c.attach(list);
  c.setLayout(H, pages);
  return { c, list, changes };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the vertical pager controller', () => {
  test('is attached only with a list and a height, and keeps its page until then', () => {
    const c = new VerticalPagerController(3);
    expect(c.isAttached).toBe(false);
    c.jumpToPage(5);
    expect(c.page).toBe(5);
    c.attach({ scrollToOffset: jest.fn() });
    expect(c.isAttached).toBe(false);
    c.setLayout(H, 10);
    expect(c.isAttached).toBe(true);
    expect(c.position).toBe(5);
    c.dispose();
    expect(c.isAttached).toBe(false);
  });

  test('jumpToPage reports its page change before it returns', () => {
    const { c, list, changes } = laidOut();
    c.jumpToPage(4);
    expect(changes).toEqual([4]);
    expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 4 * H, animated: false });
    // A jump to the current page reports nothing, as the page number has not changed.
    c.jumpToPage(4);
    expect(changes).toEqual([4]);
  });

  test('animateToPage reports the change when half a page has gone by, and ends on the page', () => {
    const { c, changes } = laidOut();
    c.animateToPage(1, 1000, Easing.linear);
    // At 480 of 1000 ms the linear move is at most 0.48 of a page along, which still rounds to
    // page 0; 40 ms later it is past one half.
    jest.advanceTimersByTime(480);
    expect(changes).toEqual([]);
    jest.advanceTimersByTime(40);
    expect(changes).toEqual([1]);
    jest.advanceTimersByTime(600);
    expect(c.position).toBe(1);
    expect(c.isAnimating).toBe(false);
  });

  // From page 2 at offset 1600, -300 leads to 1900, or 2.375 pages, and falls back to 2; -500
  // leads to 2.625 and settles on 3. At 0.8 px/ms the fling decides, however short the drag.
  test.each([
    // drag (down is positive), release velocity, page it settles on
    [-300, 0, 0],
    [-500, 0, 1],
    [-120, -0.8, 1],
    [200, 0.8, 1],
    [-H * 3, 0, 3],
  ])('a drag of %i px released at %f px/ms from page 2... settles on the right page', (dy, vy, pagesOn) => {
    const { c } = laidOut(10, 2);
    c.dragStart();
    c.dragMove(dy);
    c.dragEnd(vy);
    jest.advanceTimersByTime(1000);
    expect(c.position).toBe(Math.min(9, Math.max(0, 2 + pagesOn * (dy < 0 ? 1 : -1))));
  });

  test('a drag stops at the first and the last page', () => {
    const { c } = laidOut(3, 0);
    c.dragStart();
    c.dragMove(500);
    expect(c.position).toBe(0);
    // Distances count from the start of the drag, not from the previous move: 4000 is cut to the
    // last page's offset, 1600.
    c.dragMove(-H * 5);
    expect(c.position).toBe(2);
  });

  test('wheel steps add up to one page at a time, and wait for the move to end', () => {
    const { c, changes } = laidOut();
    c.wheel(15);
    c.wheel(15);
    expect(c.isAnimating).toBe(false);
    c.wheel(15);
    expect(c.isAnimating).toBe(true);
    // This travel is stored but turns nothing while the page moves. The later step of -100 has the
    // opposite sign, so it clears the stored 100 before counting and turns back one page.
    c.wheel(100);
    jest.advanceTimersByTime(1000);
    expect(changes).toEqual([1]);
    c.wheel(-100);
    jest.advanceTimersByTime(1000);
    expect(changes).toEqual([1, 0]);
  });
});
