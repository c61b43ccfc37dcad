/*
 * Checks the motion between two chart frames with plain numbers, without a canvas or a running
 * timer. animationStart picks the frame to start from, or null for no motion; animationProgress
 * turns elapsed time into a share, and frameAt blends the two frames by it.
 */
import { describe, expect, it } from 'vitest';
import {
  animatedPointLimit,
  animationProgress,
  animationStart,
  frameAt,
  type ChartFrame,
} from './environment_chart_animation';

/**
 * The value range is given separately and not worked out from `ys`, so a test can set the floor on
 * its own.
 */
const frame = (xs: number[], ys: number[], yRange: [number, number] = [0, 10]): ChartFrame => ({
  xs: Float64Array.from(xs),
  ys: Float64Array.from(ys),
  xRange: [xs[0] ?? 0, xs[xs.length - 1] ?? 1],
  yRange,
});

describe('the environment chart animation', () => {
  it('draws the first chart and large histories at once', () => {
    expect(animationStart(null, frame([1, 2], [3, 4]))).toBeNull();
    // One point over the limit; a line of exactly the limit would still be animated.
    const big = Array.from({ length: animatedPointLimit + 1 }, (_, i) => i);
    expect(animationStart(frame([1], [1]), frame(big, big))).toBeNull();
  });

  it('moves each point from its old place when the count stays (a flipped unit)', () => {
    const celsius = frame([10, 20], [20, 30], [19, 31]);
    const fahrenheit = frame([10, 20], [68, 86], [66.2, 87.8]);
    const from = animationStart(celsius, fahrenheit)!;
    expect(from).toBe(celsius);
    const half = frameAt(from, fahrenheit, 0.5);
    // Halfway from 20 to 68 is 44, and from 30 to 86 is 58.
    expect(Array.from(half.ys)).toEqual([44, 58]);
    expect(half.yRange[0]).toBeCloseTo(42.6, 9);
    // At the end the target frame itself is returned, so no rounding is left over.
    expect(frameAt(from, fahrenheit, 1)).toBe(fahrenheit);
  });

  it('raises a line of another length from the floor of its range', () => {
    const next = frame([1, 2, 3], [5, 7, 6], [4, 8]);
    const from = animationStart(frame([1, 2], [1, 1]), next)!;
    // Two points become three, so they start at the range's floor, 4, and not at zero.
    expect(Array.from(from.ys)).toEqual([4, 4, 4]);
    expect(Array.from(frameAt(from, next, 0.5).ys)).toEqual([4.5, 5.5, 5]);
  });

  it('keeps time order at every step of a shifted window', () => {
    const before = frame([0, 10, 20, 30], [1, 2, 3, 4]);
    const after = frame([10, 20, 30, 40], [2, 3, 4, 5]);
    for (const t of [0.1, 0.5, 0.9]) {
      const xs = Array.from(frameAt(before, after, t).xs);
      expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    }
  });

  it('runs linearly over 150 ms', () => {
    expect(animationProgress(0)).toBe(0);
    expect(animationProgress(75)).toBe(0.5);
    expect(animationProgress(150)).toBe(1);
    expect(animationProgress(400)).toBe(1);
  });
});
