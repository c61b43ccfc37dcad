import { asString, isJsonObject, type JsonValue } from '../../../foundation/json';

export interface AudioFileEntry {
  readonly name: string;
  /** The file's identity on the hub; null when the hub gave none, so the entry cannot be loaded. */
  readonly path: string | null;
}

/** The hub's audio file list as entries to show; items that are not file objects are left out. */
export function audioFileEntries(files: readonly JsonValue[]): AudioFileEntry[] {
  return files.filter(isJsonObject).map((file) => ({
    name: asString(file['name']) ?? 'Unknown',
    path: asString(file['path']) ?? null,
  }));
}
