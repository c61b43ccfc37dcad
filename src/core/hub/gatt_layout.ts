import {
  bleCharacteristicPropertyNames,
  type BleCharacteristic,
  type BleCharacteristicProperties,
  type BleService,
} from '../../platform/ports/ble_central';
import { BATTERY_CHARACTERISTIC_UUID, COMMAND_CHARACTERISTIC_UUID, HUB_SERVICE_UUID } from './hub_constants';
import { sameUuid } from './uuid';

export interface HubGatt {
  readonly service: BleService | null;
  readonly command: BleCharacteristic | null;
  readonly battery: BleCharacteristic | null;
}

/** The hub's control service and its two characteristics among the discovered services. */
export function findHubGatt(services: readonly BleService[]): HubGatt {
  const service = services.find((s) => sameUuid(s.uuid, HUB_SERVICE_UUID)) ?? null;
  const characteristic = (uuid: string) =>
    service?.characteristics.find((c) => sameUuid(c.uuid, uuid)) ?? null;
  return {
    service,
    command: characteristic(COMMAND_CHARACTERISTIC_UUID),
    battery: characteristic(BATTERY_CHARACTERISTIC_UUID),
  };
}

/** The property flags as the console shows them: "{broadcast: false, read: true, ...}". */
export function propertiesText(properties: BleCharacteristicProperties): string {
  return `{${bleCharacteristicPropertyNames.map((name) => `${name}: ${properties[name]}`).join(', ')}}`;
}
