/*
 * Runs SyncService against a fake hub link, a fake HTTP client and the in-memory platform files,
 * covering pulls, uploads and the rule that just one of them runs at a time. Setup connects a
 * link, gives the hub a status and builds one SyncActivity and one account, which every service
 * made in a test shares. Pull tests script the hub's replies and then look at the cache file;
 * upload tests write that file first and then look at the HTTP request and at whether the file
 * survived. Failures are read from the returned 0 or null together with lastMessage, since the
 * operations do not reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedHubLink, settle, type HubLink } from '../../../test/support/hub_link_harness';
import { answerHistory } from '../../../test/support/history_hub';
import { jsonResponse, textResponse } from '../../platform/fakes/fake_http_client';
import type { FakeWebSocketConnection } from '../../platform/fakes/fake_websocket';
import { AccountProvider } from '../providers/account_provider';
import { CloudApi } from './cloud_api';
import { readSyncCache, syncCacheFileName, writeSyncCache, type SyncCache } from './sync/sync_cache';
import { SyncActivity } from './sync/sync_activity';
import { SyncService, SyncTiming, type PullStep } from './sync_service';

/**
 * Replies worth five records when all are answered: two readings, one battery log, one playback
 * event and one system event. The second battery entry has no timestamp and leaves no record, so
 * it must not be counted.
 */
const fullHistory = {
  get_environmental_history: {
    data: [
      { timestamp: 1000, temperature: 11, humidity: 80, pressure: 1012, is_valid: true },
      { timestamp: 4600, temperature: 12, humidity: 79, pressure: 1011, is_valid: false },
    ],
    days: 30,
  },
  get_battery_history: {
    history: [{ timestamp: 1000, percentage: 80, is_interpolated: 1 }, { percentage: 1 }],
  },
  get_playback_history: { events: [{ start_time: 2000, end_time: 2600, playback_mode: 'Astral Playback' }] },
  get_system_logs: { logs: [{ timestamp: 900, event_type: 'WAKE', description: 'Pi powered on' }] },
};

let link: HubLink;
let socket: FakeWebSocketConnection;
let activity: SyncActivity;
let account: AccountProvider;

/**
 * Each call makes a new service object, yet all of them share the same activity, files and
 * account, as several service objects in the app would. Passing false leaves the connection null,
 * which is enough for uploading but makes a pull refuse.
 */
function service(withConnection = true): SyncService {
  return new SyncService({
    connection: withConnection ? link.provider : null,
    account,
    files: link.platform.files,
    log: link.platform.log,
    activity,
    // Months count from zero, so 3 is April; the 250 milliseconds show up as the end of
    // "2026-04-12T05:30:00.250" in pulled_at.
    now: () => new Date(2026, 3, 12, 5, 30, 0, 250),
  });
}

/**
 * Names of the commands sent so far, in order. Entries that are not objects with a command field
 * are skipped.
 */
function sentCommands(): string[] {
  return socket.sentCommands.flatMap((c) =>
    typeof c === 'object' && c !== null && 'command' in c ? [String(c.command)] : [],
  );
}

/**
 * Parses the raw file instead of going through readSyncCache, so that the tests pin the stored
 * snake_case keys themselves and not just a round trip through the same module.
 */
async function cachedFile(): Promise<Record<string, unknown>> {
  return JSON.parse(await link.platform.files.readText('documents', syncCacheFileName)) as Record<
    string,
    unknown
  >;
}

/**
 * A cache of two records, one reading at 100 and one playback event at 5, both earlier than
 * anything in fullHistory. Tests override single fields, such as the serial, to make it another
 * hub's.
 */
function storedCache(overrides: Partial<SyncCache> = {}): SyncCache {
  return {
    deviceSerial: 'VELB-2026-001',
    deviceName: 'Velmora Garden',
    deviceLat: 51.5,
    deviceLng: -3.2,
    readings: [{ timestamp: '100', temperature: 1, humidity: 2, pressure: 3, is_interpolated: false }],
    batteryLogs: [],
    playbackEvents: [{ start_time: 5 }],
    systemEvents: [],
    pulledAt: '2026-04-12T05:30:00.250',
    ...overrides,
  };
}

