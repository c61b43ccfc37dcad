/*
 * Draws a battery glyph in three steps: outlined body, filled terminal at its right, then a level
 * bar whose width and colour follow the charge.
 */
import type { Canvas2D, PaintSize, Painter } from './canvas2d';
import { batteryLevelColor, PainterColors } from './painter_colors';

const terminalWidth = 3;

/** The small horizontal battery of the main screen's header (drawn at 32 x 18). */
export class BatteryPainter implements Painter<BatteryPainter> {
  constructor(
    readonly percentage: number,
    readonly color: string = PainterColors.white,
  ) {}

  shouldRepaint(previous: BatteryPainter): boolean {
    return previous.percentage !== this.percentage || previous.color !== this.color;
  }

  paint(ctx: Canvas2D, { width, height }: PaintSize): void {
    const bodyWidth = width - terminalWidth;
    ctx.save();
    ctx.strokeStyle = this.color;
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.roundRect(0, 0, bodyWidth, height, 2);
    ctx.stroke();

    ctx.fillStyle = this.color;
    ctx.fillRect(bodyWidth, height / 3, terminalWidth, height / 3);

    // Clamped so that 120 % at 32 x 18 fills the inner 25 pixels and no more.
    const fraction = Math.min(1, Math.max(0, this.percentage / 100));
    const fillWidth = (bodyWidth - 4) * fraction;
    // A charge of 0, below 0 or NaN gives no positive width, so no bar is drawn.
    if (fillWidth > 0) {
      ctx.fillStyle = batteryLevelColor(this.percentage);
      ctx.fillRect(2, 2, fillWidth, height - 4);
    }
    ctx.restore();
  }
}
