/*
 * Checks two battery glyph painters by the calls they leave on a recording canvas. The paint
 * helper runs either painter once at a given size; the tests then tell body, terminal or cap, and
 * level fill apart by the order in which their shapes were recorded. Both groups also cover an
 * empty battery, a charge above 100 and the repaint decision.
 */
import { describe, expect, it } from 'vitest';
import { BatteryPainter } from './battery_painter';
import { PainterColors } from './painter_colors';
import { RecordingCanvas } from './recording_canvas';
import { VisualBatteryPainter } from './visual_battery_painter';

/**
 * Asks only for a paint method of the right shape, so both painter classes fit without a common
 * base.
 */
function paint(painter: { paint: BatteryPainter['paint'] }, width: number, height: number): RecordingCanvas {
  const canvas = new RecordingCanvas();
  painter.paint(canvas, { width, height });
  return canvas;
}

describe('BatteryPainter', () => {
  it('outlines the body and fills the terminal in the outline colour', () => {
    // At 0 % no level is drawn, which leaves the terminal as the only fillRect. The body is 32 - 3
    // = 29 wide, and the terminal takes the middle third of the height, 18 / 3 = 6.
    const canvas = paint(new BatteryPainter(0), 32, 18);
    const [body] = canvas.callsOf('roundRect');
    expect(body?.args).toEqual([0, 0, 29, 18, 2]);
    const [stroke] = canvas.callsOf('stroke');
    expect(stroke?.style).toMatchObject({ strokeStyle: PainterColors.white, lineWidth: 1.5 });
    const terminal = canvas.callsOf('fillRect');
    expect(terminal.map((c) => c.args)).toEqual([[29, 6, 3, 6]]);
    expect(terminal[0]?.style.fillStyle).toBe(PainterColors.white);
  });

  // The cases sit on both sides of the colour limits at 20 and 50. The inner width is 29 less 2 on
  // each side, or 25, and 120 % may not exceed it.
  it.each([
    { percentage: 20, color: PainterColors.red, width: 25 * 0.2 },
    { percentage: 21, color: PainterColors.orange, width: 25 * 0.21 },
    { percentage: 50, color: PainterColors.orange, width: 25 * 0.5 },
    { percentage: 51, color: PainterColors.green, width: 25 * 0.51 },
    { percentage: 120, color: PainterColors.green, width: 25 },
  ])('fills $percentage % in its level colour, at most the inner width', ({ percentage, color, width }) => {
    const fills = paint(new BatteryPainter(percentage), 32, 18).callsOf('fillRect');
    expect(fills).toHaveLength(2);
    // The terminal is filled first, so the level is the second fillRect.
    const level = fills[1]!;
    expect(level.style.fillStyle).toBe(color);
    expect(level.args[0]).toBe(2);
    expect(level.args[1]).toBe(2);
    expect(level.args[2]).toBeCloseTo(width, 9);
    expect(level.args[3]).toBe(14);
  });

  it.each([0, -5])('draws only body and terminal at %i %', (percentage) => {
    expect(paint(new BatteryPainter(percentage), 32, 18).callsOf('fillRect')).toHaveLength(1);
  });

  it.each([
    { previous: new BatteryPainter(40), next: new BatteryPainter(40), repaint: false },
    { previous: new BatteryPainter(40), next: new BatteryPainter(41), repaint: true },
    { previous: new BatteryPainter(40), next: new BatteryPainter(40, '#000000'), repaint: true },
  ])('repaints for a new percentage or outline colour: $repaint', ({ previous, next, repaint }) => {
    expect(next.shouldRepaint(previous)).toBe(repaint);
  });
});

describe('VisualBatteryPainter', () => {
  const accent = '#4CA1AF';

  it('draws body, centred cap and the level fill in the glyph colour', () => {
    const canvas = paint(new VisualBatteryPainter(50, accent), 14, 24);
    // Relies on the drawing order: body, cap, then level.
    const [body, cap, level] = canvas.callsOf('roundRect').map((c) => c.args);
    expect(body).toEqual([0, 0.15 * 24, 14, 0.85 * 24, 3]);
    expect(cap?.[0]).toBe(3.5);
    expect(cap?.[2]).toBe(7);
    expect(cap?.[1]).toBeCloseTo(1.68, 9);
    // The cap's top plus its height must meet the top of the body, 0.15 * 24 = 3.6. Fractions of
    // 24 are not exact in floating point, hence the close comparison.
    expect((cap?.[1] as number) + (cap?.[3] as number)).toBeCloseTo(3.6, 9);
    expect(cap?.[4]).toBe(1);
    // The body is 20.4 high; less 3 at top and bottom that leaves 14.4, so 50 % fills 7.2,
    // measured up from y = 21.
    const fillHeight = (0.85 * 24 - 6) * 0.5;
    expect(level?.[0]).toBe(3);
    expect(level?.[1]).toBeCloseTo(24 - 3 - fillHeight, 9);
    expect(level?.[2]).toBe(8);
    expect(level?.[3]).toBeCloseTo(fillHeight, 9);
    const styles = [...canvas.callsOf('stroke'), ...canvas.callsOf('fill')].map((c) => c.style);
    expect(styles.every((s) => s.strokeStyle === accent && s.fillStyle === accent)).toBe(true);
    expect(canvas.callsOf('stroke')[0]?.style.lineWidth).toBe(1.5);
  });

  it('draws body and cap only at 0 %', () => {
    const canvas = paint(new VisualBatteryPainter(0, accent), 14, 24);
    // A level would add a third rounded rectangle and a second fill.
    expect(canvas.callsOf('roundRect')).toHaveLength(2);
    expect(canvas.callsOf('fill')).toHaveLength(1);
  });

  it('keeps a level above 100 inside the body', () => {
    const [, , full] = paint(new VisualBatteryPainter(100, accent), 14, 24).callsOf('roundRect');
    const [, , over] = paint(new VisualBatteryPainter(180, accent), 14, 24).callsOf('roundRect');
    expect(over?.args).toEqual(full?.args);
    // A full level ends 3 below the body's top edge, at 3.6 + 3 = 6.6.
    expect(full?.args[1]).toBeCloseTo(0.15 * 24 + 3, 9);
  });

  it.each([
    { previous: [50, accent], next: [50, accent], repaint: false },
    { previous: [50, accent], next: [51, accent], repaint: true },
    { previous: [50, accent], next: [50, '#FFFFFF'], repaint: true },
  ] as const)('repaints $previous -> $next: $repaint', ({ previous, next, repaint }) => {
    expect(
      new VisualBatteryPainter(next[0], next[1]).shouldRepaint(
        new VisualBatteryPainter(previous[0], previous[1]),
      ),
    ).toBe(repaint);
  });
});
