import { asNumber, asString, isJsonObject, type JsonObject } from '../../../foundation/json';
import { member } from '../../hub/hub_data';

/** One recording stored on the hub, as `recordings_list` names it. */
export interface RecordingEntry {
  /** The file's name on the hub's file server. */
  readonly fileName: string;
  /** 0 when the hub gave no usable size. */
  readonly sizeBytes: number;
  /** Null when the hub does not know the length. */
  readonly durationSeconds: number | null;
}

/**
 * The recordings of a `recordings_list` event, in the hub's order. An entry without a file name
 * cannot be downloaded or deleted, so it is left out, as is anything that is no recording map.
 */
export function readRecordings(data: Readonly<JsonObject>): RecordingEntry[] {
  const list = member(data, 'recordings');
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).flatMap((item) => {
    const fileName = asString(member(item, 'filename') ?? undefined);
    if (fileName === undefined || fileName === '') return [];
    const size = asNumber(member(item, 'size') ?? undefined) ?? 0;
    const duration = asNumber(member(item, 'duration_seconds') ?? undefined);
    return [
      {
        fileName,
        sizeBytes: size > 0 ? Math.floor(size) : 0,
        durationSeconds: duration === undefined || duration < 0 ? null : duration,
      },
    ];
  });
}
