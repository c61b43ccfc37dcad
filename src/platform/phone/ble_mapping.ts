import type {
  BleCharacteristic as PluginCharacteristic,
  BleService as PluginService,
  ScanResult,
} from '@capacitor-community/bluetooth-le';
import type { BleCharacteristic, BleScanResult, BleService } from '../ports/ble_central';
import { dataViewBytes } from './bytes';
import { finiteOrNull, memberOf, nonEmptyText } from './native_values';

/** RSSI for a result that carries none: the weakest value a radio reports. */
const unknownRssi = -127;

/**
 * The plugin keys manufacturer data by the company identifier written in decimal, with the
 * identifier's two bytes already removed from the value.
 */
export function manufacturerDataOf(data: unknown): Map<number, Uint8Array> {
  const result = new Map<number, Uint8Array>();
  if (typeof data !== 'object' || data === null) return result;
  for (const [key, value] of Object.entries(data)) {
    if (!/^\d{1,5}$/.test(key) || !(value instanceof DataView)) continue;
    const company = Number(key);
    if (company <= 0xffff) result.set(company, dataViewBytes(value));
  }
  return result;
}

function uuidList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((uuid): uuid is string => typeof uuid === 'string').map((uuid) => uuid.toLowerCase());
}

/** One scan result in the port's terms; null when the plugin sent one without a device id. */
export function toScanResult(result: ScanResult): BleScanResult | null {
  const device: unknown = memberOf(result, 'device');
  const deviceId = nonEmptyText(memberOf(device, 'deviceId'));
  if (deviceId === null) return null;
  return {
    deviceId,
    advertisedName: nonEmptyText(memberOf(result, 'localName')),
    platformName: nonEmptyText(memberOf(device, 'name')),
    rssi: finiteOrNull(memberOf(result, 'rssi')) ?? unknownRssi,
    // The plugin does not report the advertisement's connectable flag (Android has it in
    // ScanResult.isConnectable(), iOS in kCBAdvDataIsConnectable); hubs always accept links.
    connectable: true,
    serviceUuids: uuidList(memberOf(result, 'uuids')),
    manufacturerData: manufacturerDataOf(memberOf(result, 'manufacturerData')),
  };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * With duplicates allowed every advertisement is reported again; an identical repeat changes
 * nothing and need not wake the listeners.
 */
export function sameScanResult(a: BleScanResult, b: BleScanResult): boolean {
  if (
    a.deviceId !== b.deviceId ||
    a.advertisedName !== b.advertisedName ||
    a.platformName !== b.platformName ||
    a.rssi !== b.rssi ||
    a.connectable !== b.connectable ||
    a.serviceUuids.length !== b.serviceUuids.length ||
    a.manufacturerData.size !== b.manufacturerData.size
  ) {
    return false;
  }
  if (!a.serviceUuids.every((uuid, i) => uuid === b.serviceUuids[i])) return false;
  for (const [company, bytes] of a.manufacturerData) {
    const other = b.manufacturerData.get(company);
    if (!other || !sameBytes(bytes, other)) return false;
  }
  return true;
}

function flag(properties: unknown, name: string): boolean {
  return memberOf(properties, name) === true;
}

function toCharacteristic(
  serviceUuid: string,
  characteristic: PluginCharacteristic,
): BleCharacteristic | null {
  const uuid = nonEmptyText(memberOf(characteristic, 'uuid'));
  if (uuid === null) return null;
  const p: unknown = memberOf(characteristic, 'properties');
  return {
    serviceUuid,
    uuid: uuid.toLowerCase(),
    // The last three are optional in the plugin's answer (iOS leaves them out): absent is false.
    properties: {
      broadcast: flag(p, 'broadcast'),
      read: flag(p, 'read'),
      writeWithoutResponse: flag(p, 'writeWithoutResponse'),
      write: flag(p, 'write'),
      notify: flag(p, 'notify'),
      indicate: flag(p, 'indicate'),
      authenticatedSignedWrites: flag(p, 'authenticatedSignedWrites'),
      extendedProperties: flag(p, 'extendedProperties'),
      notifyEncryptionRequired: flag(p, 'notifyEncryptionRequired'),
      indicateEncryptionRequired: flag(p, 'indicateEncryptionRequired'),
    },
  };
}

/** Services with UUIDs in lower case; entries without a UUID are dropped. */
export function toBleServices(services: readonly PluginService[]): BleService[] {
  const result: BleService[] = [];
  for (const service of Array.isArray(services) ? services : []) {
    const uuid = nonEmptyText(memberOf(service, 'uuid'))?.toLowerCase();
    if (uuid === undefined) continue;
    const raw: unknown = memberOf(service, 'characteristics');
    const characteristics = (Array.isArray(raw) ? raw : [])
      .map((c: PluginCharacteristic) => toCharacteristic(uuid, c))
      .filter((c): c is BleCharacteristic => c !== null);
    result.push({ uuid, characteristics });
  }
  return result;
}
