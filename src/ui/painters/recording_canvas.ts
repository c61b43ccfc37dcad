/*
 * Stands in for a 2D canvas context in tests by keeping a list of calls instead of drawing. Each
 * style assignment replaces the current style object, and each recorded call holds the object
 * current at that moment, so later assignments leave earlier records unchanged. Save and restore
 * move those objects on and off a stack. Gradients are real objects whose stops can be read back
 * through the fill style of a later call.
 */
import type { Canvas2D } from './canvas2d';

/** A gradient made by the recording canvas: its geometry and its colour stops, in order. */
export class RecordedGradient implements CanvasGradient {
  readonly stops: { offset: number; color: string }[] = [];
  constructor(
    readonly kind: 'linear',
    readonly coords: readonly number[],
  ) {}

  /**
   * Stops are kept in the order added, with no check of the offset. A fill recorded with this
   * gradient refers to the same object, so it also shows stops added afterwards.
   */
  addColorStop(offset: number, color: string): void {
    this.stops.push({ offset, color });
  }
}

export type FillStyle = string | CanvasGradient | CanvasPattern;

/** The drawing state in force when a call was made. */
export interface RecordedStyle {
  readonly fillStyle: FillStyle;
  readonly strokeStyle: FillStyle;
  readonly lineWidth: number;
  readonly lineCap: CanvasLineCap;
  readonly lineJoin: CanvasLineJoin;
  readonly font: string;
  readonly textAlign: CanvasTextAlign;
  readonly textBaseline: CanvasTextBaseline;
}

export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly style: RecordedStyle;
}

/**
 * The starting values of a real 2D context. The instances share this one object, which works
 * because the setters copy it and never write to it.
 */
const initialStyle: RecordedStyle = {
  fillStyle: '#000000',
  strokeStyle: '#000000',
  lineWidth: 1,
  lineCap: 'butt',
  lineJoin: 'miter',
  font: '10px sans-serif',
  textAlign: 'start',
  textBaseline: 'alphabetic',
};

/** Width of one character of the given font: 0.6 em, so measurements are predictable. */
function charWidth(font: string): number {
  // Takes the first pixel size in the font text: "bold 12.5px Arial" gives 12.5 * 0.6 = 7.5. Text
  // without one counts as 10 pixels.
  const size = /(\d+(?:\.\d+)?)px/.exec(font);
  return (size ? Number(size[1]) : 10) * 0.6;
}

/**
 * A Canvas2D that draws nothing and records every call with its arguments and the style then in
 * force. Style assignments are state, not calls: they show in the `style` of later calls.
 */
export class RecordingCanvas implements Canvas2D {
  readonly calls: RecordedCall[] = [];
  private style: RecordedStyle = initialStyle;
  /**
   * Styles put aside by save, the latest last; an entry can be kept by reference because style
   * objects are not changed in place.
   */
  private saved: RecordedStyle[] = [];

  get fillStyle(): FillStyle {
    return this.style.fillStyle;
  }
  set fillStyle(value: FillStyle) {
    // Builds a new object, as the other setters do. Writing into the old one would also change the
    // style of calls already recorded with it.
    this.style = { ...this.style, fillStyle: value };
  }
  get strokeStyle(): FillStyle {
    return this.style.strokeStyle;
  }
  set strokeStyle(value: FillStyle) {
    this.style = { ...this.style, strokeStyle: value };
  }
  get lineWidth(): number {
    return this.style.lineWidth;
  }
  set lineWidth(value: number) {
    this.style = { ...this.style, lineWidth: value };
  }
  get lineCap(): CanvasLineCap {
    return this.style.lineCap;
  }
  set lineCap(value: CanvasLineCap) {
    this.style = { ...this.style, lineCap: value };
  }
  get lineJoin(): CanvasLineJoin {
    return this.style.lineJoin;
  }
  set lineJoin(value: CanvasLineJoin) {
    this.style = { ...this.style, lineJoin: value };
  }
  get font(): string {
    return this.style.font;
  }
  set font(value: string) {
    this.style = { ...this.style, font: value };
  }
  get textAlign(): CanvasTextAlign {
    return this.style.textAlign;
  }
  set textAlign(value: CanvasTextAlign) {
    this.style = { ...this.style, textAlign: value };
  }
  get textBaseline(): CanvasTextBaseline {
    return this.style.textBaseline;
  }
  set textBaseline(value: CanvasTextBaseline) {
    this.style = { ...this.style, textBaseline: value };
  }

  /** The calls of one kind, in order. */
  callsOf(op: string): RecordedCall[] {
    // Returns the recorded objects themselves in a new array, so a result can be looked up in
    // `calls` by identity.
    return this.calls.filter((c) => c.op === op);
  }

  /**
   * Stores the current style by reference; this needs no copy as long as the setters replace the
   * object.
   */
  protected record(op: string, args: readonly unknown[]): void {
    this.calls.push({ op, args, style: this.style });
  }

  save(): void {
    this.saved.push(this.style);
    this.record('save', []);
  }
  restore(): void {
    // With nothing saved the style stays as it is, as on a real context. It is put back before
    // recording, so the restore call shows the outer style.
    this.style = this.saved.pop() ?? this.style;
    this.record('restore', []);
  }
  beginPath(): void {
    this.record('beginPath', []);
  }
  moveTo(x: number, y: number): void {
    this.record('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.record('lineTo', [x, y]);
  }
  closePath(): void {
    this.record('closePath', []);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.record('rect', [x, y, w, h]);
  }
  roundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    radii?: number | DOMPointInit | Iterable<number | DOMPointInit>,
  ): void {
    // The radii take a fifth place in the arguments even when left out, as undefined.
    this.record('roundRect', [x, y, w, h, radii]);
  }
  arc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void {
    this.record('arc', [x, y, radius, startAngle, endAngle, counterclockwise]);
  }
  fill(pathOrRule?: Path2D | CanvasFillRule, rule?: CanvasFillRule): void {
    // Arguments left out are dropped, so a plain fill() is recorded with an empty list.
    this.record(
      'fill',
      [pathOrRule, rule].filter((a) => a !== undefined),
    );
  }
  stroke(path?: Path2D): void {
    this.record('stroke', path === undefined ? [] : [path]);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record('fillRect', [x, y, w, h]);
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    // The maximum width appears only when given, so usual calls compare as text, x and y.
    this.record('fillText', maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
  }
  /**
   * Leaves no record, unlike the drawing calls. The width is the text length times the character
   * width: "52%" at 10px measures 3 * 6 = 18.
   */
  measureText(text: string): TextMetrics {
    const width = text.length * charWidth(this.style.font);
    // Dividing by the same 0.6 gives back the font size, from which the heights are taken: 8 above
    // and 2 below the baseline at 10px.
    const size = charWidth(this.style.font) / 0.6;
    return {
      width,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: width,
      actualBoundingBoxAscent: size * 0.8,
      actualBoundingBoxDescent: size * 0.2,
      fontBoundingBoxAscent: size * 0.8,
      fontBoundingBoxDescent: size * 0.2,
      alphabeticBaseline: 0,
      hangingBaseline: size * 0.8,
      ideographicBaseline: -size * 0.2,
      emHeightAscent: size * 0.8,
      emHeightDescent: size * 0.2,
    };
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    const gradient = new RecordedGradient('linear', [x0, y0, x1, y1]);
    // Records only the coordinates; the gradient itself is reached through the fillStyle or
    // strokeStyle of calls made after it is assigned.
    this.record('createLinearGradient', [x0, y0, x1, y1]);
    return gradient;
  }
}
