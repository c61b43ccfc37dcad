import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { HistorySeries } from '../../core/domains/environment/environment_history';
import { withOpacity } from '../theme/colors';
import { animationProgress, animationStart, frameAt, type ChartFrame } from './environment_chart_animation';
import { nearestIndex, thinToColumns } from './environment_chart_thinning';
import {
  timeLabel,
  timeLabelPositions,
  timeRange,
  tooltipText,
  valueGridLines,
  valueLabel,
  valueRange,
} from './environment_chart_axes';

/** How the chart of one quantity looks in the theme in force. */
export interface PlotLook {
  /** The line, its fill and the touched point; #RRGGBB. */
  readonly colour: string;
  readonly unit: string;
  readonly labelColour: string;
  readonly fontFamily: string;
}

export interface PlotSize {
  readonly width: number;
  readonly height: number;
}

/** A bottom label ("23:55" at size 10 is about 27 wide) with a little room on both sides. */
const timeLabelSpacing = 36;
/** The height each horizontal grid line needs to itself. */
const valueLineSpacing = 28;
const leftMargin = 35;
const bottomMargin = 22;

/**
 * What uPlot draws of the points at this width: the ranges of every point, and only the points
 * that a line across that many pixel columns needs.
 */
function frameOf(series: HistorySeries, width: number): ChartFrame {
  const n = series.length;
  const xRange = timeRange(n === 0 ? [] : [series.x(0), series.x(n - 1)]);
  const thin = thinToColumns(series, xRange, Math.ceil(width * uPlot.pxRatio));
  // Thinning keeps every column's lowest and highest point, so the range of the thinned points
  // is that of all of them, found in far fewer steps.
  return { xs: thin.xs, ys: thin.ys, xRange, yRange: valueRange(thin.ys) };
}

const sameLook = (a: PlotLook, b: PlotLook) =>
  a.colour === b.colour &&
  a.unit === b.unit &&
  a.labelColour === b.labelColour &&
  a.fontFamily === b.fontFamily;

/**
 * The history chart of one quantity, drawn by uPlot into `host`: a 3-wide line over a gradient
 * fill, horizontal grid lines, values at the left and times of day at the bottom, and a tooltip
 * for the point under the finger or pointer. Changes move linearly over 150 ms.
 */
export class EnvironmentPlot {
  private readonly plot: uPlot;
  private readonly tooltip: HTMLDivElement;
  private readonly marker: HTMLDivElement;
  /** Every point: the tooltip reports the reading nearest the finger, not a thinned one. */
  private series: HistorySeries;
  private look: PlotLook;
  /** What is drawn now (mid-animation, a step on the way). */
  private frame: ChartFrame;
  private animationFrame: number | null = null;
  private readonly removeTouch: () => void;

  constructor(
    host: HTMLElement,
    size: PlotSize,
    series: HistorySeries,
    look: PlotLook,
    private readonly animate: boolean,
  ) {
    this.series = series;
    this.look = look;
    this.frame = frameOf(series, size.width);
    this.plot = new uPlot(this.options(size), [this.frame.xs, this.frame.ys], host);
    this.marker = this.makeMarker();
    this.tooltip = this.makeTooltip();
    this.removeTouch = this.followTouches();
  }

