/*
 * Checks the arithmetic behind the chart's axes: the ranges, the placing of time labels and grid
 * lines, and the label texts. The range tests feed in raw points; the placement tests start from
 * ready ranges, so each step is checked by itself.
 */
import { describe, expect, it } from 'vitest';
import {
  timeLabel,
  timeLabelPositions,
  timeRange,
  tooltipText,
  valueGridLines,
  valueLabel,
  valueRange,
} from './environment_chart_axes';

const hour = 3600;
const day = 24 * hour;

describe('the environment chart axes', () => {
  // The margin is a tenth of the spread, so -5 to -1 widens by 0.4 at each end. Equal values have
  // no spread and get 1 instead, which keeps the range from collapsing.
  it.each<[string, number[], [number, number]]>([
    ['every value equal (15.2)', [15.2, 15.2, 15.2], [14.2, 16.2]],
    ['a spread of 10', [10, 20, 15], [9, 21]],
    ['negative values', [-5, -1], [-5.4, -0.6]],
    ['a single value', [45], [44, 46]],
  ])('ranges the values for %s', (_case, ys, [low, high]) => {
    const [min, max] = valueRange(ys);
    expect(min).toBeCloseTo(low, 9);
    expect(max).toBeCloseTo(high, 9);
  });

  it('runs the time axis from the first point to the last, a lone point in the middle', () => {
    expect(timeRange([100, 200, 900])).toEqual([100, 900]);
    expect(timeRange([5000])).toEqual([5000 - hour, 5000 + hour]);
  });

  it('puts bottom labels every four hours of the time stamp when they fit', () => {
    const start = 1_700_000_000;
    // A day over 300 pixels puts four-hour steps 50 pixels apart, enough for the 44 needed, so no
    // grid point is skipped. The start is not on the grid; the first label comes 6,400 seconds
    // after it.
    const positions = timeLabelPositions([start, start + day], 300, 44);
    expect(positions.length).toBe(6);
    for (const t of positions) expect(t % 14_400).toBe(0);
    expect(positions[1]! - positions[0]!).toBe(14_400);
  });

  // For a week a four-hour step is about 7 pixels, so at least 7 steps are needed and the next
  // listed stride, 12, puts labels two days apart. Ten years needs more than the largest listed
  // stride and uses the computed number itself.
  it.each<[string, number, number]>([
    ['a week', 7 * day, 300],
    ['a month', 30 * day, 300],
    ['six months', 182 * day, 300],
    ['six months on a narrow phone', 182 * day, 250],
    ['ten years of bad time stamps', 3650 * day, 300],
  ])('leaves out labels that would overlap over %s', (_case, span, width) => {
    const start = 1_700_000_000;
    const positions = timeLabelPositions([start, start + span], width, 44);
    expect(positions.length).toBeGreaterThan(1);
    const pixelsApart = ((positions[1]! - positions[0]!) * width) / span;
    expect(pixelsApart).toBeGreaterThanOrEqual(44);
    // Still points of the four-hour grid, evenly apart.
    for (const t of positions) expect(t % 14_400).toBe(0);
    // A set of the gaps with one member means that all gaps are equal.
    expect(new Set(positions.slice(1).map((t, i) => t - positions[i]!)).size).toBe(1);
  });

  it('gives no bottom labels for an empty range', () => {
    expect(timeLabelPositions([10, 10], 300, 44)).toEqual([]);
    // A chart with no width yet must not lead to a division by zero.
    expect(timeLabelPositions([0, day], 0, 44)).toEqual([]);
  });

  // For 0 to 100, steps of 10 would count as 10 lines against a limit of 7, so 20 is taken.
  // Between 20.05 and 20.45 there is no whole number, hence the middle.
  it.each<[string, [number, number], number, number[]]>([
    ['whole steps of one', [14.2, 16.2], 7, [15, 16]],
    ['wider steps for a wide range', [0, 100], 7, [0, 20, 40, 60, 80, 100]],
    ['pressure', [1004.1, 1021.9], 7, [1005, 1010, 1015, 1020]],
    ['a range narrower than one unit', [20.05, 20.45], 7, [20.25]],
  ])('draws grid lines on %s', (_case, range, maxLines, lines) => {
    expect(valueGridLines(range, maxLines)).toEqual(lines);
  });

  it('labels values without decimals, times as HH:mm and the tooltip with one decimal', () => {
    expect(valueLabel(15.6)).toBe('16');
    // Math.round gives negative zero here, which String prints without the sign.
    expect(valueLabel(-0.3)).toBe('0');
    expect(valueLabel(1013)).toBe('1013');
    // Built from local date parts, so the expected 14:05 holds in any time zone.
    const fivePast2 = new Date(2026, 5, 1, 14, 5).getTime() / 1000;
    expect(timeLabel(fivePast2)).toBe('14:05');
    expect(tooltipText(fivePast2, 21.44, '°C')).toBe('14:05\n21.4 °C');
    expect(tooltipText(fivePast2, 45, '%')).toBe('14:05\n45.0 %');
  });
});
