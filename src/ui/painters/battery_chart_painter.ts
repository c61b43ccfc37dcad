import { format } from 'date-fns';
import { asNumber, type JsonObject } from '../../foundation/json';
import type { Canvas2D, PaintSize, Painter } from './canvas2d';
import { withOpacity } from '../theme/colors';
import { PainterColors } from './painter_colors';

/** Spans up to three days are labelled with weekday and time, longer ones with month and day. */
export const weekdayLabelMaxSpanSeconds = 259_200;

const plotLeft = 40;
const plotTop = 10;
const defaultLabelColor = withOpacity(PainterColors.white, 0.4);
const gridColor = withOpacity(PainterColors.white, 0.05);
// Painted outside the theme, like the platform's own chart text; these fonts have equal-width figures.
const labelFont = '10px Roboto, "Segoe UI", "Helvetica Neue", Arial, "DejaVu Sans", sans-serif';

export interface BatteryChartInput {
  /** History points as the hub sends them: "timestamp" (seconds) and "percentage". Sorted in place when painted. */
  readonly history: JsonObject[];
  readonly lowerPercentage: number;
  readonly upperPercentage: number;
  /** Seconds since the Unix epoch. */
  readonly earliestTimestamp: number;
  readonly latestTimestamp: number;
  /** The colour of the charge and time labels; faint white (for a dark card) unless given. */
  readonly labelColor?: string;
}

function timestampOf(point: JsonObject): number {
  return asNumber(point['timestamp']) ?? 0;
}

/** Null for a reading without a charge: it is left out of the line rather than drawn at 0 %. */
function percentageOf(point: JsonObject): number | null {
  return asNumber(point['percentage']) ?? null;
}

/** The seven-day charge chart: grid with charge labels, three time labels, the filled charge line. */
export class BatteryChartPainter implements Painter<BatteryChartPainter> {
  constructor(readonly input: BatteryChartInput) {}

  shouldRepaint(previous: BatteryChartPainter): boolean {
    // Every hub reply brings a new list; apart from that only a change of theme changes the drawing.
    return (
      previous.input.history !== this.input.history || previous.input.labelColor !== this.input.labelColor
    );
  }

  paint(ctx: Canvas2D, size: PaintSize): void {
    const {
      history,
      lowerPercentage: lower,
      upperPercentage: upper,
      earliestTimestamp: earliest,
      latestTimestamp: latest,
    } = this.input;
    if (history.length === 0 || !(upper > lower) || !(latest > earliest)) return;
    if (![lower, upper, earliest, latest].every(Number.isFinite)) return;

    const right = size.width - 10;
    const bottom = size.height - 30;
    const plotHeight = bottom - plotTop;

    const labelColor = this.input.labelColor ?? defaultLabelColor;
    ctx.save();
    this.paintGrid(ctx, right, bottom, lower, upper, labelColor);
    this.paintTimeLabels(ctx, right, bottom, earliest, latest, labelColor);

    // The owner's list is sorted in place, so it stays in time order; a frozen one is copied.
    const byTime = (a: JsonObject, b: JsonObject) => timestampOf(a) - timestampOf(b);
    const ordered = Object.isFrozen(history) ? [...history].sort(byTime) : history.sort(byTime);
    const points = ordered.flatMap((p) => {
      const percentage = percentageOf(p);
      if (percentage === null) return [];
      return [
        {
          x: plotLeft + ((right - plotLeft) * (timestampOf(p) - earliest)) / (latest - earliest),
          y: bottom - (plotHeight * (percentage - lower)) / (upper - lower),
        },
      ];
    });
    const first = points[0];
    if (first) {
      const gradient = ctx.createLinearGradient(0, plotTop, 0, bottom);
      gradient.addColorStop(0, withOpacity(PainterColors.green, 0.4));
      gradient.addColorStop(1, withOpacity(PainterColors.green, 0));
      ctx.beginPath();
      ctx.moveTo(first.x, bottom);
      for (const p of points) ctx.lineTo(p.x, p.y);
      ctx.lineTo(right, bottom);
      ctx.closePath();
      ctx.fillStyle = gradient;
      ctx.fill();

      ctx.beginPath();
      ctx.moveTo(first.x, first.y);
      for (const p of points.slice(1)) ctx.lineTo(p.x, p.y);
      ctx.strokeStyle = PainterColors.green;
      ctx.lineWidth = 3;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.stroke();
    }
    ctx.restore();
  }

  private paintGrid(
    ctx: Canvas2D,
    right: number,
    bottom: number,
    lower: number,
    upper: number,
    labelColor: string,
  ): void {
    ctx.strokeStyle = gridColor;
    ctx.lineWidth = 1;
    ctx.fillStyle = labelColor;
    ctx.font = labelFont;
    ctx.textAlign = 'right';
    ctx.textBaseline = 'middle';
    for (let i = 0; i <= 4; i++) {
      const y = bottom - ((bottom - plotTop) * i) / 4;
      ctx.beginPath();
      ctx.moveTo(plotLeft, y);
      ctx.lineTo(right, y);
      ctx.stroke();
      ctx.fillText(`${Math.trunc(lower + ((upper - lower) * i) / 4)}%`, plotLeft - 8, y);
    }
  }

  private paintTimeLabels(
    ctx: Canvas2D,
    right: number,
    bottom: number,
    earliest: number,
    latest: number,
    labelColor: string,
  ): void {
    const span = latest - earliest;
    const pattern = span <= weekdayLabelMaxSpanSeconds ? 'E HH:mm' : 'MMM d';
    const text = (seconds: number) => {
      const at = new Date(seconds * 1000);
      // A time stamp beyond the calendar's range gets no label rather than a throw mid-paint.
      return Number.isNaN(at.getTime()) ? '' : format(at, pattern);
    };
    ctx.fillStyle = labelColor;
    ctx.font = labelFont;
    ctx.textBaseline = 'top';
    const y = bottom + 8;
    ctx.textAlign = 'left';
    ctx.fillText(text(earliest), plotLeft, y);
    ctx.textAlign = 'center';
    ctx.fillText(text(earliest + Math.floor(span / 2)), plotLeft + (right - plotLeft) / 2, y);
    ctx.textAlign = 'right';
    ctx.fillText(text(latest), right, y);
  }
}
