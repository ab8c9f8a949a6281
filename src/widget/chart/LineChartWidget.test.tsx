/*
 * Checks the chart's data change at two levels: first the pure point interpolation, then the
 * rendered dots. The second part lays the chart out, swaps its data and steps a fake clock,
 * reading the SVG circles at each stage.
 */
import { Circle } from 'react-native-svg';

import { act, fireEvent, render, screen as view } from '../../../jest/render';
import type { ChartPoint } from './chartAxes';
import { LineChartWidget, tweenPoints } from './LineChartWidget';

// The tween reads Date.now() as well as waiting for frames, so both must follow the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const A: ChartPoint[] = [
  { x: 1, y: 0 },
  { x: 2, y: 100 },
  { x: 3, y: 50 },
];
/**
 * Peaks at 100 like A, so the vertical scale stays put and only the last two dots move, swapping
 * heights.
 */
const B: ChartPoint[] = [
  { x: 1, y: 0 },
  { x: 2, y: 50 },
  { x: 3, y: 100 },
];

describe('tweenPoints', () => {
  test.each<[string, ChartPoint[], ChartPoint[], number, ChartPoint[]]>([
    ['the start', A, B, 0, A],
    ['half way', A, B, 0.5, [A[0], { x: 2, y: 75 }, { x: 3, y: 75 }]],
    ['the end', A, B, 1, B],
    ['a new point rises from the axis', [A[0]], [A[0], { x: 2, y: 80 }], 0.25, [A[0], { x: 2, y: 20 }]],
    ['a dropped point goes', A, [A[0]], 0.5, [A[0]]],
  ])('%s', (_name, from, to, t, expected) => {
    expect(tweenPoints(from, to, t)).toEqual(expected);
  });
});

describe('a change of the data moves the chart linearly over 150 ms', () => {
  const chart = (points: ChartPoint[]) => (
    <LineChartWidget gradient={['#000', '#fff']} lineColor="#00f" points={points} testID="chart" />
  );
  // SVG y grows downward: a larger value gives a smaller cy.
  const dotTops = () => view.UNSAFE_getAllByType(Circle).map((c) => Number(c.props.cy));

  test('the first data shows at once; a change passes half way at 75 ms and arrives at 150 ms', () => {
    render(chart(A));
    // Until a layout gives a width, no circles are drawn.
    fireEvent(view.getByTestId('chart'), 'layout', { nativeEvent: { layout: { width: 320, height: 200 } } });
    const [bottom, high, mid] = dotTops();
    expect(high).toBeLessThan(mid);
    expect(mid).toBeLessThan(bottom);

    view.rerender(chart(B));
    expect(dotTops()).toEqual([bottom, high, mid]);
    act(() => jest.advanceTimersByTime(75));
    const half = dotTops();
    // Both moving dots meet at 75 of the axis's 100, a straight line's half way.
    expect(half[1]).toBeCloseTo(half[2], 0);
    expect(half[1]).toBeCloseTo(high + (mid - high) / 2, 0);
    // Reaches 155 ms, leaving room for a frame past 150, which draws the target itself.
    act(() => jest.advanceTimersByTime(80));
    expect(dotTops()).toEqual([bottom, mid, high]);
  });
});
