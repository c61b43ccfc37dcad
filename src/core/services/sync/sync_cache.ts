import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../../../foundation/json';
import type { Files } from '../../../platform/ports/files';
import { member } from '../../hub/hub_data';
import type { SyncUpload } from '../cloud_api';
import { recordTime } from './sync_records';

export const syncCacheFileName = 'velmora_sync_cache.json';
/** The next cache is written here first and renamed over the old one once it is whole. */
const syncCacheTemporaryName = `${syncCacheFileName}.tmp`;

/** A pull's records, kept in the documents directory until an upload has delivered them. */
export interface SyncCache extends SyncUpload {
  /** The phone's local date and time of the pull, ISO 8601 without a zone. */
  readonly pulledAt: string;
}

export type RecordLists = Pick<SyncCache, 'readings' | 'batteryLogs' | 'playbackEvents' | 'systemEvents'>;

export function recordCount(lists: RecordLists): number {
  return (
    lists.readings.length + lists.batteryLogs.length + lists.playbackEvents.length + lists.systemEvents.length
  );
}

/** The file's text, its keys in the order the portal reads them. */
export function encodeSyncCache(cache: SyncCache): string {
  return JSON.stringify({
    device_serial: cache.deviceSerial,
    device_name: cache.deviceName,
    device_lat: cache.deviceLat,
    device_lng: cache.deviceLng,
    readings: cache.readings,
    battery_logs: cache.batteryLogs,
    playback_events: cache.playbackEvents,
    system_events: cache.systemEvents,
    pulled_at: cache.pulledAt,
  });
}

function objects(value: JsonValue): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function textOrNull(value: JsonValue): string | null {
  return typeof value === 'string' ? value : null;
}

function numberOrNull(value: JsonValue): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Reads a cache file's text; absent lists are empty. Fails for text that is no JSON object. */
export function decodeSyncCache(text: string): SyncCache {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('The cache file holds no JSON object');
  return {
    deviceSerial: (textOrNull(member(value, 'device_serial')) ?? '').trim(),
    deviceName: textOrNull(member(value, 'device_name')),
    deviceLat: numberOrNull(member(value, 'device_lat')),
    deviceLng: numberOrNull(member(value, 'device_lng')),
    readings: objects(member(value, 'readings')),
    batteryLogs: objects(member(value, 'battery_logs')),
    playbackEvents: objects(member(value, 'playback_events')),
    systemEvents: objects(member(value, 'system_events')),
    pulledAt: textOrNull(member(value, 'pulled_at')) ?? '',
  };
}

/** The cache, or null when there is no file. Fails when the file cannot be read or decoded. */
export async function readSyncCache(files: Files): Promise<SyncCache | null> {
  if (!(await files.exists('documents', syncCacheFileName))) return null;
  return decodeSyncCache(await files.readText('documents', syncCacheFileName));
}

/** Replaces the cache in one step: a write that fails leaves the previous cache as it was. */
export async function writeSyncCache(files: Files, cache: SyncCache): Promise<void> {
  try {
    await files.writeText('documents', syncCacheTemporaryName, encodeSyncCache(cache));
    await files.rename('documents', syncCacheTemporaryName, syncCacheFileName);
  } catch (error) {
    await files.delete('documents', syncCacheTemporaryName).catch(() => {});
    throw error;
  }
}

export function deleteSyncCache(files: Files): Promise<void> {
  return files.delete('documents', syncCacheFileName);
}

/**
 * The lists of a new pull with the records of an earlier, not yet uploaded pull of the same hub
 * that lie before the new pull's window: a pull reaches back 30 days only, and those records
 * would otherwise be lost. Of each kind, only older records than the new pull's earliest are
 * kept, so nothing is sent twice (the portal counts duplicates of readings and battery records
 * only). A kind the new pull brought nothing of keeps all its earlier records.
 */
export function withEarlierRecords(fresh: RecordLists, earlier: RecordLists): RecordLists {
  const merged = (older: readonly JsonObject[], newer: readonly JsonObject[]): readonly JsonObject[] => {
    if (newer.length === 0) return older;
    let earliest = Infinity;
    for (const record of newer) earliest = Math.min(earliest, recordTime(record) ?? Infinity);
    // Records that cannot be placed in time are not kept: they might be among the new ones.
    if (earliest === Infinity) return newer;
    const kept = older.filter((r) => {
      const time = recordTime(r);
      return time !== null && time < earliest;
    });
    return kept.length === 0 ? newer : [...kept, ...newer];
  };
  return {
    readings: merged(earlier.readings, fresh.readings),
    batteryLogs: merged(earlier.batteryLogs, fresh.batteryLogs),
    playbackEvents: merged(earlier.playbackEvents, fresh.playbackEvents),
    systemEvents: merged(earlier.systemEvents, fresh.systemEvents),
  };
}

/** The phone's local date and time as "YYYY-MM-DDTHH:MM:SS.mmm". */
export function localIsoTimestamp(at: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return `${date}T${time}.${pad(at.getMilliseconds(), 3)}`;
}
