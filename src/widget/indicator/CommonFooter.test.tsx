/*
 * Checks the footer's settings and what it draws for given combinations of mode, result and
 * offset. Each rendering case builds a real notifier, passes it to `build` and looks for the
 * spinner, the end text or an empty view.
 */
import { render, screen } from '../../../jest/render';
import { StyleSheet } from 'react-native';

import { IndicatorMode } from '../list/IndicatorMode';
import { IndicatorNotifier } from '../list/IndicatorNotifier';
import { IndicatorResult } from '../list/IndicatorResult';
import { CommonFooter } from './CommonFooter';

/**
 * A notifier with a trigger offset of 60, the height expected of a footer that shows something.
 */
function state(mode: IndicatorMode, result: IndicatorResult, offset: number): IndicatorNotifier {
  const n = new IndicatorNotifier();
  n.setExtents(60, 800);
  n.setOffset(offset);
  n.setResult(result);
  n.setMode(mode);
  return n;
}

describe('CommonFooter', () => {
  test('has the app default settings; the search page has its own end text', () => {
    expect(new CommonFooter()).toMatchObject({
      triggerOffset: 60,
      clamping: false,
      processedDuration: 0,
      safeArea: true,
      infiniteOffset: 100,
      position: 'locator',
      noMoreText: 'No more data',
    });
    expect(CommonFooter.forSearch().noMoreText).toBe('-Visit OpenSea To See The Rest items-');
  });

  // The last two rows both have offset 0: a finished load then shows nothing, while `noMore` still
  // shows its text, since the end of the list outranks mode and offset.
  test.each([
    ['at rest', IndicatorMode.inactive, IndicatorResult.none, 0, 'nothing'],
    ['at rest after a load', IndicatorMode.inactive, IndicatorResult.success, 0, 'nothing'],
    ['loading', IndicatorMode.processing, IndicatorResult.none, 60, 'spinner'],
    ['loading again after a failure', IndicatorMode.processing, IndicatorResult.fail, 60, 'spinner'],
    ['in a mode without offset', IndicatorMode.done, IndicatorResult.success, 0, 'nothing'],
    ['at rest after the list ended', IndicatorMode.inactive, IndicatorResult.noMore, 0, 'text'],
  ])('%s it shows %4$s', (_name, mode, result, offset, shows) => {
    render(new CommonFooter().build(state(mode, result, offset)));
    const box = screen.getByTestId('refresh-footer');
    expect(screen.queryByTestId('footer-spinner') !== null).toBe(shows === 'spinner');
    expect(screen.queryByText('No more data') !== null).toBe(shows === 'text');
    // The empty view carries no style, so flattening gives undefined and the `?.` is needed.
    expect(StyleSheet.flatten(box.props.style)?.height).toBe(shows === 'nothing' ? undefined : 60);
  });

  test('the search footer writes its own text at the end', () => {
    // Inactive at offset 0 would be blank with another result, so only `noMore` can bring this
    // text up.
    render(CommonFooter.forSearch().build(state(IndicatorMode.inactive, IndicatorResult.noMore, 0)));
    expect(screen.getByText('-Visit OpenSea To See The Rest items-')).toBeTruthy();
  });
});
