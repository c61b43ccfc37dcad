import { isJsonObject, parseJson, type JsonObject } from '../../foundation/json';

const chargingStates: Readonly<Record<number, string>> = { 1: 'Charging', 2: 'Full' };

/** The binary reading's length; shorter frames can only be JSON. */
export const BINARY_BATTERY_FRAME_LENGTH = 12;

/** The frame as a JSON object, or null when it is not UTF-8 text holding one. */
function jsonFrame(bytes: Uint8Array): JsonObject | null {
  try {
    const value = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Printable text opening with "{": a JSON reading cut short or garbled. A binary reading never
 * looks like this, since its last byte (the charging state) is a control character.
 */
function isBrokenJsonText(bytes: Uint8Array): boolean {
  return bytes[0] === 0x7b && bytes.every((b) => b >= 0x20 && b < 0x7f);
}

/**
 * Decodes one non-empty battery notification into the reading that replaces the battery data.
 * A frame that is a JSON object is JSON whatever its length (readings with "temp", "hum" and
 * "pres" are longer than the binary form); other frames of 12 bytes or more are binary, unless
 * they are plainly broken JSON text (read as binary, `{"percentage":8` would give 103 %).
 * Throws for anything else.
 */
export function decodeBatteryFrame(bytes: Uint8Array): JsonObject {
  const json = jsonFrame(bytes);
  if (json !== null) return json;
  if (isBrokenJsonText(bytes)) throw new Error(`battery frame of ${bytes.length} bytes is broken JSON`);
  if (bytes.length < BINARY_BATTERY_FRAME_LENGTH)
    throw new Error(`battery frame of ${bytes.length} bytes is neither a JSON object nor a binary reading`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return {
    voltage: view.getInt16(4, true) / 1000,
    current: view.getInt16(6, true) / 1000,
    power: view.getUint16(8, true) / 1000,
    percentage: view.getUint8(10),
    charging_state: chargingStates[view.getUint8(11)] ?? 'Discharging',
  };
}
