/*
 * Renders the loop and reads the transform of its first frame, before any time has passed. Layout
 * events are fired by hand, because the test renderer measures nothing and widths given in percent
 * depend on them.
 */
import { Text } from 'react-native';

import { fireEvent, render } from '../../jest/render';
import { EndlessLoop, type LoopFrame } from './EndlessLoop';

/**
 * Merges a nested style array into one object, skipping null and false entries; later styles win,
 * as in React Native.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...[style].flat(Infinity).filter((s): s is object => typeof s === 'object' && s !== null));

describe('EndlessLoop on phones', () => {
  test.each<[string, LoopFrame, LoopFrame, Record<string, unknown>[]]>([
    ['a turn starts at its first angle', { rotate: 0 }, { rotate: 360 }, [{ rotate: '0deg' }]],
    ['pixels are used as given', { translateX: -56 }, { translateX: 152 }, [{ translateX: -56 }]],
    [
      'shares of the width are taken of the laid out width',
      { translateX: '-100%' },
      { translateX: '50%' },
      [{ translateX: -200 }],
    ],
    [
      'transforms apply in the order translateX, translateY, rotate',
      { translateX: 3, translateY: 4, rotate: -45 },
      { translateX: 5, translateY: 6, rotate: -45 },
      [{ translateX: 3 }, { translateY: 4 }, { rotate: '-45deg' }],
    ],
  ])('%s', (_name, from, to, transform) => {
    const view = render(
      <EndlessLoop from={from} to={to} periodMs={1000} testID="loop">
        <Text>inside</Text>
      </EndlessLoop>,
    );
    // The width of 200 turns the start of '-100%' into -200; pixel and angle rows do not depend on
    // it.
    fireEvent(view.getByTestId('loop'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 50 } } });
    expect(flat(view.getByTestId('loop').props.style).transform).toEqual(transform);
    expect(view.getByText('inside')).toBeTruthy();
  });

  test('a sweep by shares of the width shows its content only once the width is known', () => {
    const view = render(
      <EndlessLoop from={{ translateX: '-100%' }} to={{ translateX: '50%' }} periodMs={1000} testID="loop">
        <Text>sheen</Text>
      </EndlessLoop>,
    );
    // Until a layout arrives, '-100%' has no pixel value, so the content must stay out of the
    // tree.
    expect(view.queryByText('sheen')).toBeNull();
    fireEvent(view.getByTestId('loop'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 50 } } });
    expect(view.getByText('sheen')).toBeTruthy();
  });
});
