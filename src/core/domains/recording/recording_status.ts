import { asBool, asNumber, asString, type JsonObject } from '../../../foundation/json';
import { member } from '../../hub/hub_data';

/** The hub's recorder as a `recording_status` event tells it. */
export interface RecordingStatus {
  readonly isRecording: boolean;
  /** Seconds since the take began; 0 when the hub gave none. */
  readonly elapsedSeconds: number;
  /** What the hub refused, for the status note; null when it reported nothing wrong. */
  readonly error: string | null;
}

export function readRecordingStatus(data: Readonly<JsonObject>): RecordingStatus {
  const elapsed = asNumber(member(data, 'elapsed_seconds') ?? undefined) ?? 0;
  const error = asString(member(data, 'error') ?? undefined)?.trim() ?? '';
  return {
    isRecording: asBool(member(data, 'is_recording') ?? undefined) ?? false,
    elapsedSeconds: Math.max(0, elapsed),
    error: error === '' ? null : error,
  };
}
