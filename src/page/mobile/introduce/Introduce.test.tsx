/*
 * Checks the guide through its buttons and dots, then feeds scroll offsets straight to a bare
 * state object, and last tests the worm's geometry as plain arithmetic. The rendered tests share
 * the registered AppController and the stored firstLaunch key, so both are renewed before each
 * test. Navigation is mocked, while the pager's moves are merely watched: the page numbers asked
 * for are read back from the recorded calls.
 */
import { act, fireEvent, render, screen as view } from '../../../../jest/render';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { ControllerRegistry } from '../../../common/ControllerRegistry';
import { KeyValueBackend } from '../../../platform/KeyValueBackend';
import { Introduce, _IntroduceState } from './Introduce';
import { PageController } from './PageController';
import { wormGeometry } from './WormIndicator';

// The registry is emptied before the new AppController goes in, so a flag changed by one test does
// not reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  ControllerRegistry.resetForTest();
  ControllerRegistry.registerPermanent(new AppController());
  KeyValueBackend.remove('firstLaunch');
  jest.spyOn(AppNavigator, 'pushAndRemoveAll').mockResolvedValue(undefined);
  // Spied on the prototype because each _IntroduceState makes its own PageController; with no mock
  // body the real method still runs.
  jest.spyOn(PageController.prototype, 'animateToPage');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const press = (id: string) => act(() => fireEvent.press(view.getByTestId(id)));
/**
 * The button picture's test ID depends on isLastPage, so it tells which of the two pictures is
 * shown.
 */
const buttonImage = () => (view.queryByTestId('introduce-start-image') ? 'start' : 'next');

describe('Introduce', () => {
  test('the button steps through pages 2 to 5, the fifth with the start picture; the fifth tap opens home', () => {
    render(<Introduce args={undefined} />);
    expect(view.getByText('CONNECT WALLET,')).toBeTruthy();
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      press('introduce-next');
      seen.push(buttonImage());
    }
    // Pages count from 0 here: four presses ask for 1 to 4, and the fifth asks for no page because
    // index 4 is the last.
    expect(jest.mocked(PageController.prototype.animateToPage).mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 4]);
    expect(seen).toEqual(['next', 'next', 'next', 'start']);
    expect(AppNavigator.pushAndRemoveAll).not.toHaveBeenCalled();
    press('introduce-next');
    expect(AppNavigator.pushAndRemoveAll).toHaveBeenCalledTimes(1);
    expect(jest.mocked(AppNavigator.pushAndRemoveAll).mock.calls[0][0].name).toBe('HomePage');
    expect(AppController.i.firstLaunch).toBe(false);
  });

  test('a dot tap moves the pager to its page, so the button matches the page shown', () => {
    render(<Introduce args={undefined} />);
    press('introduce-dot-4');
    expect(buttonImage()).toBe('start');
    expect(jest.mocked(PageController.prototype.animateToPage).mock.calls.map((c) => c[0])).toEqual([4]);
    // A second tap on the current dot returns early, so the call count stays at 1.
    press('introduce-dot-4');
    expect(PageController.prototype.animateToPage).toHaveBeenCalledTimes(1);
    press('introduce-dot-1');
    expect(buttonImage()).toBe('next');
    press('introduce-next');
    expect(jest.mocked(PageController.prototype.animateToPage).mock.calls.map((c) => c[0])).toEqual([4, 1, 2]);
    expect(AppNavigator.pushAndRemoveAll).not.toHaveBeenCalled();
  });

  test('"Skip" on page 1 stores the flag and replaces the stack with the home page', () => {
    render(<Introduce args={undefined} />);
    press('introduce-skip');
    expect(KeyValueBackend.read('firstLaunch')).toBe('false');
    expect(AppNavigator.pushAndRemoveAll).toHaveBeenCalledTimes(1);
  });

  test('a swipe that settles on a page makes it current; positions in between do not', () => {
    const state = new _IntroduceState();
    state._pageController.pageWidth = 390;
    // 200 of 390 rounds to page 1 but lies 190 away from it, so just the dots' position moves; 780
    // is exactly page 2.
    state._onScroll(200);
    expect(state._currentIndex).toBe(0);
    expect(state._pagePosition).toBeCloseTo(200 / 390);
    state._onScroll(780);
    expect(state._currentIndex).toBe(2);
  });
});

describe('page dots', () => {
  // Dots are 24 apart. At 0.75 the tail is halfway in: left is 0.25 * 2 * 24 = 12 and the width is
  // 8 + 0.5 * 24 = 20.
  test.each<[number, { left: number; width: number }]>([
    [0, { left: 0, width: 8 }],
    [0.25, { left: 0, width: 20 }],
    [0.5, { left: 0, width: 32 }],
    [0.75, { left: 12, width: 20 }],
    [1, { left: 24, width: 8 }],
    // Bouncing past the ends keeps the mark on the end dots.
    [-0.3, { left: 0, width: 8 }],
    [4.4, { left: 96, width: 8 }],
  ])('at pager position %p the worm spans %p', (position, span) => {
    const g = wormGeometry(position, 5);
    expect({ left: g.left, width: g.width }).toEqual(span);
  });
});
