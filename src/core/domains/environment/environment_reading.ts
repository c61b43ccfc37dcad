import { member } from '../../hub/hub_data';
import type { JsonObject, JsonValue } from '../../../foundation/json';
import { sensorMembers, type SensorType } from './sensor_type';

/** One current reading of the environment sensor, as `environment_data` reports it. */
export interface EnvironmentReading {
  /** °C, or null when the hub sent no number. */
  readonly temperature: number | null;
  /** % relative humidity, or null. */
  readonly humidity: number | null;
  /** hPa, or null. */
  readonly pressure: number | null;
  /** The hub named a sensor failure: its readings are not to be trusted. */
  readonly sensorFailed: boolean;
}

/** A measured value: finite numbers only; texts, flags and the like are no value. */
export function sensorNumber(value: JsonValue | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readEnvironmentReading(data: Readonly<JsonObject>): EnvironmentReading {
  const value = (sensor: SensorType) => sensorNumber(member(data, sensorMembers[sensor]));
  return {
    temperature: value('temperature'),
    humidity: value('humidity'),
    pressure: value('pressure'),
    // Any failure report counts, whatever its form: the hub sends the member only when failing.
    sensorFailed: member(data, 'error') !== null,
  };
}

export function readingValue(reading: EnvironmentReading, sensor: SensorType): number | null {
  return reading[sensor];
}
