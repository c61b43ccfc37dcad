import type { HistorySeries } from '../../core/domains/environment/environment_history';
import type { Range } from './environment_chart_axes';

/** Points as columns, ready for uPlot. */
export interface Points {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
}

/** What thinning and the tooltip need of a series: its points one by one. */
type PointSource = Pick<HistorySeries, 'length' | 'x' | 'y'>;

/**
 * The points a line needs to look the same at `columns` pixel columns: of each column's points
 * the first, the lowest, the highest and the last, in time order. The line through them covers
 * exactly the pixels the line through every point covers, so a history of months by the minute
 * draws as fast as one of a day. Fewer points than four per column are kept as they are. The
 * points must be in time order.
 */
export function thinToColumns(points: HistorySeries, range: Range, columns: number): Points {
  const n = points.length;
  if (n <= columns * 4 || !(range[1] > range[0]) || columns < 1) return { xs: points.xs, ys: points.ys };
  const width = (range[1] - range[0]) / columns;
  const outX = new Float64Array(columns * 4);
  const outY = new Float64Array(columns * 4);
  let kept = 0;
  let start = 0;
  for (let column = 0; column < columns && start < n; column++) {
    // The points are in time order: a column's end is found by search, not point by point.
    const end = column === columns - 1 ? n : firstIndexFrom(points, range[0] + (column + 1) * width, start);
    if (end === start) continue;
    let low = start;
    let high = start;
    let lowY = points.y(start);
    let highY = lowY;
    for (let i = start + 1; i < end; i++) {
      const y = points.y(i);
      if (y < lowY) {
        low = i;
        lowY = y;
      } else if (y > highY) {
        high = i;
        highY = y;
      }
    }
    // The column's first, extremes and last, in time order, each once.
    const last = end - 1;
    const a = low < high ? low : high;
    const b = low < high ? high : low;
    outX[kept] = points.x(start);
    outY[kept++] = points.y(start);
    if (a !== start) {
      outX[kept] = points.x(a);
      outY[kept++] = points.y(a);
    }
    if (b !== a && b !== start) {
      outX[kept] = points.x(b);
      outY[kept++] = points.y(b);
    }
    if (last !== b && last !== start) {
      outX[kept] = points.x(last);
      outY[kept++] = points.y(last);
    }
    start = end;
  }
  return { xs: outX.subarray(0, kept), ys: outY.subarray(0, kept) };
}

/** The index of the first point at or after `x`, searching from `from`. */
function firstIndexFrom(points: PointSource, x: number, from: number): number {
  let lo = from;
  let hi = points.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (points.x(mid) < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The index of the point nearest in time to `x`; the points are in time order. */
export function nearestIndex(points: PointSource, x: number): number {
  const at = Math.min(firstIndexFrom(points, x, 0), points.length - 1);
  return at > 0 && x - points.x(at - 1) <= points.x(at) - x ? at - 1 : at;
}
