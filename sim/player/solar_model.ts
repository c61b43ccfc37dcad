/**
 * The hub's solar panel and 12 V LiFePO4 battery. Panel output follows the sun's elevation at the
 * hub's location, dimmed by seeded weather; the battery integrates panel output minus the load.
 */
import type { JsonObject } from '../../src/foundation/json';
import { noiseAt, smoothNoise } from './prng';
import { solarElevation } from './sun_position';
import type { HubLocation } from './sun_times';
import { zonedInstant, zonedParts } from './zoned_time';

/** The player's view of its charger and battery (the power controller advertises it). */
export interface SolarSnapshot {
  readonly voltage: number;
  readonly currentA: number;
  readonly powerW: number;
  readonly percent: number;
  readonly chargingState: 0 | 1 | 2;
}

export const BATTERY_CAPACITY_WH = 230;
/** Pi, amplifier idle and sensors while the player service runs. */
export const AWAKE_LOAD_W = 3.5;
/** The power controller alone, while the Pi sleeps. */
export const ASLEEP_LOAD_W = 0.35;
const CHARGE_EFFICIENCY = 0.9;
const STEP_MS = 60_000;
// Beyond this gap (a clock set far ahead) the battery is not integrated across it.
const MAX_INTEGRATION_MS = 2 * 86_400_000;

const round = (n: number, decimals: number): number => Math.round(n * 10 ** decimals) / 10 ** decimals;

export function chargingStateOf(percent: number, powerW: number, loadW: number): 0 | 1 | 2 {
  if (percent >= 99.5 && powerW >= loadW) return 2;
  return powerW > loadW + 0.05 ? 1 : 0;
}

export function batteryVoltage(percent: number, chargingState: 0 | 1 | 2): number {
  return 11.8 + (1.5 * percent) / 100 + (chargingState === 1 ? 0.3 : 0);
}

/** One step of the battery: percent after `hours` with the given panel output and load. */
export function chargeStep(percent: number, powerW: number, loadW: number, hours: number): number {
  const net = powerW - loadW;
  const energy = net > 0 ? net * CHARGE_EFFICIENCY : net;
  return Math.max(0, Math.min(100, percent + (energy * hours * 100) / BATTERY_CAPACITY_WH));
}

export class SolarModel {
  private readonly peakW: number;
  private percentNow: number;
  private integratedTo: number;

  constructor(
    private readonly seed: number,
    private readonly location: () => HubLocation,
    initialPercent: number,
    startMs: number,
  ) {
    this.peakW = 80 + 40 * noiseAt(seed, 'panel-peak');
    this.percentNow = Math.max(0, Math.min(100, initialPercent));
    this.integratedTo = startMs;
  }

  /** Panel output in watts at an instant: a pure function of the seed, place and time. */
  panelPowerAt(ms: number): number {
    const { latitude, longitude } = this.location();
    const elevation = solarElevation(new Date(ms), latitude, longitude);
    if (elevation <= 0) return 0;
    const weather = 0.35 + 0.65 * (0.5 + 0.5 * smoothNoise(this.seed, 'weather', ms / 86_400_000));
    const clouds = 0.8 + 0.2 * smoothNoise(this.seed, 'clouds', ms / 2_400_000);
    return this.peakW * Math.sin((elevation * Math.PI) / 180) ** 1.15 * weather * clouds;
  }

  /** The battery at `ms`, integrated minute by minute since the last call. */
  percentAt(ms: number): number {
    if (ms < this.integratedTo || ms - this.integratedTo > MAX_INTEGRATION_MS) {
      // The hub clock was set: keep the charge and count on from the new time.
      this.integratedTo = ms;
      return this.percentNow;
    }
    while (this.integratedTo + STEP_MS <= ms) {
      this.integratedTo += STEP_MS;
      this.percentNow = chargeStep(
        this.percentNow,
        this.panelPowerAt(this.integratedTo),
        AWAKE_LOAD_W,
        STEP_MS / 3_600_000,
      );
    }
    return this.percentNow;
  }

  snapshot(ms: number): SolarSnapshot {
    const percent = this.percentAt(ms);
    const powerW = this.panelPowerAt(ms);
    const chargingState = chargingStateOf(percent, powerW, AWAKE_LOAD_W);
    const voltage = batteryVoltage(percent, chargingState);
    return {
      voltage: round(voltage, 2),
      currentA: round((powerW - AWAKE_LOAD_W) / voltage, 3),
      powerW: round(powerW, 1),
      percent: round(percent, 1),
      chargingState,
    };
  }

  /** Energy harvested since the hub's local midnight, kWh (ten-minute steps). */
  yieldTodayKwh(ms: number): number {
    const p = zonedParts(new Date(ms), this.location().timezone);
    const midnight = zonedInstant(p, 0, this.location().timezone).getTime();
    return this.energyKwh(midnight, ms);
  }

  energyKwh(fromMs: number, toMs: number): number {
    const step = 600_000;
    let wh = 0;
    for (let t = fromMs; t < toMs; t += step)
      wh += (this.panelPowerAt(t) * Math.min(step, toMs - t)) / 3_600_000;
    return wh / 1000;
  }

  /** The hub state member "solar_data". */
  solarData(ms: number): JsonObject {
    const s = this.snapshot(ms);
    return {
      battery_percentage: s.percent,
      battery_voltage: s.voltage,
      battery_current: s.currentA,
      power_output: s.powerW,
      yield_today: round(this.yieldTodayKwh(ms), 3),
      charging_state: s.chargingState,
      load_power: AWAKE_LOAD_W,
    };
  }
}
