/*
 * Checks how pulled records survive until an upload: encoded as JSON, stored through an in-memory
 * file system, and merged with those of an earlier pull. The file cases write, make the next write
 * fail, and read again, so their order matters. The merge cases need no files; they compare the
 * lists that withEarlierRecords returns.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../../platform/fakes/memory_files';
import {
  decodeSyncCache,
  encodeSyncCache,
  localIsoTimestamp,
  readSyncCache,
  syncCacheFileName,
  withEarlierRecords,
  writeSyncCache,
  type RecordLists,
  type SyncCache,
} from './sync_cache';

const empty: RecordLists = { readings: [], batteryLogs: [], playbackEvents: [], systemEvents: [] };

/**
 * The readings must come after the spread of the empty lists, which would otherwise replace them;
 * the overrides come last so that they win.
 */
function cache(overrides: Partial<SyncCache> = {}): SyncCache {
  return {
    deviceSerial: 'VELB-2026-001',
    deviceName: 'Velmora Garden',
    deviceLat: 51.48,
    deviceLng: -3.18,
    ...empty,
    readings: [{ timestamp: '100', temperature: 11 }],
    pulledAt: '2026-04-12T05:30:00.250',
    ...overrides,
  };
}

describe('the cache file', () => {
  it('writes its keys in the order the portal reads them, and reads back what it wrote', () => {
    const text = encodeSyncCache(cache());
    // Compared as an array of keys, because toEqual on two objects ignores key order.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'device_serial',
      'device_name',
      'device_lat',
      'device_lng',
      'readings',
      'battery_logs',
      'playback_events',
      'system_events',
      'pulled_at',
    ]);
    expect(decodeSyncCache(text)).toEqual(cache());
  });

  it('reads absent lists as empty and refuses text that is no JSON object', () => {
    expect(decodeSyncCache('{"device_serial":" S1 "}')).toMatchObject({
      deviceSerial: 'S1',
      readings: [],
      deviceLat: null,
    });
    // This text parses but is an array, so the object check refuses it; the next one is cut short
    // and fails in parsing.
    expect(() => decodeSyncCache('[1]')).toThrow();
    expect(() => decodeSyncCache('{"device_serial":')).toThrow();
  });

  it('keeps the previous cache whole when the disk fills during a write', async () => {
    const files = new MemoryFiles();
    await writeSyncCache(files, cache());
    // New text goes to a temporary name and is renamed only once written, so this failure must not
    // reach the first cache.
    files.failWritesWith = new Error('No space left on device');
    await expect(writeSyncCache(files, cache({ readings: [] }))).rejects.toThrow('No space left');
    files.failWritesWith = null;
    expect(await readSyncCache(files)).toEqual(cache());
    // A single remaining key shows that the temporary file was removed as well.
    expect([...files.contents.keys()]).toEqual([`documents/${syncCacheFileName}`]);
  });

  it('writes the pull time in local time, with milliseconds and no zone', () => {
    // Months count from 0 in this constructor, so 3 is April. The milliseconds are padded to three
    // digits, 42 to 042.
    expect(localIsoTimestamp(new Date(2026, 3, 2, 5, 7, 9, 42))).toBe('2026-04-02T05:07:09.042');
  });
});

describe('a second pull of the same hub before an upload', () => {
  it('keeps the earlier records that lie before the new pull, and no record twice', () => {
    const earlier: RecordLists = {
      readings: [{ timestamp: '100' }, { timestamp: '200' }, { timestamp: '300' }],
      batteryLogs: [{ timestamp: '50' }],
      playbackEvents: [{ start_time: 10 }, { start_time: 250 }],
      systemEvents: [{ timestamp: 'later' }],
    };
    // The cut for each kind is its earliest new time, wherever it stands in the list. For readings
    // that is 200, so the earlier 100 stays and the earlier 200 and 300 go.
    const fresh: RecordLists = {
      readings: [{ timestamp: '300' }, { timestamp: '200' }, { timestamp: '400' }],
      batteryLogs: [],
      playbackEvents: [{ start_time: 250 }],
      systemEvents: [{ timestamp: '500' }],
    };
    // Kept records go in front, and the new ones stay in the order they came; nothing is sorted.
    expect(withEarlierRecords(fresh, earlier)).toEqual({
      readings: [{ timestamp: '100' }, { timestamp: '300' }, { timestamp: '200' }, { timestamp: '400' }],
      // Nothing new of this kind: the earlier records stay.
      batteryLogs: [{ timestamp: '50' }],
      playbackEvents: [{ start_time: 10 }, { start_time: 250 }],
      // A record that cannot be placed in time might be among the new ones.
      systemEvents: [{ timestamp: '500' }],
    });
  });

  it('leaves only the new records when the earlier pull reached no further back', () => {
    const fresh: RecordLists = { ...empty, readings: [{ timestamp: '100' }, { timestamp: '200' }] };
    // 150 is not among the new records, yet it is dropped: the cut goes by time, not by comparing
    // records.
    expect(withEarlierRecords(fresh, { ...empty, readings: [{ timestamp: '150' }] })).toEqual(fresh);
  });
});
