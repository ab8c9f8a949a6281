/*
 * Checks where a floating window is placed and comes to rest, what it remembers between openings,
 * and how the hosts and Global share windows and overlay entries. The placement tests are plain
 * arithmetic on numbers passed in; nothing is rendered. The hosts are module state, so they are
 * emptied after each test.
 */
import { Global } from '../../common/Global';
import { FloatingWindow } from './FloatingWindow';
import { FloatingWindowHost } from './FloatingWindowHost';
import { OverlayHost } from './OverlayHost';

const Content = () => null;
/**
 * Without `topClearance` or a top inset, the highest resting place is 0.
 */
const window = (snapToSide = true, rememberPosition = true) =>
  new FloatingWindow({ content: Content, initialLeft: 0, initialBottom: 98, snapToSide, rememberPosition });

afterEach(() => {
  Global.hide();
  Global.removeFloatingWidget();
  FloatingWindowHost.resetForTest();
});

describe('FloatingWindow', () => {
  test('starts at the left edge, 98 above the bottom', () => {
    // 844 - 98 - 72 gives a top of 674.
    expect(window().initialPosition(844, 72)).toEqual({ left: 0, top: 844 - 98 - 72 });
  });

  const size = { width: 300, height: 72 };
  const screen = { width: 390, height: 844 };
  // The window's centre decides the side. At left 44 it is 44 + 150 = 194, and at 45 exactly 195,
  // half of 390; both go to 0. At 46 it is 196, so the window goes to 390 - 300 = 90. The top is
  // held between 0 and 772.
  test.each<[string, { left: number; top: number }, { left: number; top: number }]>([
    ['left of the middle', { left: 44, top: 300 }, { left: 0, top: 300 }],
    ['exactly in the middle', { left: 45, top: 300 }, { left: 0, top: 300 }],
    ['right of the middle', { left: 46, top: 300 }, { left: 90, top: 300 }],
    ['above the screen', { left: -20, top: -40 }, { left: 0, top: 0 }],
    ['below the screen', { left: 200, top: 900 }, { left: 90, top: 844 - 72 }],
  ])('released %s it rests at the nearer side, inside the screen', (_name, at, rest) => {
    expect(window().restingPosition(at, size, screen)).toEqual(rest);
  });

  test('it never rests over the top bar: below the top inset and the bar', () => {
    const w = new FloatingWindow({ ...window().settings, topClearance: 56 });
    // The limit is 47 + 56 = 103, so a top of 20 is pushed down to it, while 400 below is kept.
    expect(w.restingPosition({ left: 10, top: 20 }, size, { ...screen, topInset: 47 })).toEqual({ left: 0, top: 103 });
    expect(w.restingPosition({ left: 10, top: 400 }, size, { ...screen, topInset: 47 })).toEqual({ left: 0, top: 400 });
  });

  test('without snapping it only stays inside the screen', () => {
    // Left 30 lies within 0 to 90, so it is kept rather than moved to an edge.
    expect(window(false).restingPosition({ left: 30, top: 10 }, size, screen)).toEqual({ left: 30, top: 10 });
  });

  test('position memory keeps the place between openings; without it the window starts over', () => {
    for (const remember of [true, false]) {
      const w = window(true, remember);
      w.open();
      w.position = { left: 90, top: 10 };
      w.close();
      w.open();
      // It is `open` that clears the position, not `close`.
      expect(w.position).toEqual(remember ? { left: 90, top: 10 } : undefined);
    }
  });

  test('the host keeps the first window registered under a key', () => {
    const first = window();
    expect(FloatingWindowHost.register('k', first)).toBe(first);
    // The second window is discarded and the caller gets the first one back.
    expect(FloatingWindowHost.register('k', window())).toBe(first);
    first.open();
    expect(FloatingWindowHost.showing).toEqual([['k', first]]);
  });
});

describe('Global floating window', () => {
  test('removing closes the window; getting it again gives the same window, still closed', () => {
    const w = Global.sharedNFTEarningFloatingWidget();
    expect(Global.sharedNFTEarningFloatingWidget()).toBe(w);
    w.open();
    w.position = { left: 90, top: 100 };
    Global.removeFloatingWidget();
    expect(w.isShowing).toBe(false);
    const again = Global.sharedNFTEarningFloatingWidget();
    expect(again).toBe(w);
    expect(again.isShowing).toBe(false);
    // Removing only hides the window; its last place survives.
    expect(again.position).toEqual({ left: 90, top: 100 });
  });

  test('the "Drag and hide" bar is shown once however often it is asked for, and hide removes it', () => {
    Global.showOverlayingWidget();
    Global.showOverlayingWidget();
    expect(OverlayHost.entries).toHaveLength(1);
    Global.hide();
    // A repeated hide must be harmless.
    Global.hide();
    expect(OverlayHost.entries).toHaveLength(0);
  });
});
