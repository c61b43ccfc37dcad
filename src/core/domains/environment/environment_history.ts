import { isJsonObject, type JsonObject, type JsonValue } from '../../../foundation/json';
import { member } from '../../hub/hub_data';
import { shownValue, type SensorType } from './sensor_type';

/** The points of one quantity, oldest first: x in seconds since the epoch, y as shown. */
export interface HistorySeries {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
}

const finite = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : NaN;

/**
 * A window of the sensor's history, held as columns (a reply can hold hundreds of thousands of
 * readings). Rules for what the hub sends:
 * - a reading that is no object, or whose time stamp is no number, is dropped: it has no place
 *   on the time axis;
 * - a value that is missing, null or no number leaves that reading out of that quantity only;
 * - readings out of time order are put in order (equal time stamps keep the hub's order), so
 *   the chart's time axis always runs from the earliest reading to the latest.
 */
export class EnvironmentHistory {
  static readonly empty = new EnvironmentHistory(new Float64Array(0), {
    temperature: new Float64Array(0),
    humidity: new Float64Array(0),
    pressure: new Float64Array(0),
  });

  private constructor(
    /** Seconds since the epoch, ascending. */
    private readonly timestamps: Float64Array,
    /** Per quantity, the hub's value of each reading, NaN where it sent none. */
    private readonly values: Readonly<Record<SensorType, Float64Array>>,
  ) {}

  /** The history an `environment_history` reply holds; null when it holds no list of readings. */
  static fromReply(data: Readonly<JsonObject>): EnvironmentHistory | null {
    const readings = member(data, 'data');
    return Array.isArray(readings) ? EnvironmentHistory.fromReadings(readings) : null;
  }

  static fromReadings(readings: readonly JsonValue[]): EnvironmentHistory {
    const count = readings.length;
    const times = new Float64Array(count);
    const temperature = new Float64Array(count);
    const humidity = new Float64Array(count);
    const pressure = new Float64Array(count);
    let kept = 0;
    let ordered = true;
    for (let i = 0; i < count; i++) {
      const reading = readings[i];
      if (!isJsonObject(reading)) continue;
      // Fixed member names of our own, so plain lookups cannot reach into the prototype for a hub text.
      const time = finite(reading['timestamp']);
      if (Number.isNaN(time)) continue;
      if (kept > 0 && time < times[kept - 1]!) ordered = false;
      times[kept] = time;
      temperature[kept] = finite(reading['temperature']);
      humidity[kept] = finite(reading['humidity']);
      pressure[kept] = finite(reading['pressure']);
      kept++;
    }
    if (kept === 0) return EnvironmentHistory.empty;
    const columns = {
      temperature: temperature.subarray(0, kept),
      humidity: humidity.subarray(0, kept),
      pressure: pressure.subarray(0, kept),
    };
    const history = new EnvironmentHistory(times.subarray(0, kept), columns);
    return ordered ? history : history.sorted();
  }

  get length(): number {
    return this.timestamps.length;
  }

  get isEmpty(): boolean {
    return this.timestamps.length === 0;
  }

  /** Seconds from the earliest reading to the latest. */
  get spanSeconds(): number {
    const n = this.timestamps.length;
    return n === 0 ? 0 : this.timestamps[n - 1]! - this.timestamps[0]!;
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
    const values = this.values[sensor];
    let count = 0;
    for (let i = 0; i < values.length; i++) if (!Number.isNaN(values[i]!)) count++;
    const xs = new Float64Array(count);
    const ys = new Float64Array(count);
    let j = 0;
    for (let i = 0; i < values.length; i++) {
      const value = values[i]!;
      if (Number.isNaN(value)) continue;
      xs[j] = this.timestamps[i]!;
      ys[j] = shownValue(sensor, value, celsius);
      j++;
    }
    return { xs, ys };
  }

  private sorted(): EnvironmentHistory {
    const n = this.timestamps.length;
    const order = Array.from({ length: n }, (_, i) => i);
    // Array.prototype.sort is stable: readings of the same second keep the hub's order.
    order.sort((a, b) => this.timestamps[a]! - this.timestamps[b]!);
    const pick = (column: Float64Array) => Float64Array.from(order, (i) => column[i]!);
    return new EnvironmentHistory(pick(this.timestamps), {
      temperature: pick(this.values.temperature),
      humidity: pick(this.values.humidity),
      pressure: pick(this.values.pressure),
    });
  }
}
