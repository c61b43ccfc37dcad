import { isJsonObject, type JsonObject } from '../../../foundation/json';
import { member } from '../../hub/hub_data';

/** One charge reading of the history: "timestamp" (Unix seconds) and "percentage", both numbers. */
export type ChargePoint = JsonObject & { readonly timestamp: number; readonly percentage: number };

export interface ChargeAxisBounds {
  readonly lowerPercentage: number;
  readonly upperPercentage: number;
  readonly earliestTimestamp: number;
  readonly latestTimestamp: number;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The charge history of a `battery_history_update` reply, or null when the reply holds no list
 * under "history" (it is then no answer to wait for). Readings without a numeric time stamp or
 * percentage are left out: drawn at 0 % or at 1970 they would pull the line to the floor or
 * squeeze the week into a corner. Points stay in the hub's order; the chart sorts them.
 */
export function chargeHistoryOf(reply: Readonly<JsonObject>): ChargePoint[] | null {
  const history = member(reply, 'history');
  if (!Array.isArray(history)) return null;
  const points: ChargePoint[] = [];
  for (const entry of history) {
    if (!isJsonObject(entry)) continue;
    const timestamp = member(entry, 'timestamp');
    const percentage = member(entry, 'percentage');
    if (finite(timestamp) && finite(percentage)) points.push({ ...entry, timestamp, percentage });
  }
  return points;
}

/**
 * The chart's axes: the time span of the points, and the charge range widened by 10 on each
 * side within 0 to 100 (62 to 88 gives 52 to 98). Null without points.
 */
export function chargeAxisBounds(points: readonly ChargePoint[]): ChargeAxisBounds | null {
  if (points.length === 0) return null;
  let earliest = Infinity;
  let latest = -Infinity;
  let lowest = 100;
  let highest = 0;
  // A loop rather than Math.min(...spread): a long history would overflow the argument list.
  for (const { timestamp, percentage } of points) {
    earliest = Math.min(earliest, timestamp);
    latest = Math.max(latest, timestamp);
    lowest = Math.min(lowest, percentage);
    highest = Math.max(highest, percentage);
  }
  const clamp = (value: number) => Math.min(100, Math.max(0, value));
  return {
    lowerPercentage: clamp(lowest - 10),
    upperPercentage: clamp(highest + 10),
    earliestTimestamp: earliest,
    latestTimestamp: latest,
  };
}
