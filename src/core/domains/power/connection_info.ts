import { asObject, type JsonObject, type JsonValue } from '../../../foundation/json';
import { member } from '../../hub/hub_data';
import { hubValueText } from '../../hub/hub_value_text';
import { chargingStateOf } from './solar_status';

/** One line of the connection info: a label and its value. */
export interface InfoRow {
  readonly label: string;
  readonly value: string;
}

function row(label: string, value: JsonValue | null, unit: string): InfoRow[] {
  return value === null ? [] : [{ label, value: `${hubValueText(value)}${unit}` }];
}

/**
 * The charging state as the connection info names it: the power monitor's words for the codes,
 * except that 2 is "Full" here; a text as it is. Any other kind of value shows no row.
 */
function chargingStateText(value: JsonValue | null): string | null {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isInteger(value)) return null;
  return value === 2 ? 'Full' : chargingStateOf(value).text;
}

/**
 * The battery and solar rows: each figure from the hub's "solar_data" first, then from the power
 * controller's latest battery reading; a row without a value is left out.
 */
export function solarRowsOf(
  deviceStatus: Readonly<JsonObject>,
  batteryData: Readonly<JsonObject>,
): InfoRow[] {
  const solar = asObject(member(deviceStatus, 'solar_data') ?? undefined) ?? {};
  const either = (fromHub: string, fromController: string) =>
    member(solar, fromHub) ?? member(batteryData, fromController);
  const charging = chargingStateText(either('charging_state', 'charging_state'));
  return [
    ...row('Battery Level:', either('battery_percentage', 'percentage'), '%'),
    ...row('Solar Power:', either('power_output', 'power'), 'W'),
    ...row("Today's Yield:", member(solar, 'yield_today'), ' kWh'),
    ...(charging === null ? [] : [{ label: 'Charging State:', value: charging }]),
  ];
}

/** The sensor readings the power controller sent with its battery frames. */
export function environmentRowsOf(batteryData: Readonly<JsonObject>): InfoRow[] {
  return [
    ...row('Temperature:', member(batteryData, 'temp'), '°C'),
    ...row('Humidity:', member(batteryData, 'hum'), '%'),
    ...row('Pressure:', member(batteryData, 'pres'), ' hPa'),
  ];
}

export function sameRows(a: readonly InfoRow[], b: readonly InfoRow[]): boolean {
  return a.length === b.length && a.every((r, i) => r.label === b[i]!.label && r.value === b[i]!.value);
}
