/*
 * Paints the radar onto a canvas that records its calls and compares the result with literal
 * numbers. A helper first folds the call log into one record per stroke or fill, so the
 * expectations speak of shapes and the style in force when each was drawn. The other cases need no
 * canvas: they check when a repaint is due and how elapsed time becomes an angle.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas, type RecordedCall } from './recording_canvas';
import { ScanningPainter, sweepAngleAt } from './scanning_painter';

/** Each stroke or fill with the arcs and line points of its path, to three decimals. */
function shapes(canvas: RecordingCanvas) {
  const out: { op: string; style: string; width: number; cap: string; path: number[][] }[] = [];
  // Replaced at beginPath, not emptied: the records already in `out` hold a reference to their
  // array, and clearing it in place would wipe their points.
  let path: number[][] = [];
  const round = (call: RecordedCall) =>
    call.args.filter((a): a is number => typeof a === 'number').map((v) => Math.round(v * 1000) / 1000);
  for (const call of canvas.calls) {
    if (call.op === 'beginPath') path = [];
    else if (call.op === 'arc' || call.op === 'moveTo' || call.op === 'lineTo') path.push(round(call));
    else if (call.op === 'stroke' || call.op === 'fill') {
      // Only the style the operation uses is kept; the other may still hold a value from an
      // earlier step.
      const style = call.op === 'fill' ? call.style.fillStyle : call.style.strokeStyle;
      out.push({
        op: call.op,
        style: String(style),
        width: call.style.lineWidth,
        cap: call.style.lineCap,
        path,
      });
    }
  }
  return out;
}

describe('ScanningPainter', () => {
  const color = '#4CA1AF';
  const faded = (opacity: number) => `rgba(76, 161, 175, ${opacity})`;
  const turn = 6.283;
  const [sweepStart, sweepEnd] = [1.047, 2.094]; // a quarter turn, 30 degrees either side

  it('draws rings, centre, sweep arcs, the beam and three blips, in that order', () => {
    const canvas = new RecordingCanvas();
    new ScanningPainter(Math.PI / 2, color).paint(canvas, { width: 120, height: 120 });

    // With a width of 120 the radius is 60, so the rings are 0.3, 0.6 and 0.9 of it: 18, 36 and
    // 54. The first blip lies at 60 + 0.4 * 60 = 84 and 60 - 0.3 * 60 = 42. The order matters, as
    // later shapes cover earlier ones, and the blips still report the round cap set for the sweep
    // arcs.
    expect(shapes(canvas)).toEqual([
      { op: 'stroke', style: faded(0.1), width: 2, cap: 'butt', path: [[60, 60, 18, 0, turn]] },
      { op: 'stroke', style: faded(0.1), width: 2, cap: 'butt', path: [[60, 60, 36, 0, turn]] },
      { op: 'stroke', style: faded(0.1), width: 2, cap: 'butt', path: [[60, 60, 54, 0, turn]] },
      { op: 'fill', style: color, width: 2, cap: 'butt', path: [[60, 60, 6, 0, turn]] },
      { op: 'stroke', style: faded(0.8), width: 3, cap: 'round', path: [[60, 60, 18, sweepStart, sweepEnd]] },
      { op: 'stroke', style: faded(0.8), width: 3, cap: 'round', path: [[60, 60, 36, sweepStart, sweepEnd]] },
      { op: 'stroke', style: faded(0.8), width: 3, cap: 'round', path: [[60, 60, 54, sweepStart, sweepEnd]] },
      {
        op: 'stroke',
        style: color,
        width: 2,
        cap: 'round',
        path: [
          [60, 60],
          [60, 114],
        ],
      },
      { op: 'fill', style: faded(0.6), width: 2, cap: 'round', path: [[84, 42, 3, 0, turn]] },
      { op: 'fill', style: faded(0.6), width: 2, cap: 'round', path: [[30, 72, 3, 0, turn]] },
      { op: 'fill', style: faded(0.6), width: 2, cap: 'round', path: [[72, 96, 3, 0, turn]] },
    ]);
  });

  it('repaints when the angle or the colour changes', () => {
    const base = new ScanningPainter(1, color);
    expect(new ScanningPainter(1, color).shouldRepaint(base)).toBe(false);
    expect(new ScanningPainter(1.1, color).shouldRepaint(base)).toBe(true);
    expect(new ScanningPainter(1, '#000000').shouldRepaint(base)).toBe(true);
  });

  // The time wraps at 3000 ms: 4500 leaves 1500, half a period, hence π, while 3000 itself gives 0
  // and not a full turn.
  it.each([
    [0, 0],
    [750, Math.PI / 2],
    [1500, Math.PI],
    [3000, 0],
    [4500, Math.PI],
  ])('sweeps one turn in 3 s: at %d ms the angle is %f', (ms, angle) => {
    expect(sweepAngleAt(ms)).toBeCloseTo(angle, 9);
  });
});
