/*
 * Paints charge charts onto a recording canvas and checks the calls that come out: positions,
 * texts, colours and their order. The chart helper builds a valid input, paints it once and
 * returns the canvas together with that input. Grid, time labels, filled area and line are
 * recorded in a fixed order, so the tests pick out their part by position: the first five labels
 * belong to the grid, the next three to the time axis, and the last path is the charge line.
 * Further cases cover inputs that draw nothing and the decision to repaint.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../foundation/json';
import { BatteryChartPainter, type BatteryChartInput } from './battery_chart_painter';
import { PainterColors } from './painter_colors';
import { RecordedGradient, RecordingCanvas } from './recording_canvas';

/**
 * Gives a plot 300 wide and 260 high, so a quarter of the charge range is 65 pixels and half the
 * time span is 150.
 */
const size = { width: 350, height: 300 };
// Plot area for that size: left 40, top 10, right 340, bottom 270.

/** Seconds of a local date and time, so that label texts do not depend on the machine's zone. */
function local(year: number, month: number, day: number, hour = 0, minute = 0): number {
  // Date counts months from 0, so March is passed as 3 and becomes 2; the division turns
  // milliseconds into the seconds the chart expects.
  return new Date(year, month - 1, day, hour, minute).getTime() / 1000;
}

/**
 * Overrides replace whole fields of a valid one-day chart. Painting has already happened on
 * return, so a history list passed in may have been reordered by then.
 */
function chart(overrides: Partial<BatteryChartInput> = {}): {
  canvas: RecordingCanvas;
  input: BatteryChartInput;
} {
  const earliest = local(2025, 3, 4, 14, 5);
  const input: BatteryChartInput = {
    history: [
      { timestamp: earliest, percentage: 62 },
      { timestamp: earliest + 86_400, percentage: 88 },
    ],
    lowerPercentage: 52,
    upperPercentage: 98,
    earliestTimestamp: earliest,
    latestTimestamp: earliest + 86_400,
    ...overrides,
  };
  const canvas = new RecordingCanvas();
  new BatteryChartPainter(input).paint(canvas, size);
  return { canvas, input };
}

const texts = (canvas: RecordingCanvas) => canvas.callsOf('fillText').map((c) => c.args[0]);

