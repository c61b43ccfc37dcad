import type { Range } from './environment_chart_axes';

/** How long a change of the chart takes; the motion is linear. */
export const chartAnimationMs = 150;

/**
 * Past this many points a change is drawn at once: each animation frame redraws every point,
 * and a frame that takes longer than the animation itself would only stutter.
 */
export const animatedPointLimit = 20_000;

/** What the chart draws at one moment: the points and the ranges of both axes. */
export interface ChartFrame {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly xRange: Range;
  readonly yRange: Range;
}

/**
 * Where the change to `next` starts from, or null to draw `next` at once: on the first drawing
 * and for large histories. With as many points as before, each point moves from its old place
 * (a flipped unit, a refreshed window); otherwise the new line rises from the floor of its range.
 */
export function animationStart(shown: ChartFrame | null, next: ChartFrame): ChartFrame | null {
  if (shown === null || next.xs.length > animatedPointLimit) return null;
  if (shown.xs.length === next.xs.length) return shown;
  return { ...next, ys: new Float64Array(next.ys.length).fill(next.yRange[0]) };
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;
const mixRange = (a: Range, b: Range, t: number): Range => [mix(a[0], b[0], t), mix(a[1], b[1], t)];

/**
 * The frame at `t` (0 to 1) of the way from `from` to `to`, which have as many points. Points
 * in time order at both ends stay in time order at every step.
 */
export function frameAt(from: ChartFrame, to: ChartFrame, t: number): ChartFrame {
  if (t >= 1) return to;
  const n = to.xs.length;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    xs[i] = mix(from.xs[i]!, to.xs[i]!, t);
    ys[i] = mix(from.ys[i]!, to.ys[i]!, t);
  }
  return { xs, ys, xRange: mixRange(from.xRange, to.xRange, t), yRange: mixRange(from.yRange, to.yRange, t) };
}

/** The share of the animation done after `elapsedMs`, linear. */
export function animationProgress(elapsedMs: number): number {
  return Math.min(1, Math.max(0, elapsedMs / chartAnimationMs));
}
