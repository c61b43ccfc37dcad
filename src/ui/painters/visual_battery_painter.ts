import type { Canvas2D, PaintSize, Painter } from './canvas2d';

/** The small upright battery of a hub's card on the connect screen (drawn at 14 x 24). */
export class VisualBatteryPainter implements Painter<VisualBatteryPainter> {
  constructor(
    readonly percentage: number,
    readonly color: string,
  ) {}

  shouldRepaint(previous: VisualBatteryPainter): boolean {
    return previous.percentage !== this.percentage || previous.color !== this.color;
  }

  paint(ctx: Canvas2D, { width, height }: PaintSize): void {
    ctx.save();
    ctx.strokeStyle = this.color;
    ctx.fillStyle = this.color;
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.roundRect(0, 0.15 * height, width, 0.85 * height, 3);
    ctx.stroke();

    ctx.beginPath();
    ctx.roundRect(0.25 * width, 0.07 * height, 0.5 * width, 0.08 * height, 1);
    ctx.fill();

    // An advertised level above 100 (or below 0) would draw outside the body: keep it inside.
    const level = Math.min(100, Math.max(0, this.percentage));
    const fillHeight = ((0.85 * height - 6) * level) / 100;
    if (fillHeight > 0) {
      ctx.beginPath();
      ctx.roundRect(3, height - 3 - fillHeight, width - 6, fillHeight, 1);
      ctx.fill();
    }
    ctx.restore();
  }
}
