import type { JsonObject, JsonValue } from '../../../foundation/json';
import { ColumnSeries, ReadingSeries, type HistorySeries } from './history_series';
import { SensorType, sensorMembers, shownValue } from './sensor_type';

export type { HistorySeries } from './history_series';

/** A measured value or time stamp: a finite number (JSON can spell infinity as 1e999). */
const isMeasure = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The quantity read in the same pass as the time stamps: the one the chart shows first. A reply
 * can hold hundreds of thousands of readings, and each pass over them costs about as much as
 * drawing the chart, so the others are read only when first asked for.
 */
const firstRead = SensorType.temperature;

/**
 * A window of the sensor's history, read from the readings as the hub sent them. Rules:
 * - a reading that is no object, or whose time stamp is no number, is dropped: it has no place
 *   on the time axis;
 * - a value that is missing, null or no number leaves that reading out of that quantity only;
 * - readings out of time order are put in order (equal time stamps keep the hub's order), so
 *   the chart's time axis always runs from the earliest reading to the latest.
 * A reply that needs none of that, as hubs send them, is read in place rather than copied.
 */
export class EnvironmentHistory {
  static readonly empty = new EnvironmentHistory([], new Float64Array(0), null);

  private readonly points = new Map<SensorType, HistorySeries>();

  private constructor(
    private readonly readings: readonly JsonValue[],
    /**
     * Seconds since the epoch of the readings kept, ascending; null while every reading is kept,
     * in the hub's order, until a quantity with gaps needs the column.
     */
    private timestamps: Float64Array | null,
    /** Where each kept reading sits in `readings`, in time order; null when it is every one in turn. */
    private readonly order: Uint32Array | null,
  ) {}

  /** The history an `environment_history` reply holds; null when it holds no list of readings. */
  static fromReply(data: Readonly<JsonObject>): EnvironmentHistory | null {
    // An own member only, as the hub helpers read it; this module loads with the chart, and using
    // them would move them out of the first screen's bundle into one both share.
    const readings = Object.hasOwn(data, 'data') ? data['data'] : undefined;
    return Array.isArray(readings) ? EnvironmentHistory.fromReadings(readings) : null;
  }

  static fromReadings(readings: readonly JsonValue[]): EnvironmentHistory {
    const key = sensorMembers[firstRead];
    let latest = -Infinity;
    let missing = 0;
    let i = 0;
    // Fixed member names of our own: a plain lookup cannot reach the prototype for a hub text,
    // and an array has no such member.
    for (; i < readings.length; i++) {
      const reading = readings[i];
      if (typeof reading !== 'object' || reading === null) break;
      const time = (reading as JsonObject)['timestamp'];
      if (!isMeasure(time) || time < latest) break;
      latest = time;
      if (!isMeasure((reading as JsonObject)[key])) missing++;
    }
    if (i < readings.length) return EnvironmentHistory.sorted(readings);
    if (readings.length === 0) return EnvironmentHistory.empty;
    const history = new EnvironmentHistory(readings, null, null);
    // Every reading is an object with a time stamp in order: the check above just found so.
    const objects = readings as readonly JsonObject[];
    history.points.set(firstRead, missing === 0 ? new ReadingSeries(objects, key) : history.read(firstRead));
    return history;
  }

