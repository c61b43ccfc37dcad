/** Readers for the members of a command payload; each gives undefined when the member does not fit. */
import { asBool, asNumber, asObject, asString, type JsonObject } from '../../src/foundation/json';

export const textIn = (payload: JsonObject, key: string): string | undefined => asString(payload[key]);
export const numberIn = (payload: JsonObject, key: string): number | undefined => asNumber(payload[key]);
export const boolIn = (payload: JsonObject, key: string): boolean | undefined => asBool(payload[key]);
export const objectIn = (payload: JsonObject, key: string): JsonObject | undefined => asObject(payload[key]);

export function integerIn(payload: JsonObject, key: string): number | undefined {
  const n = asNumber(payload[key]);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** A whole number within limits; a missing or unfit member gives the fallback. */
export function clampedInteger(
  payload: JsonObject,
  key: string,
  low: number,
  high: number,
  fallback: number,
): number {
  const n = asNumber(payload[key]);
  return n === undefined ? fallback : Math.max(low, Math.min(high, Math.round(n)));
}
