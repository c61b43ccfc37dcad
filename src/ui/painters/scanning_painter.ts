import { withOpacity } from '../theme/colors';
import type { Canvas2D, PaintSize, Painter } from './canvas2d';

const ringFractions = [0.3, 0.6, 0.9] as const;
const blipOffsets = [
  [0.4, -0.3],
  [-0.5, 0.2],
  [0.2, 0.6],
] as const;
const sweepHalfWidth = Math.PI / 6;

/**
 * The radar of the scanning animation at one sweep angle (radians, clockwise from the right).
 * The rotation and pulse of the whole drawing are applied by its widget around it.
 */
export class ScanningPainter implements Painter<ScanningPainter> {
  constructor(
    readonly angle: number,
    /** #RRGGBB */
    readonly color: string,
  ) {}

  paint(ctx: Canvas2D, size: PaintSize): void {
    const r = size.width / 2;
    const cx = size.width / 2;
    const cy = size.height / 2;

    ctx.strokeStyle = withOpacity(this.color, 0.1);
    ctx.lineWidth = 2;
    for (const f of ringFractions) {
      ctx.beginPath();
      ctx.arc(cx, cy, f * r, 0, 2 * Math.PI);
      ctx.stroke();
    }

    ctx.fillStyle = this.color;
    ctx.beginPath();
    ctx.arc(cx, cy, 0.1 * r, 0, 2 * Math.PI);
    ctx.fill();

    ctx.strokeStyle = withOpacity(this.color, 0.8);
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    for (const f of ringFractions) {
      ctx.beginPath();
      ctx.arc(cx, cy, f * r, this.angle - sweepHalfWidth, this.angle + sweepHalfWidth);
      ctx.stroke();
    }

    ctx.strokeStyle = this.color;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + 0.9 * r * Math.cos(this.angle), cy + 0.9 * r * Math.sin(this.angle));
    ctx.stroke();

    ctx.fillStyle = withOpacity(this.color, 0.6);
    for (const [dx, dy] of blipOffsets) {
      ctx.beginPath();
      ctx.arc(cx + dx * r, cy + dy * r, 3, 0, 2 * Math.PI);
      ctx.fill();
    }
  }

  shouldRepaint(previous: ScanningPainter): boolean {
    return previous.angle !== this.angle || previous.color !== this.color;
  }
}

/** One turn of the sweep. */
export const sweepPeriodMs = 3000;

/** The sweep angle (radians) after `elapsedMs` of animation: linear, repeating. */
export function sweepAngleAt(elapsedMs: number): number {
  const phase = (((elapsedMs % sweepPeriodMs) + sweepPeriodMs) % sweepPeriodMs) / sweepPeriodMs;
  return phase * 2 * Math.PI;
}
