import type { BleScanResult } from '../../platform/ports/ble_central';
import { VelmoraDevice } from '../models/velmora_device';
import { HUB_MANUFACTURER_ID, HUB_SERVICE_UUID } from './hub_constants';
import { sameUuid } from './uuid';

/** The hub's status bytes. Each field is decoded only when the block is long enough for it. */
export interface HubAdvertisement {
  readonly batteryLevel: number | null;
  readonly wakeTime: Date | null;
  readonly piIp: string | null;
  readonly rtcTime: Date | null;
  readonly firmwareVersion: string | null;
  readonly deviceId: string | null;
}

function uint32le(bytes: Uint8Array, offset: number): number {
  return (
    (bytes[offset]! | (bytes[offset + 1]! << 8) | (bytes[offset + 2]! << 16) | (bytes[offset + 3]! << 24)) >>>
    0
  );
}

/** Seconds since the epoch, 0 meaning "not set". */
function instant(bytes: Uint8Array, offset: number): Date | null {
  const seconds = uint32le(bytes, offset);
  return seconds > 0 ? new Date(seconds * 1000) : null;
}

/**
 * Decodes the manufacturer data of company 0xFFFF (without the company bytes): battery at 0, wake
 * time at 1, Pi IPv4 at 5, hub clock at 9, firmware at 13 and 14, device id characters at 15 to 18.
 * Never fails: whatever does not fit is none.
 */
export function decodeHubAdvertisement(bytes: Uint8Array | undefined): HubAdvertisement {
  const b = bytes ?? new Uint8Array(0);
  const ip = b.length >= 9 ? [b[5]!, b[6]!, b[7]!, b[8]!] : null;
  let firmwareVersion: string | null = null;
  if (b.length >= 15 && b[13]! < 100 && b[14]! < 100) firmwareVersion = `${b[13]}.${b[14]}`;
  let deviceId: string | null = null;
  if (b.length >= 19) {
    // Ids shorter than four characters are padded with zero bytes.
    const characters = [...b.subarray(15, 19)].filter((c) => c !== 0).map((c) => String.fromCharCode(c));
    if (characters.length > 0) deviceId = `VELM-${characters.join('')}`;
  }
  return {
    batteryLevel: b.length >= 1 ? b[0]! : null,
    wakeTime: b.length >= 5 ? instant(b, 1) : null,
    piIp: ip !== null && ip.some((part) => part !== 0) ? ip.join('.') : null,
    rtcTime: b.length >= 13 ? instant(b, 9) : null,
    firmwareVersion,
    deviceId,
  };
}

/** A hub shows itself by its name or, when it advertises none, by its service UUID. */
export function isHubScanResult(result: BleScanResult): boolean {
  if (result.advertisedName !== null && result.advertisedName.toLowerCase().includes('velmora')) return true;
  return result.serviceUuids.some((uuid) => sameUuid(uuid, HUB_SERVICE_UUID));
}

export function velmoraDeviceFromScanResult(result: BleScanResult): VelmoraDevice {
  const advertisement = decodeHubAdvertisement(result.manufacturerData.get(HUB_MANUFACTURER_ID));
  const name = result.advertisedName || result.platformName || 'Velmora Device';
  return new VelmoraDevice({
    id: result.deviceId,
    name,
    rssi: result.rssi,
    connectable: result.connectable,
    ...advertisement,
    device: { deviceId: result.deviceId, platformName: result.platformName },
  });
}
