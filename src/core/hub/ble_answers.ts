import type { JsonObject } from '../../foundation/json';
import { member, merged } from './hub_data';

/** What an answer of the power controller means to the app. */
export type BleAnswer =
  | { readonly kind: 'wakeAcknowledged' }
  | { readonly kind: 'deviceStatus'; readonly deviceStatus: JsonObject }
  | { readonly kind: 'logOnly' };

const fatalUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The answer as text, or null when the bytes are not valid UTF-8. */
export function decodeBleText(bytes: Uint8Array): string | null {
  try {
    return fatalUtf8.decode(bytes);
  } catch {
    return null;
  }
}

/** Bytes in list form for the console, such as [255, 12]. */
export function byteListText(bytes: Uint8Array): string {
  return `[${[...bytes].join(', ')}]`;
}

/** "STATUS:" fields into the device status; older controllers send them by position. */
function applyStatusFields(fieldsText: string, status: Readonly<JsonObject>): JsonObject {
  const fields = fieldsText.split(',');
  const next = merged(status, {});
  for (const field of fields) {
    if (field.startsWith('PI:')) next.pi_running = field.slice(3) === 'ON';
  }
  if (member(next, 'pi_running') === null && fields.length >= 2 && !fields[0]!.includes(':')) {
    next.pi_running = fields[0] === 'ON';
    next.sleep_enabled = fields[1] === 'SLEEP_ENABLED';
    if (fields.length >= 3) next.timestamp = fields[2]!;
    if (fields.length >= 4) next.esp32_mode = fields[3]!;
  }
  return next;
}

/** Reads one answer text against the current device status (which it does not change). */
export function interpretBleAnswer(text: string, deviceStatus: Readonly<JsonObject>): BleAnswer {
  if (text.startsWith('ACK:')) {
    return text.slice(4) === 'WAKE_PULSE' ? { kind: 'wakeAcknowledged' } : { kind: 'logOnly' };
  }
  if (text.startsWith('STATUS:')) {
    return { kind: 'deviceStatus', deviceStatus: applyStatusFields(text.slice(7), deviceStatus) };
  }
  if (text.startsWith('TIME:')) {
    const clock = text.slice(5).trim();
    return {
      kind: 'deviceStatus',
      deviceStatus: merged(deviceStatus, {
        current_time: clock,
        rtc_status: clock.includes('ERROR') ? 'Error' : 'OK',
      }),
    };
  }
  return { kind: 'logOnly' };
}