  /** Readings with some to leave out or out of time order: those kept go into columns, in order. */
  private static sorted(readings: readonly JsonValue[]): EnvironmentHistory {
    const count = readings.length;
    const times = new Float64Array(count);
    const values = new Float64Array(count);
    let kept: Uint32Array | null = null;
    let n = 0;
    let missing = 0;
    let ordered = true;
    let latest = -Infinity;
    const key = sensorMembers[firstRead];
    for (let i = 0; i < count; i++) {
      const reading = readings[i];
      if (typeof reading !== 'object' || reading === null) continue;
      const time = (reading as JsonObject)['timestamp'];
      if (!isMeasure(time)) continue;
      if (n !== i && kept === null) kept = Uint32Array.from({ length: count }, (_, k) => k);
      if (time < latest) ordered = false;
      else latest = time;
      const value = (reading as JsonObject)[key];
      times[n] = time;
      if (isMeasure(value)) values[n] = value;
      else {
        values[n] = NaN;
        missing++;
      }
      if (kept !== null) kept[n] = i;
      n++;
    }
    if (n === 0) return EnvironmentHistory.empty;
    const order = kept?.subarray(0, n) ?? null;
    let history: EnvironmentHistory;
    let firstValues: Float64Array;
    if (ordered) {
      history = new EnvironmentHistory(readings, times.subarray(0, n), order);
      firstValues = values.subarray(0, n);
    } else {
      // Array.prototype.sort is stable: readings of the same second keep the hub's order.
      const byTime = Array.from({ length: n }, (_, k) => k).sort((a, b) => times[a]! - times[b]!);
      history = new EnvironmentHistory(
        readings,
        Float64Array.from(byTime, (k) => times[k]!),
        Uint32Array.from(byTime, (k) => (order === null ? k : order[k]!)),
      );
      firstValues = Float64Array.from(byTime, (k) => values[k]!);
    }
    history.points.set(firstRead, history.withValues(firstValues, missing));
    return history;
  }

  get length(): number {
    return this.timestamps?.length ?? this.readings.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  /** Seconds from the earliest reading to the latest. */
  get spanSeconds(): number {
    const n = this.length;
    if (n === 0) return 0;
    if (this.timestamps !== null) return this.timestamps[n - 1]! - this.timestamps[0]!;
    const time = (k: number) => (this.readings[k] as JsonObject)['timestamp'] as number;
    return time(n - 1) - time(0);
  }

  /**
   * Whether this history can be the answer for a window of `hours`. Replies carry no request of
   * their own, so one that reaches further back than the window asked (with room for the hub's
   * own rounding) answers an earlier, longer window and must not be shown under this one.
   */
  fitsWindow(hours: number): boolean {
    return this.spanSeconds <= hours * 3600 * 1.5;
  }

  /** The readings that have a value for the quantity, temperatures in °F when Celsius is off. */
  series(sensor: SensorType, celsius: boolean): HistorySeries {
    let measured = this.points.get(sensor);
    if (measured === undefined) {
      measured = this.read(sensor);
      this.points.set(sensor, measured);
    }
    if (celsius || sensor !== SensorType.temperature) return measured;
    return measured.converted((c) => shownValue(sensor, c, false));
  }

  /** The points of a quantity not read yet, from the kept readings. */
  private read(sensor: SensorType): HistorySeries {
    const { readings, order } = this;
    const key = sensorMembers[sensor];
    if (this.timestamps === null && readings.every((r) => isMeasure((r as JsonObject)[key]))) {
      return new ReadingSeries(readings as readonly JsonObject[], key);
    }
    const values = new Float64Array(this.length);
    let missing = 0;
    for (let k = 0; k < values.length; k++) {
      const value = (readings[order === null ? k : order[k]!] as JsonObject)[key];
      if (isMeasure(value)) values[k] = value;
      else {
        values[k] = NaN;
        missing++;
      }
    }
    return this.withValues(values, missing);
  }

  /**
   * The points of the readings that have a value, `missing` of `values` being NaN; every reading
   * has one in the usual case, and then the time column is the history's own.
   */
  private withValues(values: Float64Array, missing: number): HistorySeries {
    const times = (this.timestamps ??= Float64Array.from(
      this.readings,
      (r) => (r as JsonObject)['timestamp'] as number,
    ));
    if (missing === 0) return new ColumnSeries(times, values);
    const xs = new Float64Array(values.length - missing);
    const ys = new Float64Array(values.length - missing);
    let j = 0;
    for (let k = 0; k < values.length; k++) {
      if (Number.isNaN(values[k]!)) continue;
      xs[j] = times[k]!;
      ys[j] = values[k]!;
      j++;
    }
    return new ColumnSeries(xs, ys);
  }
}
