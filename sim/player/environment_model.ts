/**
 * The hub's environment sensor (temperature, humidity, pressure). Every reading is a pure function
 * of the seed, the place and the instant, so a history of any length costs only its own points.
 */
import type { JsonObject } from '../../src/foundation/json';
import { noiseAt, smoothNoise } from './prng';
import type { HubLocation } from './sun_times';
import { dayOfYear, fastLocalParts } from './zoned_time';

export const SENSOR_FAULT_TEXT = 'Sensor read failed: no answer from the BME280 at I2C address 0x76';

export interface Reading {
  readonly temperature: number;
  readonly humidity: number;
  readonly pressure: number;
}

const round1 = (n: number): number => Math.round(n * 10) / 10;

export class EnvironmentModel {
  constructor(
    private readonly seed: number,
    private readonly location: () => HubLocation,
  ) {}

  readingAt(ms: number): Reading {
    const { latitude, timezone } = this.location();
    const p = fastLocalParts(ms, timezone);
    const day = dayOfYear(p);
    // Yearly swing around a mean that falls with latitude; coldest in late January (north).
    const hemisphere = latitude >= 0 ? 1 : -1;
    const yearly = -Math.cos((2 * Math.PI * (day - 20)) / 365) * hemisphere;
    const mean = 28 - 0.3 * Math.abs(latitude) + yearly * (2 + 0.1 * Math.abs(latitude));
    const hour = p.hour + p.minute / 60;
    const daily = Math.cos((2 * Math.PI * (hour - 15)) / 24) * 4;
    const weather = smoothNoise(this.seed, 'temp-weather', ms / 21_600_000) * 3;
    // A real sensor wavers a little from one read to the next, and the app reads every five seconds.
    const read = Math.floor(ms / 5_000);
    const jitter = (noiseAt(this.seed, 'temp-jitter', read) - 0.5) * 0.4;
    const temperature = mean + daily + weather + jitter;
    const humidity =
      68 -
      daily * 3.2 -
      weather * 4 +
      smoothNoise(this.seed, 'humidity', ms / 7_200_000) * 8 +
      (noiseAt(this.seed, 'humidity-jitter', read) - 0.5) * 0.6;
    const pressure =
      1013 +
      smoothNoise(this.seed, 'pressure', ms / 129_600_000) * 14 +
      smoothNoise(this.seed, 'pressure-fine', ms / 3_600_000) * 0.8;
    return {
      temperature: round1(temperature),
      humidity: round1(Math.max(12, Math.min(100, humidity))),
      pressure: round1(pressure),
    };
  }

  /** The data of `environment_data`: the reading now, or the failure when the sensor is out. */
  current(ms: number, faulty: boolean): JsonObject {
    const timestamp = Math.floor(ms / 1000);
    if (faulty) return { error: SENSOR_FAULT_TEXT, timestamp };
    return { ...this.readingAt(ms), timestamp };
  }

  /**
   * The readings of the last `hours`, oldest first, on a grid fixed to the clock (so two
   * requests share their points). The spacing keeps long windows to about 720 points.
   */
  history(endMs: number, hours: number): JsonObject[] {
    const stepMs = Math.max(10, Math.ceil((hours * 60) / 720 / 10) * 10) * 60_000;
    const readings: JsonObject[] = [];
    const last = Math.floor(endMs / stepMs) * stepMs;
    for (let t = last - Math.floor((hours * 3_600_000) / stepMs) * stepMs; t <= last; t += stepMs) {
      readings.push({ timestamp: Math.floor(t / 1000), ...this.readingAt(t) });
    }
    return readings;
  }

  /**
   * Readings of the last `days` for the cloud sync, hourly unless `stepMs` says otherwise (a hub
   * that logs every minute, for the benchmarks), with the hub's quality flags: a few readings
   * failed ("is_valid" false) and a few were filled in from their neighbours.
   */
  syncHistory(endMs: number, days: number, stepMs = 3_600_000): JsonObject[] {
    const last = Math.floor(endMs / stepMs) * stepMs;
    const out: JsonObject[] = [];
    for (let t = last - Math.floor((days * 86_400_000) / stepMs) * stepMs + stepMs; t <= last; t += stepMs) {
      const roll = noiseAt(this.seed, 'env-quality', t / stepMs);
      out.push({
        timestamp: Math.floor(t / 1000),
        ...this.readingAt(t),
        is_valid: roll >= 0.01,
        is_interpolated: roll >= 0.01 && roll < 0.03,
      });
    }
    return out;
  }
}
