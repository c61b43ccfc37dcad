// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { Canvas2D, PaintSize, Painter } from '../painters/canvas2d';
import { RecordingCanvas } from '../painters/recording_canvas';
import { PainterCanvas } from './painter_canvas';

/** The recording canvas with the calls the host makes itself. */
class HostCanvas extends RecordingCanvas {
  /**
   * The transform is recorded, not applied, so the `fillRect` arguments stay in the painter's
   * logical pixels.
   */
  setTransform(...args: number[]): void {
    this.record('setTransform', args);
  }
  clearRect(...args: number[]): void {
    this.record('clearRect', args);
  }
}

/**
 * The filled width follows the level, so one recorded rectangle tells both which level and which
 * size was painted: level 50 on a width of 32 fills 16.
 */
class LevelPainter implements Painter<LevelPainter> {
  constructor(readonly level: number) {}
  paint(ctx: Canvas2D, size: PaintSize): void {
    ctx.fillRect(0, 0, size.width * (this.level / 100), size.height);
  }
  shouldRepaint(previous: LevelPainter): boolean {
    return previous.level !== this.level;
  }
}

let contexts: HostCanvas[];
/**
 * The whole property descriptor is kept, because the replacement below is made with
 * `defineProperty`, which restoring mocks does not undo.
 */
const originalGetContext = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'getContext')!;

beforeEach(() => {
  contexts = [];
  // jsdom has no 2D context: every canvas gets a recording one.
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
    configurable: true,
    // Unlike a browser, this returns a new context on each call. The component asks for one per
    // repaint, so `contexts` holds one entry per repaint, in order.
    value: () => {
      const ctx = new HostCanvas();
      contexts.push(ctx);
      return ctx;
    },
  });
  vi.stubGlobal('devicePixelRatio', 2);
});
afterEach(() => {
  cleanup();
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', originalGetContext);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Gathers the rectangles of all contexts, since each repaint draws on its own.
 */
const paints = () => contexts.flatMap((c) => c.callsOf('fillRect').map((call) => call.args));

describe('PainterCanvas', () => {
  it('backs the canvas at the pixel density and paints in logical pixels', () => {
    const { container } = render(
      <PainterCanvas painter={new LevelPainter(50)} width={32} height={18} label="Battery 50%" />,
    );
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([64, 36]);
    expect(canvas.style.width).toBe('32px');
    expect(canvas).toHaveAttribute('aria-label', 'Battery 50%');
    // The scale is the first transform only because a first paint sets the canvas size; a repaint
    // at the same size resets to the identity before it.
    expect(contexts[0]?.callsOf('setTransform')[0]?.args).toEqual([2, 0, 0, 2, 0, 0]);
    expect(paints()).toEqual([[0, 0, 16, 18]]);
  });

  it('repaints only when the new painter says so, or the size changes', () => {
    const view = render(<PainterCanvas painter={new LevelPainter(50)} width={32} height={18} />);
    view.rerender(<PainterCanvas painter={new LevelPainter(50)} width={32} height={18} />);
    // The second render passes a new painter object of equal level, so object identity alone must
    // not cause a repaint.
    expect(paints()).toHaveLength(1);
    view.rerender(<PainterCanvas painter={new LevelPainter(75)} width={32} height={18} />);
    view.rerender(<PainterCanvas painter={new LevelPainter(75)} width={40} height={18} />);
    // The widths are 32 × 0.5 = 16, 32 × 0.75 = 24 and 40 × 0.75 = 30. The last step keeps the
    // level, so only the new size can have caused it.
    expect(paints()).toEqual([
      [0, 0, 16, 18],
      [0, 0, 24, 18],
      [0, 0, 30, 18],
    ]);
    // A repaint at the same size clears the old drawing; a new size reallocates instead.
    expect(contexts.flatMap((c) => c.callsOf('clearRect').map((call) => call.args))).toEqual([
      [0, 0, 64, 36],
    ]);
  });

  it('takes its own laid-out width when none is given', () => {
    // jsdom does no layout, so the measured width has to be supplied; 350 logical pixels at
    // density 2 back the canvas with 700.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 350, 300),
    );
    const { container } = render(<PainterCanvas painter={new LevelPainter(100)} height={300} />);
    expect(container.querySelector('canvas')!.width).toBe(700);
    expect(paints()).toEqual([[0, 0, 350, 300]]);
  });
});