describe('BatteryChartPainter', () => {
  it('draws five grid lines with their charge labels right-aligned at x = 32', () => {
    const { canvas } = chart();
    // The grid is painted first, so the first five moveTo calls are its lines; later ones belong
    // to the area and the charge line.
    const lines = canvas
      .callsOf('moveTo')
      .slice(0, 5)
      .map((c) => c.args);
    // Index 0 is the lower bound at the bottom edge, and y falls by 65 for each step up.
    expect(lines).toEqual([0, 1, 2, 3, 4].map((i) => [40, 270 - 65 * i]));
    expect(
      canvas
        .callsOf('lineTo')
        .slice(0, 5)
        .map((c) => c.args),
    ).toEqual([0, 1, 2, 3, 4].map((i) => [340, 270 - 65 * i]));
    const gridStroke = canvas.callsOf('stroke')[0]!;
    expect(gridStroke.style).toMatchObject({ strokeStyle: 'rgba(255, 255, 255, 0.05)', lineWidth: 1 });

    // Labels are cut to whole numbers, not rounded: 52 + 46 / 4 is 63.5 and shows as 63%, and 86.5
    // shows as 86%.
    const labels = canvas.callsOf('fillText').slice(0, 5);
    expect(labels.map((c) => c.args)).toEqual([
      ['52%', 32, 270],
      ['63%', 32, 205],
      ['75%', 32, 140],
      ['86%', 32, 75],
      ['98%', 32, 10],
    ]);
    expect(labels[0]!.style).toMatchObject({
      fillStyle: 'rgba(255, 255, 255, 0.4)',
      textAlign: 'right',
      textBaseline: 'middle',
    });
    expect(labels[0]!.style.font).toMatch(/^10px /);
  });

  it.each([
    { span: 259_200, expected: ['Tue 14:05', 'Thu 02:05', 'Fri 14:05'] },
    { span: 259_201, expected: ['Mar 4', 'Mar 6', 'Mar 7'] },
  ])('labels a span of $span s with $expected', ({ span, expected }) => {
    // Exactly three days still gets weekday and time; one second more switches to month and day.
    // The middle label lies half a span later, 129,600 s or 36 hours, which takes Tue 14:05 to Thu
    // 02:05.
    const earliest = local(2025, 3, 4, 14, 5);
    const { canvas } = chart({ earliestTimestamp: earliest, latestTimestamp: earliest + span });
    const timeLabels = canvas.callsOf('fillText').slice(5);
    expect(timeLabels.map((c) => c.args)).toEqual([
      [expected[0], 40, 278],
      [expected[1], 190, 278],
      [expected[2], 340, 278],
    ]);
    // The outer labels are aligned inwards, so their text stays between the plot's left and right
    // edges.
    expect(timeLabels.map((c) => c.style.textAlign)).toEqual(['left', 'center', 'right']);
    expect(timeLabels[0]!.style).toMatchObject({
      fillStyle: 'rgba(255, 255, 255, 0.4)',
      textBaseline: 'top',
    });
  });

  it('joins points in time order, sorting the owner list in place', () => {
    const t0 = local(2025, 3, 1);
    const history: JsonObject[] = [
      { timestamp: t0 + 200, percentage: 90 },
      { timestamp: t0, percentage: 60 },
      { timestamp: t0 + 100, percentage: 75 },
    ];
    const { canvas } = chart({
      history,
      lowerPercentage: 50,
      upperPercentage: 100,
      earliestTimestamp: t0,
      latestTimestamp: t0 + 200,
    });
    // Checks the test's own array, which shows that painting reordered the list itself and not a
    // copy.
    expect(history.map((p) => p['timestamp'])).toEqual([t0, t0 + 100, t0 + 200]);

    // The area path is finished before the line's path begins, so cutting at the last beginPath
    // leaves only the line.
    const line = canvas.calls.slice(canvas.calls.findLastIndex((c) => c.op === 'beginPath'));
    // With bounds 50 and 100, a charge of 60 lies (60 - 50) / 50 = 0.2 of the plot height above
    // the bottom.
    expect(line.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').map((c) => [c.op, ...c.args])).toEqual([
      ['moveTo', 40, 270 - 260 * 0.2],
      ['lineTo', 190, 270 - 260 * 0.5],
      ['lineTo', 340, 270 - 260 * 0.8],
    ]);
    const stroke = line.find((c) => c.op === 'stroke')!;
    expect(stroke.style).toMatchObject({
      strokeStyle: PainterColors.green,
      lineWidth: 3,
      lineCap: 'round',
      lineJoin: 'round',
    });
  });

  it('fills the area under the line with a fading green gradient over the plot', () => {
    const { canvas } = chart();
    const fill = canvas.callsOf('fill')[0]!;
    const gradient = fill.style.fillStyle;
    expect(gradient).toBeInstanceOf(RecordedGradient);
    // The gradient is vertical and spans the plot from top 10 to bottom 270, whatever the height
    // of the line.
    expect((gradient as RecordedGradient).coords).toEqual([0, 10, 0, 270]);
    expect((gradient as RecordedGradient).stops).toEqual([
      { offset: 0, color: 'rgba(76, 175, 80, 0.4)' },
      { offset: 1, color: 'rgba(76, 175, 80, 0)' },
    ]);
    // The gradient is created just before the area path, so it marks the start of the slice.
    // Finding the end with indexOf works because callsOf returns the recorded objects themselves.
    const areaStart = canvas.calls.findIndex((c) => c.op === 'createLinearGradient');
    const area = canvas.calls.slice(areaStart, canvas.calls.indexOf(fill) + 1).map((c) => [c.op, ...c.args]);
    // The outline starts and ends on the bottom edge, so the fill reaches from the line down to
    // the axis. The default charges 62 and 88 within 52 to 98 give the fractions 10/46 and 36/46.
    expect(area).toEqual([
      ['createLinearGradient', 0, 10, 0, 270],
      ['beginPath'],
      ['moveTo', 40, 270],
      ['lineTo', 40, 270 - 260 * (10 / 46)],
      ['lineTo', 340, 270 - 260 * (36 / 46)],
      ['lineTo', 340, 270],
      ['closePath'],
      ['fill'],
    ]);
  });

  it('joins a frozen list in time order too, without failing', () => {
    const history: JsonObject[] = [
      { timestamp: 100, percentage: 100 },
      { timestamp: 0, percentage: 0 },
    ];
    // Sorting a frozen array in place throws a TypeError, so the painter has to order a copy here.
    Object.freeze(history);
    const { canvas } = chart({
      history,
      lowerPercentage: 0,
      upperPercentage: 100,
      earliestTimestamp: 0,
      latestTimestamp: 100,
    });
    const line = canvas.calls.slice(canvas.calls.findLastIndex((c) => c.op === 'beginPath'));
    expect(line.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').map((c) => c.args)).toEqual([
      [40, 270],
      [340, 10],
    ]);
  });

  it('leaves readings without a charge out of the line instead of drawing them at 0 %', () => {
    const { canvas } = chart({
      history: [
        { timestamp: 0, percentage: 80 },
        { timestamp: 25, percentage: 'high' },
        { timestamp: 50, percentage: null },
        { timestamp: 75 },
        { timestamp: 100, percentage: 60 },
      ],
      lowerPercentage: 0,
      upperPercentage: 100,
      earliestTimestamp: 0,
      latestTimestamp: 100,
    });
    const moves = canvas.calls.slice(canvas.calls.findLastIndex((c) => c.op === 'beginPath'));
    // The three readings between leave no gap: the points at 80 and 60 are joined directly.
    expect(moves.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').map((c) => c.args)).toEqual([
      [40, 270 - 260 * 0.8],
      [340, 270 - 260 * 0.6],
    ]);
  });

  it('counts a missing time stamp as 0', () => {
    const { canvas } = chart({
      history: [{ percentage: 50 }, { timestamp: 100, percentage: 50 }],
      lowerPercentage: 0,
      upperPercentage: 100,
      earliestTimestamp: 0,
      latestTimestamp: 100,
    });
    const moves = canvas.calls.slice(canvas.calls.findLastIndex((c) => c.op === 'beginPath'));
    // Timestamp 0 equals the earliest one, so the first point lands on the left edge at x = 40; a
    // charge of 50 lies halfway up, at 270 - 130 = 140.
    expect(moves.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').map((c) => c.args)).toEqual([
      [40, 140],
      [340, 140],
    ]);
  });

  it('draws its labels in the colour given', () => {
    const { canvas } = chart({ labelColor: '#4A5560' });
    // The set folds the charge and time labels together, so a single label in another colour would
    // fail the test.
    expect(new Set(canvas.callsOf('fillText').map((c) => c.style.fillStyle))).toEqual(new Set(['#4A5560']));
  });

  it.each([
    { case: 'an empty history', input: { history: [] } },
    {
      case: 'one point (zero span)',
      input: { history: [{ timestamp: 5, percentage: 50 }], earliestTimestamp: 5, latestTimestamp: 5 },
    },
    { case: 'points sharing one time stamp', input: { earliestTimestamp: 9, latestTimestamp: 9 } },
    { case: 'an upper bound not above the lower', input: { lowerPercentage: 70, upperPercentage: 70 } },
    { case: 'a bound that is not a number', input: { upperPercentage: Number.NaN } },
  ] as { case: string; input: Partial<BatteryChartInput> }[])('draws nothing for $case', ({ input }) => {
    // Not even a save is recorded, since the painter returns before it touches the canvas. A NaN
    // bound stops there too, because a comparison with NaN is false.
    expect(chart(input).canvas.calls).toEqual([]);
  });

  it('leaves a label empty rather than failing on a time stamp beyond the calendar', () => {
    // A Date holds at most 8.64e15 milliseconds. The end, 9e15 seconds, and the midpoint near
    // 4.5e15 are both far beyond that, so only the first label has text.
    const { canvas } = chart({ earliestTimestamp: local(2025, 1, 1), latestTimestamp: 9e15 });
    expect(texts(canvas).slice(5)).toEqual(['Jan 1', '', '']);
  });

  it('repaints only for a new history list or a new label colour', () => {
    const { input } = chart();
    const previous = new BatteryChartPainter(input);
    expect(new BatteryChartPainter({ ...input }).shouldRepaint(previous)).toBe(false);
    // The copied list holds the same points, but lists are compared by reference, so it counts as
    // new.
    expect(new BatteryChartPainter({ ...input, history: [...input.history] }).shouldRepaint(previous)).toBe(
      true,
    );
    expect(new BatteryChartPainter({ ...input, labelColor: '#4A5560' }).shouldRepaint(previous)).toBe(true);
  });
});
