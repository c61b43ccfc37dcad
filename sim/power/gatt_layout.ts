/*
 * Builds the list of Bluetooth services the simulated controller offers, leaving out the parts
 * flagged as hidden, and compares UUIDs without regard to case.
 */
import { noBleCharacteristicProperties, type BleService } from '../../src/platform/ports/ble_central';

export const HUB_SERVICE_UUID = '4fafc201-1fb5-459e-8fcc-c5c9c331914b';
export const COMMAND_CHARACTERISTIC_UUID = 'beb5483e-36e1-4688-b7f5-ea07361b26a8';
export const BATTERY_CHARACTERISTIC_UUID = '8c53f599-5f3d-4110-9d6a-c04b4d7526b1';
/** The "reserved for testing" company identifier, as the controller's firmware uses it. */
export const MANUFACTURER_COMPANY_ID = 0xffff;

export type HubCharacteristic = 'command' | 'battery';

const none = noBleCharacteristicProperties;

export interface HiddenGatt {
  readonly service: boolean;
  readonly command: boolean;
  readonly battery: boolean;
}

/** The controller's GATT table, minus whatever a test has hidden. */
export function hubServices(hidden: HiddenGatt): BleService[] {
  // Hiding the service takes both characteristics with it, whatever their own flags say.
  if (hidden.service) return [];
  const characteristics = [];
  if (!hidden.command) {
    // Commands are written here, and notify is on as well; the battery characteristic below can
    // only notify.
    characteristics.push({
      serviceUuid: HUB_SERVICE_UUID,
      uuid: COMMAND_CHARACTERISTIC_UUID,
      properties: { ...none, write: true, notify: true },
    });
  }
  if (!hidden.battery) {
    characteristics.push({
      serviceUuid: HUB_SERVICE_UUID,
      uuid: BATTERY_CHARACTERISTIC_UUID,
      properties: { ...none, notify: true },
    });
  }
  // With both characteristics hidden the service is still listed, with an empty list.
  return [{ uuid: HUB_SERVICE_UUID, characteristics }];
}

export function sameUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
