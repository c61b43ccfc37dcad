import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../../foundation/json';
import type { WebSocketFrame } from '../../platform/ports/websocket';
import { member } from './hub_data';

/** One command as the player service reads it: exactly "command" then "payload", never null. */
export function encodeCommand(command: string, payload: Readonly<JsonObject> = {}): string {
  return JSON.stringify({ command, payload });
}

export type DecodedFrame =
  { readonly ok: true; readonly message: JsonObject } | { readonly ok: false; readonly error: string };

/** Every hub message is one text frame holding one JSON object; anything else is refused. */
export function decodeHubFrame(frame: WebSocketFrame): DecodedFrame {
  if (frame.kind !== 'text')
    return { ok: false, error: `binary frame of ${frame.bytes.length} bytes, expected text` };
  let value: JsonValue;
  try {
    value = parseJson(frame.text);
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  if (!isJsonObject(value)) return { ok: false, error: 'message is not a JSON object' };
  return { ok: true, message: value };
}

export interface HubEnvelope {
  /** Null when absent or not a text. */
  readonly event: string | null;
  /** Null when absent or null: such a message is recorded but not acted on. */
  readonly data: JsonValue | null;
}

export function readEnvelope(message: Readonly<JsonObject>): HubEnvelope {
  const event = member(message, 'event');
  return { event: typeof event === 'string' ? event : null, data: member(message, 'data') };
}

/**
 * The data as kept for readers of the last event: objects as they came (no copy: history
 * replies are large), arrays wrapped as {"data": [...]}, anything else as none.
 */
export function recordedEventData(data: JsonValue | null): JsonObject | null {
  if (Array.isArray(data)) return { data };
  return isJsonObject(data) ? data : null;
}
