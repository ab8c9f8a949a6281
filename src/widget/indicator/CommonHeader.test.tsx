/*
 * Tests the pull-to-refresh header at three levels: its settings, the pure functions for icon turn
 * and result text, and the rendered view with its spin. The view tests drive a real notifier
 * through offsets, results and modes, then read styles and text back from the screen. For the
 * spin, Animated.loop is wrapped so that starts and stops can be counted while the real animation
 * still runs.
 */
import { act, render, renderOnce, screen } from '../../../jest/render';
import { Animated, StyleSheet } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { IndicatorMode } from '../list/IndicatorMode';
import { IndicatorNotifier } from '../list/IndicatorNotifier';
import { IndicatorResult } from '../list/IndicatorResult';
import { CommonHeader, headerIconTurn, headerResultText } from './CommonHeader';

/**
 * Builds a notifier already standing at the given point; 800 is the viewport extent, which this
 * header does not read. The result is set before the mode, as the engine does when a refresh ends.
 */
function state(mode: IndicatorMode, result = IndicatorResult.none, offset = 0, trigger = 80): IndicatorNotifier {
  const n = new IndicatorNotifier();
  n.setExtents(trigger, 800);
  n.setOffset(offset);
  n.setResult(result);
  n.setMode(mode);
  return n;
}

/**
 * Works only while the icon shows: once a result text replaces it, the lookup by test ID throws.
 */
function iconTurn(): string {
  const style = StyleSheet.flatten(screen.getByTestId('refresh-header-icon').props.style);
  return (style.transform as { rotate: string }[])[0].rotate;
}

describe('CommonHeader', () => {
  test('has the app default settings; the search page keeps no room for the status bar', () => {
    expect(new CommonHeader()).toMatchObject({
      triggerOffset: 56,
      clamping: false,
      processedDuration: 300,
      safeArea: true,
      infiniteOffset: undefined,
      position: 'above',
    });
    expect(CommonHeader.forSearch()).toMatchObject({ triggerOffset: 56, processedDuration: 300, safeArea: false });
  });

  // Below the trigger the turn is offset / trigger * 360, so 79 of 80 gives 355.5. At 80 it drops
  // to 0 instead of reaching 360, and a trigger of 0 gives 0 without dividing.
  test.each([
    [0, 80, 0],
    [20, 80, 90],
    [40, 80, 180],
    [79, 80, 355.5],
    [80, 80, 0],
    [120, 80, 0],
    [10, 0, 0],
  ])('pulled %p of a trigger offset of %p, the icon turns %p°', (offset, trigger, turn) => {
    expect(headerIconTurn(offset, trigger)).toBeCloseTo(turn, 2);
  });

  // Only `fail` reads as failed; even `none` and `noMore` read as refreshed. Outside processed and
  // done the result is ignored, so an old failure does not hide the icon during the next pull.
  test.each([
    [IndicatorMode.processed, IndicatorResult.fail, 'Failed'],
    [IndicatorMode.done, IndicatorResult.fail, 'Failed'],
    [IndicatorMode.processed, IndicatorResult.success, 'Refreshed'],
    [IndicatorMode.done, IndicatorResult.noMore, 'Refreshed'],
    [IndicatorMode.processed, IndicatorResult.none, 'Refreshed'],
    [IndicatorMode.processing, IndicatorResult.fail, undefined],
    [IndicatorMode.drag, IndicatorResult.success, undefined],
    [IndicatorMode.inactive, IndicatorResult.fail, undefined],
  ])('in mode %s after %s it shows %p', (mode, result, text) => {
    expect(headerResultText({ mode, result })).toBe(text);
  });

  test.each([
    ['Failed', IndicatorResult.fail, AppColors.red.css],
    ['Refreshed', IndicatorResult.success, AppColors.accent.css],
  ])('"%s" is written in its colour', (text, result, color) => {
    render(new CommonHeader().build(state(IndicatorMode.processed, result, 80)));
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
  });

  test('the box is as tall as the pull; its content area as tall as the actual trigger offset', () => {
    // Half the trigger offset, so the icon stands at 40 / 80 * 360 = 180 degrees.
    render(new CommonHeader().build(state(IndicatorMode.drag, IndicatorResult.none, 40, 80)));
    const box = screen.getByTestId('refresh-header');
    expect(StyleSheet.flatten(box.props.style).height).toBe(40);
    expect(StyleSheet.flatten(box.children[0].props.style).height).toBe(80);
    expect(iconTurn()).toBe('180deg');
  });

  describe('the spin', () => {
    /** Spins started, and how many of them have stopped. */
    function watchSpins() {
      const spins = { started: 0, stopped: 0 };
      // Taken before the spy goes in; calling `Animated.loop` inside the mock would call the mock
      // again without end.
      const loop = Animated.loop;
      jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
        const real = loop(...args);
        return {
          ...real,
          start: (cb) => {
            spins.started++;
            real.start(cb);
          },
          stop: () => {
            spins.stopped++;
            real.stop();
          },
        };
      });
      return spins;
    }
    // Puts the real loop back, so that the next test does not wrap this test's spy.
    afterEach(() => jest.restoreAllMocks());

    test('runs while ready or refreshing, in place of the turn by the pull, and stops when the mode moves on', () => {
      const spins = watchSpins();
      // Mounted in drag, the view starts no spin, so strict mode's repeated effect cannot disturb
      // the counts.
      const s = state(IndicatorMode.drag, IndicatorResult.none, 40);
      render(new CommonHeader().build(s));
      expect([iconTurn(), spins.started]).toEqual(['180deg', 0]);
      act(() => s.setMode(IndicatorMode.ready));
      // Ready and processing share one spin: the hook still holds its running loop and does not
      // start a second, hence one start.
      act(() => s.setMode(IndicatorMode.processing));
      expect(spins).toEqual({ started: 1, stopped: 0 });
      expect(iconTurn()).not.toBe('180deg');
      act(() => {
        s.setResult(IndicatorResult.success);
        s.setMode(IndicatorMode.processed);
      });
      expect(spins).toEqual({ started: 1, stopped: 1 });
      expect(screen.getByText('Refreshed')).toBeTruthy();
      act(() => {
        // With the spin over, the icon follows the pull again: 20 of 80 is 90 degrees.
        s.setOffset(20);
        s.setMode(IndicatorMode.drag);
      });
      expect(iconTurn()).toBe('90deg');
    });

    test('ends with the view: no more listening, no spin left running', () => {
      const spins = watchSpins();
      // Already processing at mount: the hook must apply the current mode itself, as its listener
      // hears only later changes.
      const s = state(IndicatorMode.processing, IndicatorResult.none, 80);
      // Counts spins as a release build runs them: strict mode would start the view twice.
      const view = renderOnce(new CommonHeader().build(s));
      expect(spins.started).toBe(1);
      view.unmount();
      expect(spins.stopped).toBe(1);
      // Ready would start a new spin if the view were still listening, because its cleanup has
      // cleared the old loop.
      act(() => s.setMode(IndicatorMode.ready));
      expect(spins.started).toBe(1);
    });
  });
});
