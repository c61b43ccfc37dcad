/**
 * The battery log of past days, every 30 minutes, oldest first. It is worked out backwards from
 * the charge now, so the history ends where the live figures are.
 */
import type { JsonObject } from '../../src/foundation/json';
import { noiseAt } from './prng';
import {
  ASLEEP_LOAD_W,
  AWAKE_LOAD_W,
  batteryVoltage,
  chargeStep,
  chargingStateOf,
  type SolarModel,
} from './solar_model';
import { localHourAndDay, zoneOffsetMinutes } from './zoned_time';

const STEP_MS = 1_800_000;
const round = (n: number, decimals: number): number => Math.round(n * 10 ** decimals) / 10 ** decimals;

/** The Pi is up from early morning to evening on most days; the controller alone at night. */
export function historicLoadW(ms: number, timeZone: string): number {
  const hour = localHourAndDay(ms, timeZone).hour;
  return hour >= 6 && hour < 21 ? AWAKE_LOAD_W : ASLEEP_LOAD_W;
}

export function batteryHistory(
  solar: SolarModel,
  seed: number,
  timeZone: string,
  endMs: number,
  days: number,
  percentNow: number,
): JsonObject[] {
  const last = Math.floor(endMs / STEP_MS) * STEP_MS;
  const count = days * 48;
  const percents: number[] = new Array<number>(count);
  let p = percentNow;
  for (let i = count - 1; i >= 0; i--) {
    percents[i] = p;
    const t = last - (count - 1 - i) * STEP_MS;
    // Undo the half hour that led up to t.
    const before = t - STEP_MS / 2;
    const gained =
      chargeStep(p, solar.panelPowerAt(before), historicLoadW(before, timeZone), STEP_MS / 3_600_000) - p;
    p = Math.max(3, Math.min(100, p - gained));
  }

  const history: JsonObject[] = [];
  let day = Number.NaN;
  let yieldKwh = 0;
  for (let i = 0; i < count; i++) {
    const t = last - (count - 1 - i) * STEP_MS;
    const { dayKey } = localHourAndDay(t, timeZone);
    if (dayKey !== day) {
      day = dayKey;
      const midnight = dayKey * 86_400_000 - zoneOffsetMinutes(t, timeZone) * 60_000;
      yieldKwh = solar.energyKwh(Math.min(midnight, t), t);
    } else {
      yieldKwh += solar.energyKwh(t - STEP_MS, t);
    }
    const percent = percents[i] ?? percentNow;
    const power = solar.panelPowerAt(t);
    const state = chargingStateOf(percent, power, historicLoadW(t, timeZone));
    history.push({
      timestamp: Math.floor(t / 1000),
      voltage: round(batteryVoltage(percent, state), 2),
      percentage: round(percent, 1),
      charging_state: state,
      power_output: round(power, 1),
      yield_day: round(yieldKwh, 3),
      // A few gaps in the controller's log were filled in from their neighbours.
      is_interpolated: noiseAt(seed, 'battery-gap', t / STEP_MS) < 0.02 ? 1 : 0,
    });
  }
  return history;
}