  /** Shows other points or another look; the same ones again change nothing. */
  update(series: HistorySeries, look: PlotLook): void {
    if (series === this.series && sameLook(look, this.look)) return;
    this.series = series;
    this.look = look;
    const next = frameOf(series, this.plot.width);
    const from = this.animate ? animationStart(this.frame, next) : null;
    this.stopAnimation();
    if (from === null) {
      this.draw(next);
      return;
    }
    const started = performance.now();
    const step = (now: number) => {
      const t = animationProgress(now - started);
      this.draw(frameAt(from, next, t));
      this.animationFrame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.animationFrame = requestAnimationFrame(step);
  }

  resize(size: PlotSize): void {
    if (size.width === this.plot.width && size.height === this.plot.height) return;
    const thinnedFor = this.plot.width;
    this.plot.setSize(size);
    if (size.width === thinnedFor) return;
    this.stopAnimation();
    this.draw(frameOf(this.series, size.width));
  }

  destroy(): void {
    this.stopAnimation();
    this.removeTouch();
    this.plot.destroy();
  }

  private draw(frame: ChartFrame): void {
    this.frame = frame;
    this.plot.setData([frame.xs, frame.ys]);
    this.showTooltip();
  }

  private stopAnimation(): void {
    if (this.animationFrame !== null) cancelAnimationFrame(this.animationFrame);
    this.animationFrame = null;
  }

  private options(size: PlotSize): uPlot.Options {
    const axisBase = {
      font: `10px ${this.look.fontFamily}`,
      stroke: () => this.look.labelColour,
      ticks: { show: false },
      border: { show: false },
      gap: 4,
    };
    return {
      width: size.width,
      height: size.height,
      // Room at the right and top for the last bottom label and the highest left label.
      padding: [8, 16, 0, 0],
      legend: { show: false },
      select: { show: false, left: 0, top: 0, width: 0, height: 0 },
      cursor: {
        y: false,
        drag: { x: false, y: false, setScale: false },
        // The marker shows the reading itself, which a thinned line may not hold.
        points: { show: false },
      },
      scales: {
        x: { time: false, range: () => [this.frame.xRange[0], this.frame.xRange[1]] },
        y: { range: () => [this.frame.yRange[0], this.frame.yRange[1]] },
      },
      series: [
        {},
        {
          stroke: () => this.look.colour,
          width: 3,
          fill: (u) => this.gradient(u),
          fillTo: (u) => u.scales['y']?.min ?? 0,
          // No dots on the line; a lone reading would otherwise not show at all.
          points: { show: (u) => (u.data[0]?.length ?? 0) === 1, size: 8, fill: () => this.look.colour },
        },
      ],
      axes: [
        {
          ...axisBase,
          side: 2,
          size: bottomMargin,
          grid: { show: false },
          splits: (u, _axis, min, max) =>
            timeLabelPositions([min, max], u.bbox.width / uPlot.pxRatio, timeLabelSpacing),
          values: (_u, splits) => splits.map(timeLabel),
        },
        {
          ...axisBase,
          side: 3,
          size: leftMargin,
          align: 2,
          grid: { show: true, stroke: withOpacity('#9E9E9E', 0.2), width: 1 },
          splits: (u, _axis, min, max) =>
            valueGridLines([min, max], Math.floor(u.bbox.height / uPlot.pxRatio / valueLineSpacing)),
          values: (_u, splits) => splits.map(valueLabel),
        },
      ],
      hooks: {
        setCursor: [() => this.showTooltip()],
      },
    };
  }

  /** The quantity's colour at 30 % over the top of the plot, fading out at its floor. */
  private gradient(u: uPlot): CanvasGradient {
    const top = u.bbox.top;
    const gradient = u.ctx.createLinearGradient(0, top, 0, top + u.bbox.height);
    gradient.addColorStop(0, withOpacity(this.look.colour, 0.3));
    gradient.addColorStop(1, withOpacity(this.look.colour, 0));
    return gradient;
  }

  private overlay(part: string, style: Partial<CSSStyleDeclaration>): HTMLDivElement {
    const element = document.createElement('div');
    element.dataset['part'] = part;
    Object.assign(element.style, { position: 'absolute', display: 'none', pointerEvents: 'none', ...style });
    this.plot.over.appendChild(element);
    return element;
  }

  private makeMarker(): HTMLDivElement {
    return this.overlay('chart-marker', {
      width: '10px',
      height: '10px',
      borderRadius: '50%',
      border: '2px solid #FFFFFF',
      boxSizing: 'border-box',
      transform: 'translate(-50%, -50%)',
      zIndex: '1',
    });
  }

  private makeTooltip(): HTMLDivElement {
    return this.overlay('chart-tooltip', {
      maxWidth: '120px',
      padding: '6px 10px',
      borderRadius: '8px',
      background: '#263238',
      border: '1px solid rgba(255, 255, 255, 0.25)',
      color: '#FFFFFF',
      font: `bold 12px ${this.look.fontFamily}`,
      lineHeight: '1.35',
      textAlign: 'center',
      whiteSpace: 'pre-line',
      zIndex: '2',
    });
  }

  /** The reading nearest the cursor, named in the tooltip and marked on the line. */
  private showTooltip(): void {
    const { plot, tooltip, marker, series } = this;
    const left = plot.cursor.left ?? -1;
    if (left < 0 || series.length === 0) {
      tooltip.style.display = marker.style.display = 'none';
      return;
    }
    const index = nearestIndex(series, plot.posToVal(left, 'x'));
    const x = series.x(index);
    const y = series.y(index);
    const px = plot.valToPos(x, 'x');
    const py = plot.valToPos(y, 'y');
    Object.assign(marker.style, {
      display: 'block',
      left: `${px}px`,
      top: `${py}px`,
      background: this.look.colour,
    });
    tooltip.textContent = tooltipText(x, y, this.look.unit);
    tooltip.style.display = 'block';
    // Centred over the point and kept inside the plot: below the point when there is no room above.
    const half = tooltip.offsetWidth / 2;
    const above = py >= tooltip.offsetHeight + 12;
    tooltip.style.left = `${Math.min(Math.max(px, half), Math.max(half, plot.over.clientWidth - half))}px`;
    tooltip.style.top = `${py}px`;
    tooltip.style.transform = above ? 'translate(-50%, calc(-100% - 10px))' : 'translate(-50%, 10px)';
  }

  /** uPlot follows the mouse only; a finger on the chart moves its cursor the same way. */
  private followTouches(): () => void {
    const over = this.plot.over;
    const follow = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch === undefined) return;
      const rect = over.getBoundingClientRect();
      this.plot.setCursor({ left: touch.clientX - rect.left, top: touch.clientY - rect.top });
    };
    over.addEventListener('touchstart', follow, { passive: true });
    over.addEventListener('touchmove', follow, { passive: true });
    return () => {
      over.removeEventListener('touchstart', follow);
      over.removeEventListener('touchmove', follow);
    };
  }
}
