/*
 * Checks a handful of small views, each by one or two visible results: the number of children, the
 * styles, the text or the callbacks. The sigma and progress helpers are called directly as plain
 * functions, without rendering. The last test also listens on the shared event bus, since that is
 * the only trace a press on "Connect" leaves.
 */
import { act, fireEvent, render, screen as view } from '../../../jest/render';
import { StyleSheet, Text } from 'react-native';

import { EventBusUtil } from '../../utils/EventBusUtil';
import { CarouselProgressRing, clampProgress } from './CarouselProgressRing';
import { DoubleWidget } from './DoubleWidget';
import { InnerShadow, innerShadowSigma } from './InnerShadow';
import { IntWidget } from './IntWidget';
import { NetWorkErrorWidget } from './NetWorkErrorWidget';
import { SeparateWidget } from './SeparateWidget';
import { UnConnectedPageContent } from './UnConnectedPageContent';
import { WidgetApi } from './WidgetApi';

describe('SeparateWidget', () => {
  // The cases fit one dash for each full 8 of height, with the remainder dropped: 39 / 8 is 4.875
  // and draws 4, while 7.9 draws none.
  test.each<[number, number]>([
    [40, 5],
    [39, 4],
    [8, 1],
    [7.9, 0],
    [0, 0],
  ])('height %p draws %p dashes', (height, dashes) => {
    render(<SeparateWidget height={height} color="#DADDE3" />);
    expect(view.getByTestId('separate-widget').children).toHaveLength(dashes);
  });
});

describe('InnerShadow', () => {
  test('sigma follows the blur radius: 4 gives 2.8094, 0 gives none', () => {
    // Accepts a difference below 0.00005, as the result is a fraction; a radius of 0 must give
    // exactly 0.
    expect(innerShadowSigma(4)).toBeCloseTo(2.8094, 4);
    expect(innerShadowSigma(0)).toBe(0);
  });

  test('an empty list paints the child alone; a shadow is an inset one with twice sigma as CSS blur', () => {
    const child = <Text>12</Text>;
    const { rerender } = render(<InnerShadow shadows={[]}>{child}</InnerShadow>);
    // With no shadows the wrapper itself is absent, not merely unstyled.
    expect(view.queryByTestId('inner-shadow')).toBeNull();
    const glow = { color: '#FFFFFF', offset: { x: 0, y: 0 }, blurRadius: 4 };
    rerender(
      <InnerShadow shadows={[glow]} style={{ borderRadius: 8 }}>
        {child}
      </InnerShadow>,
    );
    // Flattening merges nested style arrays into one object, so the caller's radius and the shadow
    // can be read side by side.
    const style = StyleSheet.flatten(view.getByTestId('inner-shadow').props.style);
    expect(style.borderRadius).toBe(8);
    // For radius 4 the blur is 2 × 2.8094, about 5.619, and not the 4 that was passed in.
    expect(style.boxShadow).toEqual([
      { inset: true, offsetX: 0, offsetY: 0, blurRadius: 2 * innerShadowSigma(4), color: '#FFFFFF' },
    ]);
  });

  test('without a child nothing is painted', () => {
    const { toJSON } = render(<InnerShadow shadows={[]} />);
    expect(toJSON()).toBeNull();
  });
});

describe('gaps and taps', () => {
  test('IntWidget.vGap(24) is 24 high and of no width; hGap is the other way', () => {
    render(
      <>
        {IntWidget.vGap(24)}
        {IntWidget.hGap(12)}
        {DoubleWidget.vGap(16.5)}
      </>,
    );
    // Several siblings under a fragment come back as an array, hence the cast. Whole style objects
    // are compared, so an extra width on a vertical gap would fail.
    const boxes = view.toJSON() as { props: { style: object } }[];
    expect(boxes.map((b) => b.props.style)).toEqual([{ height: 24 }, { width: 12 }, { height: 16.5 }]);
  });

  test('WidgetApi.onTap calls back on a tap', () => {
    const onTap = jest.fn();
    render(WidgetApi.onTap(<Text>tile</Text>, onTap, 'tile'));
    fireEvent.press(view.getByTestId('tile'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('"Reload" may be tapped any number of times, each calling onReload once', () => {
    const onReload = jest.fn();
    render(<NetWorkErrorWidget onReload={onReload} />);
    expect(view.getByText('Check your network connection')).toBeTruthy();
    for (let i = 0; i < 3; i++) fireEvent.press(view.getByTestId('network-error-reload'));
    expect(onReload).toHaveBeenCalledTimes(3);
  });
});

describe('carousel ring', () => {
  // NaN needs its own case because Math.min and Math.max pass it through, so clamping with them
  // alone would not give 0.
  test.each<[number, number]>([
    [0.4, 0.4],
    [-0.1, 0],
    [1.2, 1],
    [Number.NaN, 0],
  ])('progress %p is drawn as %p', (given, drawn) => {
    expect(clampProgress(given)).toBe(drawn);
  });

  test('shows its label in the middle', () => {
    render(<CarouselProgressRing percent={0.5} color="#448AFF" label={<Text>3</Text>} />);
    expect(view.getByTestId('carousel-ring')).toHaveTextContent('3');
  });
});

describe('UnConnectedPageContent', () => {
  test('shows its title and the lock text; "Connect" asks for the wallet chooser', async () => {
    // Every event name is recorded, so the final comparison also fails on a second or unrelated
    // event.
    const heard: string[] = [];
    const sub = EventBusUtil.listen((e) => heard.push(e.name));
    render(
      <UnConnectedPageContent title="REWARDS" background="assets/images/mobile/profile/profile_unconnect_mask.png" />,
    );
    expect(view.getByTestId('unconnected-page')).toHaveTextContent(/REWARDS.*Please connect Nuvra APP to your wallet/);
    await act(async () => fireEvent.press(view.getByTestId('unconnected-connect')));
    // Cancelled before the assertion, so a failure cannot leave this listener on the bus.
    sub.cancel();
    expect(heard).toEqual(['route_to_auth']);
  });
});
