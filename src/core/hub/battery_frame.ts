import { isJsonObject, parseJson, type JsonObject } from '../foundation/json';

const chargingStates: Readonly<Record<number, string>> = { 1: 'Charging', 2: 'Full' };

/** Frames of 12 bytes or more are binary readings; shorter ones are a small JSON object. */
export const BINARY_BATTERY_FRAME_LENGTH = 12;

/**
 * Decodes one non-empty battery notification into the reading that replaces the battery data.
 * Throws when a short frame is not a UTF-8 JSON object.
 */
export function decodeBatteryFrame(bytes: Uint8Array): JsonObject {
  if (bytes.length >= BINARY_BATTERY_FRAME_LENGTH) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return {
      voltage: view.getInt16(4, true) / 1000,
      current: view.getInt16(6, true) / 1000,
      power: view.getUint16(8, true) / 1000,
      percentage: view.getUint8(10),
      charging_state: chargingStates[view.getUint8(11)] ?? 'Discharging',
    };
  }
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error(`battery frame ${text} is not a JSON object`);
  return value;
}
