import type { SolarSnapshot } from '../player/solar_model';

export type { SolarSnapshot } from '../player/solar_model';

export const BINARY_BATTERY_FRAME_LENGTH = 12;

function clamp(n: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, Math.round(n)));
}

/**
 * The 12-byte reading, little-endian: 0-3 frame counter (readers ignore it), 4 mV int16,
 * 6 mA int16 (negative while discharging), 8 mW uint16, 10 percent, 11 charging state.
 */
export function binaryBatteryFrame(snapshot: SolarSnapshot, counter: number): Uint8Array {
  const bytes = new Uint8Array(BINARY_BATTERY_FRAME_LENGTH);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, counter >>> 0, true);
  view.setInt16(4, clamp(snapshot.voltage * 1000, -32768, 32767), true);
  view.setInt16(6, clamp(snapshot.currentA * 1000, -32768, 32767), true);
  view.setUint16(8, clamp(snapshot.powerW * 1000, 0, 65535), true);
  bytes[10] = clamp(snapshot.percent, 0, 100);
  bytes[11] = snapshot.chargingState;
  return bytes;
}

/**
 * The short JSON reading. Readers take any frame under 12 bytes as JSON and anything longer as
 * binary, so only a single small member fits: {"temp":21} is 11 bytes. The temperature is
 * clamped to -9..99 °C to keep it there.
 */
export function shortJsonFrame(temperatureC: number): Uint8Array {
  const temp = clamp(temperatureC, -9, 99);
  return new TextEncoder().encode(JSON.stringify({ temp }));
}
