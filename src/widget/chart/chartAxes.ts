import { IntExt } from '../../extensions/IntExt';
import { NumberUtil } from '../../utils/NumberUtil';

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartAxes {
  /** The vertical axis runs from 0 to `maxY`. */
  maxY: number;
  minX: number;
  maxX: number;
  /** Values of the horizontal grid lines, 0 included. */
  grid: number[];
  left: { value: number; text: string }[];
  bottom: { x: number; text: string }[];
}

/** Multiples of `step` from 0 up to `max` (a float step may land a hair past `max`). */
function multiples(step: number, max: number): number[] {
  const out: number[] = [];
  for (let i = 0; i * step <= max + 1e-9 * Math.max(1, max); i++) out.push(i * step);
  return out;
}

/**
 * A chart's axes: the maximum is the largest y rounded by `NumberUtil.roundToInt`, grid lines
 * every m / 4.1, left labels every m / 4 (the one at 0 reads "1"), bottom labels only at whole x,
 * counted from `firstPoint` past it.
 */
export function chartAxes(points: readonly ChartPoint[], firstPoint?: number): ChartAxes {
  const ymax = points.reduce((m, p) => Math.max(m, p.y), points.length > 0 ? -Infinity : 0);
  const maxY = NumberUtil.roundToInt(ymax);
  const gridStep = maxY === 0 ? 1 : maxY / 4.1;
  const labelStep = maxY === 0 ? 1 : maxY / 4;
  const xs = points.map((p) => p.x);
  const minX = xs.length > 0 ? Math.min(...xs) : 0;
  const maxX = xs.length > 0 ? Math.max(...xs) : 0;
  const left = multiples(labelStep, maxY).map((value) => ({
    value,
    text: IntExt.parseQuantity(value === 0 ? 1 : Math.trunc(value)),
  }));
  const bottom: ChartAxes['bottom'] = [];
  for (let x = Math.ceil(minX); x <= maxX; x++) {
    const shown = firstPoint !== undefined && x > firstPoint ? Math.trunc(x - firstPoint) : x;
    bottom.push({ x, text: String(shown) });
  }
  return { maxY, minX, maxX, grid: multiples(gridStep, maxY), left, bottom };
}

/** The bottom axis's texts by x, as the chart writes them; none without points (no chart is drawn). */
export function axisLabels(points: readonly ChartPoint[], firstPoint?: number): Map<number, string> {
  if (points.length === 0) return new Map();
  return new Map(chartAxes(points, firstPoint).bottom.map((b) => [b.x, b.text]));
}
