/*
 * Pins down the rounded maximum, grid lines and label texts that `chartAxes` computes from plain
 * points, without rendering anything.
 */
import { chartAxes } from './chartAxes';

/**
 * Numbers the values from x = 1, so pts(10, 99) gives (1, 10) and (2, 99).
 */
const pts = (...ys: number[]) => ys.map((y, i) => ({ x: i + 1, y }));

describe('chart axes', () => {
  test.each([
    [pts(10, 99), 120, ['1', '30', '60', '90', '120']],
    [pts(1500), 4000, ['1', '1.0k', '2.0k', '3.0k', '4.0k']],
    [pts(0, 0), 0, ['1']],
    [[], 0, ['1']],
  ])('max of %j is %i with labels %j', (points, maxY, labels) => {
    const a = chartAxes(points);
    expect(a.maxY).toBe(maxY);
    expect(a.left.map((l) => l.text)).toEqual(labels);
  });

  test('grid every m / 4.1, five lines for 120', () => {
    const a = chartAxes(pts(99));
    // The step is about 29.27: the fifth line lies at 117.07, and a sixth would pass 120.
    expect(a.grid).toHaveLength(5);
    expect(a.grid[1]).toBeCloseTo(120 / 4.1);
    expect(chartAxes(pts(0)).grid).toEqual([0]);
  });

  test('bottom labels only at whole x, counted from firstPoint past it', () => {
    const a = chartAxes(
      [2.5, 3, 5, 8, 9.5].map((x) => ({ x, y: 1 })),
      5,
    );
    expect(a.bottom).toEqual([
      { x: 3, text: '3' },
      { x: 4, text: '4' },
      { x: 5, text: '5' },
      { x: 6, text: '1' },
      { x: 7, text: '2' },
      { x: 8, text: '3' },
      { x: 9, text: '4' },
    ]);
  });
});
