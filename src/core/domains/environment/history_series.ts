import type { JsonObject } from '../../../foundation/json';

/**
 * The points of one quantity, oldest first: x in seconds since the epoch, y as shown. Charts
 * read the points one by one through `x` and `y`; `xs` and `ys` give them as columns.
 */
export interface HistorySeries {
  readonly length: number;
  x(index: number): number;
  y(index: number): number;
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  /** The same points with each value passed through `convert`. */
  converted(convert: (value: number) => number): HistorySeries;
}

/** Points held in columns of their own. */
export class ColumnSeries implements HistorySeries {
  constructor(
    readonly xs: Float64Array,
    readonly ys: Float64Array,
  ) {}

  get length(): number {
    return this.xs.length;
  }

  x(index: number): number {
    return this.xs[index]!;
  }

  y(index: number): number {
    return this.ys[index]!;
  }

  converted(convert: (value: number) => number): HistorySeries {
    return new ColumnSeries(this.xs, this.ys.map(convert));
  }
}

/**
 * Points read straight from the hub's readings, for a reply in which every reading is an object
 * with a finite time stamp, in time order, and a finite value of the quantity. Such a reply can
 * hold hundreds of thousands of readings, and copying them into columns costs about as much as
 * drawing the chart, while a chart only looks at a few of them. The readings are hub data, never
 * changed once decoded; the columns are made the first time they are asked for.
 */
export class ReadingSeries implements HistorySeries {
  private columns: ColumnSeries | null = null;

  constructor(
    private readonly readings: readonly Readonly<JsonObject>[],
    private readonly key: string,
    private readonly convert: ((value: number) => number) | null = null,
  ) {}

  get length(): number {
    return this.readings.length;
  }

  x(index: number): number {
    return this.readings[index]!['timestamp'] as number;
  }

  y(index: number): number {
    const value = this.readings[index]![this.key] as number;
    return this.convert === null ? value : this.convert(value);
  }

  get xs(): Float64Array {
    return this.inColumns().xs;
  }

  get ys(): Float64Array {
    return this.inColumns().ys;
  }

  converted(convert: (value: number) => number): HistorySeries {
    const before = this.convert;
    return new ReadingSeries(this.readings, this.key, before === null ? convert : (v) => convert(before(v)));
  }

  private inColumns(): ColumnSeries {
    if (this.columns === null) {
      const n = this.length;
      const xs = new Float64Array(n);
      const ys = new Float64Array(n);
      for (let i = 0; i < n; i++) {
        xs[i] = this.x(i);
        ys[i] = this.y(i);
      }
      this.columns = new ColumnSeries(xs, ys);
    }
    return this.columns;
  }
}
