import { format } from 'date-fns';

/** The bottom labels sit on a four-hour grid of the time stamps, whatever the window. */
export const timeLabelStepSeconds = 14_400;

/** Multiples of the four-hour step that keep the shown labels on whole hours, days and weeks. */
const labelStrides = [1, 2, 3, 6, 12, 18, 42, 84, 126, 168, 252, 504, 1092, 2184];

export type Range = readonly [min: number, max: number];

/** From the lowest value less a margin to the highest plus it: 10 % of the spread, or 1 when flat. */
export function valueRange(ys: ArrayLike<number>): Range {
  if (ys.length === 0) return [0, 1];
  let low = Infinity;
  let high = -Infinity;
  for (let i = 0; i < ys.length; i++) {
    const y = ys[i]!;
    if (y < low) low = y;
    if (y > high) high = y;
  }
  const margin = high === low ? 1 : (high - low) * 0.1;
  return [low - margin, high + margin];
}

/**
 * From the first point to the last (the points are in time order). A single reading gets an
 * hour either side, so that it stands in the middle of the chart.
 */
export function timeRange(xs: ArrayLike<number>): Range {
  if (xs.length === 0) return [0, 1];
  const first = xs[0]!;
  const last = xs[xs.length - 1]!;
  return last > first ? [first, last] : [first - 3600, first + 3600];
}

/**
 * The positions of the bottom labels: points of the four-hour grid, leaving out as many as it
 * takes for neighbours not to overlap. Over six months that grid has about a thousand points,
 * which no phone can show side by side.
 */
export function timeLabelPositions(range: Range, plotWidth: number, minSpacing: number): number[] {
  const [min, max] = range;
  if (!(max > min) || !(plotWidth > 0)) return [];
  const pixelsPerStep = (plotWidth * timeLabelStepSeconds) / (max - min);
  const needed = Math.ceil(minSpacing / pixelsPerStep);
  const stride = labelStrides.find((s) => s >= needed) ?? needed;
  const step = stride * timeLabelStepSeconds;
  const positions: number[] = [];
  for (let t = Math.ceil(min / step) * step; t <= max; t += step) positions.push(t);
  return positions;
}

/** Whole-number steps only, as the left labels show no decimals. */
const valueSteps = [1, 2, 5, 10, 20, 25, 50, 100, 200, 250, 500, 1000, 2000, 5000, 10_000];

/**
 * The values of the horizontal grid lines and left labels: multiples of the smallest whole step
 * that leaves `maxLines` lines or fewer. A range narrower than one unit gets a single line in
 * its middle.
 */
export function valueGridLines(range: Range, maxLines: number): number[] {
  const [min, max] = range;
  if (!(max > min)) return [];
  const span = max - min;
  const most = Math.max(1, maxLines);
  const step = valueSteps.find((s) => span / s <= most) ?? Math.ceil(span / most);
  const lines: number[] = [];
  for (let v = Math.ceil(min / step) * step; v <= max; v += step) lines.push(v);
  return lines.length > 0 ? lines : [(min + max) / 2];
}

/** A left label: the value with no decimals. */
export function valueLabel(value: number): string {
  return String(Math.round(value));
}

/** A bottom label: the local time of day, 24-hour. */
export function timeLabel(seconds: number): string {
  return format(new Date(seconds * 1000), 'HH:mm');
}

/** The tooltip of a touched point: its time, then its value with one decimal and the unit. */
export function tooltipText(seconds: number, value: number, unit: string): string {
  return `${timeLabel(seconds)}\n${value.toFixed(1)} ${unit}`;
}
