/**
 * The part of a 2D canvas context that the painters use. A real CanvasRenderingContext2D is one;
 * tests hand in a recording fake instead (jsdom has no canvas).
 */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'rect'
  | 'roundRect'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

/** The painted area in logical pixels. */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/** A drawing handed to PainterCanvas, in the custom-paint manner: paint, and say when to repaint. */
export interface Painter<Self> {
  paint(ctx: Canvas2D, size: PaintSize): void;
  /** Whether this painter draws differently from the one it replaces. */
  shouldRepaint(previous: Self): boolean;
}
