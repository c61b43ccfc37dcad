/** What the controller puts into its manufacturer-specific advertisement block. */
export interface AdvertisedStatus {
  readonly batteryPercent: number;
  readonly nextWake: Date | null;
  readonly piIpv4: string | null;
  readonly rtc: Date | null;
  readonly firmware: { readonly major: number; readonly minor: number };
  readonly deviceId: string;
}

export const MANUFACTURER_DATA_LENGTH = 19;

function clampByte(n: number): number {
  return Math.max(0, Math.min(255, Math.round(n)));
}

function epochSeconds(date: Date | null): number {
  if (!date) return 0;
  const s = Math.floor(date.getTime() / 1000);
  return s > 0 && s <= 0xffffffff ? s : 0;
}

/** The four address bytes, or zeros (meaning "no address") for anything that is not dotted IPv4. */
export function ipv4Bytes(address: string | null): number[] {
  const parts = (address ?? '').split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) return [0, 0, 0, 0];
  return parts.map(Number);
}

/** Up to four id characters after "VELM-"; the rest of the field stays zero, which readers skip. */
function deviceIdBytes(deviceId: string): number[] {
  const rest = deviceId.startsWith('VELM-') ? deviceId.slice(5) : deviceId;
  const codes = [...rest]
    .map((c) => c.charCodeAt(0))
    .filter((c) => c > 0 && c < 128)
    .slice(0, 4);
  return [...codes, 0, 0, 0, 0].slice(0, 4);
}

/**
 * Byte layout (little-endian): 0 battery %, 1-4 next wake (epoch s, 0 = none), 5-8 Pi IPv4,
 * 9-12 hub clock (epoch s), 13 firmware major, 14 firmware minor, 15-18 device id characters.
 */
export function encodeManufacturerData(status: AdvertisedStatus): Uint8Array {
  const bytes = new Uint8Array(MANUFACTURER_DATA_LENGTH);
  const view = new DataView(bytes.buffer);
  bytes[0] = clampByte(status.batteryPercent);
  view.setUint32(1, epochSeconds(status.nextWake), true);
  bytes.set(ipv4Bytes(status.piIpv4), 5);
  view.setUint32(9, epochSeconds(status.rtc), true);
  bytes[13] = clampByte(status.firmware.major);
  bytes[14] = clampByte(status.firmware.minor);
  bytes.set(deviceIdBytes(status.deviceId), 15);
  return bytes;
}
