import { cutForDisplay } from '../../../foundation/display_text';
import { asString, isJsonObject, type JsonValue } from '../../../foundation/json';
import { displayTrackName, maxTrackNameLength } from './playback_update';

export interface AudioFileEntry {
  /** Cut to the length of a shown track name. */
  readonly name: string;
  /** The file's identity on the hub; null when the hub gave none, so the entry cannot be loaded. */
  readonly path: string | null;
}

/** The hub's audio file list as entries to show; items that are not file objects are left out. */
export function audioFileEntries(files: readonly JsonValue[]): AudioFileEntry[] {
  return files.filter(isJsonObject).map((file) => ({
    name: cutForDisplay(asString(file['name']) ?? 'Unknown', maxTrackNameLength),
    path: asString(file['path']) ?? null,
  }));
}

/**
 * The position of the track the hub has loaded (`currentTrack`, a shown track name) among
 * `entries`, or null when none is. The hub reports a loaded track by its path, so the entry whose
 * path gives that name counts first, then one named so.
 */
export function currentTrackPosition(
  entries: readonly AudioFileEntry[],
  currentTrack: string,
): number | null {
  const byPath = entries.findIndex((e) => e.path !== null && displayTrackName(e.path) === currentTrack);
  if (byPath >= 0) return byPath;
  const byName = entries.findIndex((e) => e.name === currentTrack);
  return byName >= 0 ? byName : null;
}