beforeEach(async () => {
  // Fake timers go in before the link is built, so that timers started while connecting are fake
  // too and the 15-second waits can be skipped.
  vi.useFakeTimers();
  ({ link, socket } = await connectedHubLink());
  // The pull copies name and position from this status into the cache. The longitude is a string
  // on purpose: it has to arrive as the number -3.18.
  socket.receiveEvent('initial_state', {
    device_name: 'Velmora Garden',
    device_serial: 'VELB-2026-001',
    latitude: 51.48,
    longitude: '-3.18',
  });
  activity = new SyncActivity();
  account = new AccountProvider({
    api: new CloudApi(link.platform.http, 'https://portal.example.com'),
    preferences: link.platform.preferences,
    secureStore: link.platform.secureStore,
    log: link.platform.log,
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pulling', () => {
  it('asks for 30 days of each history, one after the other, and caches the records', async () => {
    answerHistory(socket, fullHistory);
    const steps: PullStep[] = [];
    // The blanks around the serial are trimmed before it is stored, as the device_serial check
    // below shows.
    const count = await service().pullFromDevice('  VELB-2026-001 ', { onStep: (s) => steps.push(s) });

    expect(count).toBe(5);
    // Looks at the last four commands alone, so anything sent while connecting does not matter.
    // The log request carries an empty payload because it takes no number of days.
    expect(sentCommands().slice(-4)).toEqual([
      'get_environmental_history',
      'get_battery_history',
      'get_playback_history',
      'get_system_logs',
    ]);
    expect(socket.sentCommands.slice(-4).map((c) => (c as { payload: unknown }).payload)).toEqual([
      { days: 30 },
      { days: 30 },
      { days: 30 },
      {},
    ]);
    expect(steps.map((s) => `${s.index}/${s.of}`)).toEqual(['1/4', '2/4', '3/4', '4/4']);
    const file = await cachedFile();
    expect(file).toMatchObject({
      device_serial: 'VELB-2026-001',
      device_name: 'Velmora Garden',
      device_lat: 51.48,
      device_lng: -3.18,
      pulled_at: '2026-04-12T05:30:00.250',
    });
    // Timestamps become strings, and is_interpolated is the reverse of is_valid: the reading at
    // 4600 came with is_valid false and is stored as interpolated.
    expect(file.readings).toEqual([
      { timestamp: '1000', temperature: 11, humidity: 80, pressure: 1012, is_interpolated: false },
      { timestamp: '4600', temperature: 12, humidity: 79, pressure: 1011, is_interpolated: true },
    ]);
    expect(file.battery_logs).toEqual([
      expect.objectContaining({ timestamp: '1000', is_interpolated: true }),
    ]);
    expect(link.logMessages()).toContain('Velmora pull: cached 5 records locally');
    expect(await SyncService.hasCachedData(link.platform.files)).toBe(true);
  });

  it.each([
    ['as the data itself', fullHistory.get_environmental_history.data],
    ['under "data"', { data: fullHistory.get_environmental_history.data }],
  ])('takes the environment readings sent %s', async (_case, readings) => {
    answerHistory(socket, { ...fullHistory, get_environmental_history: readings });
    expect(await service().pullFromDevice('S')).toBe(5);
  });

  it('gives a reply that does not come in 15 seconds an empty list', async () => {
    answerHistory(socket, {
      get_environmental_history: fullHistory.get_environmental_history,
      get_playback_history: fullHistory.get_playback_history,
      get_system_logs: fullHistory.get_system_logs,
    });
    const pull = service().pullFromDevice('S');
    // The three scripted requests are answered, so the battery request is the one that waits out
    // its time, and a single timeout is enough to finish. The count is then 2 + 0 + 1 + 1 = 4.
    await vi.advanceTimersByTimeAsync(SyncTiming.replyTimeoutMs);
    expect(await pull).toBe(4);
    expect((await cachedFile()).battery_logs).toEqual([]);
  });

  // Nothing is scripted, so the four requests time out in turn, 60 seconds in all. A hub that
  // answered with empty lists would also give 0, but without this message.
  it('does not touch the cache when no reply came at all, and says so', async () => {
    await writeSyncCache(link.platform.files, storedCache());
    const sync = service();
    const pull = sync.pullFromDevice('VELB-2026-001');
    await vi.advanceTimersByTimeAsync(4 * SyncTiming.replyTimeoutMs);
    expect(await pull).toBe(0);
    expect(sync.lastMessage).toBe('Pull failed: no history came from the device.');
    expect(await readSyncCache(link.platform.files)).toEqual(storedCache());
  });

  it.each([
    ['no hub link', false, 'S', 'Not connected to device.'],
    ['a blank serial', true, '   ', 'Device serial number is required.'],
  ])('refuses to pull with %s', async (_case, connected, serial, message) => {
    const sync = service(connected);
    expect(await sync.pullFromDevice(serial)).toBe(0);
    expect(sync.lastMessage).toBe(message);
    // Both refusals come before the sync slot is taken and before the first history request.
    expect(sentCommands().filter((c) => c.startsWith('get_'))).toEqual([]);
  });

  it('fails with the reason when the link ends during the pull, keeping the cache', async () => {
    await writeSyncCache(link.platform.files, storedCache());
    // Only the environment request has an answer, so the pull is still waiting for a later reply
    // when the socket ends. The readings already received are dropped instead of being cached as a
    // partial pull.
    answerHistory(socket, { get_environmental_history: fullHistory.get_environmental_history });
    const sync = service();
    const pull = sync.pullFromDevice('VELB-2026-001');
    await settle();
    socket.end();
    expect(await pull).toBe(0);
    expect(sync.lastMessage).toBe('Pull failed: Exception: The device disconnected');
    expect(await readSyncCache(link.platform.files)).toEqual(storedCache());
  });

  it('keeps the earlier pull of the same hub that lies before the new one', async () => {
    await writeSyncCache(link.platform.files, storedCache());
    answerHistory(socket, fullHistory);
    // Five new records plus the two stored ones, which lie before the new ones and are put in
    // front of them.
    expect(await service().pullFromDevice('VELB-2026-001')).toBe(7);
    const file = await cachedFile();
    expect((file.readings as unknown[])[0]).toEqual(storedCache().readings[0]);
    expect(file.playback_events).toEqual([{ start_time: 5 }, expect.objectContaining({ start_time: 2000 })]);
  });

  it("replaces another hub's unuploaded records only when told to", async () => {
    await writeSyncCache(link.platform.files, storedCache({ deviceSerial: 'VELB-OTHER' }));
    answerHistory(socket, fullHistory);
    const sync = service();
    // The hub is asked for its history before the cache is compared, so this refusal comes after a
    // full pull. It frees the slot, which lets the same service try again below.
    expect(await sync.pullFromDevice('VELB-2026-001')).toBe(0);
    expect(sync.lastMessage).toBe('Records of VELB-OTHER are not uploaded yet.');
    expect((await readSyncCache(link.platform.files))?.deviceSerial).toBe('VELB-OTHER');

    // The count is 5 and not 7: records of different hubs are never merged, the old ones are
    // replaced.
    expect(await sync.pullFromDevice('VELB-2026-001', { replaceOtherDevice: true })).toBe(5);
    expect((await readSyncCache(link.platform.files))?.deviceSerial).toBe('VELB-2026-001');
  });
});

describe('one pull or upload at a time', () => {
  it('refuses a second pull or an upload from another service object while a pull runs', async () => {
    await account.logout();
    answerHistory(socket, {});
    const first = service().pullFromDevice('S');
    const second = service();
    // The pull takes the slot before its first await, so the other service sees it as busy at
    // once.
    expect(second.busy).toBe(true);
    expect(await second.pullFromDevice('S')).toBe(0);
    expect(second.lastMessage).toBe('A pull or upload is already running.');
    // The login check comes before the slot check, so without a token the upload would fail with
    // "Not logged in." and never reach the rule under test.
    account.cloudApi.restoreToken('tok');
    expect(await second.uploadToCloud()).toBeNull();
    expect(second.lastMessage).toBe('A pull or upload is already running.');
    await vi.advanceTimersByTimeAsync(4 * SyncTiming.replyTimeoutMs);
    await first;
    expect(second.busy).toBe(false);
    // Refused attempts do not count as finished; only the first pull does.
    expect(activity.finishedCount).toBe(1);
  });
});

describe('uploading', () => {
  beforeEach(() => {
    account.cloudApi.restoreToken('tok');
  });

  it('sends the cached lists and device, deletes the file once the portal took them, and logs the counts', async () => {
    await writeSyncCache(link.platform.files, storedCache());
    link.platform.http.onRequest = () =>
      jsonResponse(200, { synced: { readings: 1, playback: 1 }, duplicates: { readings: 1 }, device_id: 3 });
    const result = await service(false).uploadToCloud();
    expect(result).toMatchObject({ readings: 1, playback: 1, duplicates: 1, deviceId: 3 });
    const body = JSON.parse(String(link.platform.http.requests[0]?.body)) as Record<string, unknown>;
    expect(body).toMatchObject({
      device_serial: 'VELB-2026-001',
      device_name: 'Velmora Garden',
      device_lat: 51.5,
    });
    expect(body.playback_events).toEqual([{ start_time: 5 }]);
    expect(body).not.toHaveProperty('pulled_at');
    expect(await SyncService.hasCachedData(link.platform.files)).toBe(false);
    // Two synced is one reading plus one playback event; the duplicate is counted separately.
    expect(link.logMessages()).toContain('Velmora upload: 2 synced, 1 dupes');
  });

  // Repeating an upload the portal already has would be pointless, so the failed delete is merely
  // logged: the result is returned and lastMessage stays null.
  it('reports an upload the portal took as done even when the cache file cannot be deleted', async () => {
    await writeSyncCache(link.platform.files, storedCache());
    link.platform.http.onRequest = () =>
      jsonResponse(200, { synced: { readings: 1, playback: 1 }, duplicates: {}, device_id: 3 });
    vi.spyOn(link.platform.files, 'delete').mockRejectedValueOnce(new Error('storage busy'));
    const sync = service(false);
    expect(await sync.uploadToCloud()).toMatchObject({ readings: 1, playback: 1, deviceId: 3 });
    expect(sync.lastMessage).toBeNull();
    expect(link.logMessages()).toContain('Velmora upload: cache file not deleted: storage busy');
  });

  // The portal's refusals are shown by their detail alone, while other errors get the "Upload
  // failed: " prefix.
  it.each([
    ['a refusal with a detail', () => jsonResponse(401, { detail: 'Token expired' }), 'Token expired'],
    ['a refusal without one', () => textResponse(500, 'oops'), 'Sync failed'],
    [
      'no answer',
      () => Promise.reject(new Error('offline')),
      'Upload failed: Cannot reach the portal (offline)',
    ],
  ])('keeps the cache for another try after %s', async (_case, route, message) => {
    await writeSyncCache(link.platform.files, storedCache());
    link.platform.http.onRequest = route;
    const sync = service(false);
    expect(await sync.uploadToCloud()).toBeNull();
    expect(sync.lastMessage).toBe(message);
    expect(await readSyncCache(link.platform.files)).toEqual(storedCache());
  });

  // The case without a serial still holds a reading, so it is the serial check that stops it and
  // not the one for an empty cache.
  it.each([
    ['no file', null, 'No cached data. Pull from device first.'],
    [
      'no serial in the file',
      '{"device_serial":"","readings":[{"timestamp":"1"}]}',
      'No device serial in cached data.',
    ],
    ['no records in the file', '{"device_serial":"S","readings":[]}', 'No data in cache.'],
    ['a file that is no JSON', '{"device_serial', 'Upload failed: '],
  ])('sends nothing with %s', async (_case, text, message) => {
    if (text !== null) await link.platform.files.writeText('documents', syncCacheFileName, text);
    const sync = service(false);
    expect(await sync.uploadToCloud()).toBeNull();
    // Compares the beginning only, because the text of a JSON parse error depends on the
    // JavaScript engine.
    expect(sync.lastMessage?.startsWith(message)).toBe(true);
    expect(link.platform.http.requests).toHaveLength(0);
  });

  it('says "Not logged in." while signed out, without touching the file', async () => {
    await writeSyncCache(link.platform.files, storedCache());
    await account.logout();
    const sync = service(false);
    expect(await sync.uploadToCloud()).toBeNull();
    expect(sync.lastMessage).toBe('Not logged in.');
    expect(await readSyncCache(link.platform.files)).toEqual(storedCache());
  });
});
