import { asObject, type JsonObject, type JsonValue } from '../../../foundation/json';
import { member } from '../../hub/hub_data';
import { readingNumber } from '../../hub/hub_numbers';

/** What the battery is doing, as the power monitor names it. */
export interface ChargingState {
  readonly text: string;
  readonly isCharging: boolean;
}

/** The hub's power figures, each from the first source that has it. */
export interface SolarStatus {
  /** Battery charge, percent. */
  readonly percentage: number;
  /** Volts. */
  readonly voltage: number;
  /** Watts the panel delivers now. */
  readonly power: number;
  /** Kilowatt-hours harvested today. */
  readonly yieldToday: number;
  readonly charging: ChargingState;
}

const chargingByCode: Readonly<Record<number, ChargingState>> = {
  0: { text: 'Discharging', isCharging: false },
  1: { text: 'Charging', isCharging: true },
  2: { text: 'Fully Charged', isCharging: false },
};

const unknownState: ChargingState = { text: 'Unknown', isCharging: false };

// Words that turn "charging" into its opposite: "Not charging", "charging paused", "No charging".
const notChargingWords = new Set([
  'not',
  'no',
  'non',
  'paused',
  'stopped',
  'halted',
  'suspended',
  'disabled',
  'inactive',
  'off',
  'complete',
  'completed',
  'finished',
  'done',
]);

/**
 * A text from the hub counts as charging when it names charging ("Charging", "Recharging",
 * "Trickle charging") and no word of it says the battery is not: "Discharging", "Not Charging"
 * and "charging paused" are not charging.
 */
export function textSaysCharging(text: string): boolean {
  const lower = text.toLowerCase();
  if (!lower.replaceAll('discharging', '').includes('charging')) return false;
  return !lower.split(/[^a-z]+/).some((word) => notChargingWords.has(word));
}

/** The charging state's display text and whether it lights the charging signs. */
export function chargingStateOf(value: JsonValue | null): ChargingState {
  if (typeof value === 'string') return { text: value, isCharging: textSaysCharging(value) };
  if (typeof value === 'number' && Number.isInteger(value)) return chargingByCode[value] ?? unknownState;
  return unknownState;
}

/** The first source's value that is not missing or null; a present value wins even if unreadable. */
function firstPresent(...values: (JsonValue | null)[]): JsonValue | null {
  return values.find((value) => value !== null) ?? null;
}

/**
 * The power monitor's figures from the hub's "solar_data" and the power controller's latest
 * battery reading. A value that is present but no number shows as 0, as a missing one does,
 * rather than reaching past it to the other source.
 */
export function solarStatusOf(
  deviceStatus: Readonly<JsonObject>,
  batteryData: Readonly<JsonObject>,
): SolarStatus {
  const solar = asObject(member(deviceStatus, 'solar_data') ?? undefined) ?? {};
  const figure = (fromHub: string, fromController: string | null): number =>
    readingNumber(
      firstPresent(
        member(solar, fromHub),
        fromController === null ? null : member(batteryData, fromController),
      ),
    ) ?? 0;
  return {
    percentage: figure('battery_percentage', 'percentage'),
    voltage: figure('battery_voltage', 'voltage'),
    power: figure('power_output', 'power'),
    yieldToday: figure('yield_today', null),
    charging: chargingStateOf(
      firstPresent(member(solar, 'charging_state'), member(batteryData, 'charging_state')) ?? 3,
    ),
  };
}

export function sameSolarStatus(a: SolarStatus, b: SolarStatus): boolean {
  return (
    a.percentage === b.percentage &&
    a.voltage === b.voltage &&
    a.power === b.power &&
    a.yieldToday === b.yieldToday &&
    a.charging.text === b.charging.text &&
    a.charging.isCharging === b.charging.isCharging
  );
}
