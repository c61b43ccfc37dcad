import { errorText, VelmoraException } from '../../foundation/errors';
import type { JsonObject, JsonValue } from '../../foundation/json';
import type { DevLog } from '../../platform/ports/dev_log';
import type { Files } from '../../platform/ports/files';
import { environmentCommands } from '../domains/environment/environment_protocol';
import { playbackCommands } from '../domains/playback/playback_protocol';
import { powerCommands } from '../domains/power/power_protocol';
import { systemCommands } from '../domains/system/system_protocol';
import type { HubCommand } from '../hub/hub_command';
import { member } from '../hub/hub_data';
import type { AccountProvider } from '../providers/account_provider';
import type { VelmoraConnectionProvider } from '../providers/velmora_connection_provider';
import { ApiException, totalSynced, type SyncResult } from './cloud_api';
import {
  deleteSyncCache,
  localIsoTimestamp,
  readSyncCache,
  recordCount,
  withEarlierRecords,
  writeSyncCache,
  type RecordLists,
  type SyncCache,
} from './sync/sync_cache';
import type { SyncActivity, SyncKind } from './sync/sync_activity';
import { connectedHubKey } from './sync/hub_serial';
import {
  batteryLogRecords,
  playbackEventRecords,
  readingRecords,
  replyList,
  replyListKeys,
  systemEventRecords,
} from './sync/sync_records';

export const SyncTiming = {
  /** Each of the four history requests of a pull. */
  replyTimeoutMs: 15_000,
  /** How far back a pull reaches. */
  historyDays: 30,
} as const;

/** One of the four requests of a pull, for a progress line. */
export interface PullStep {
  /** 1 to `of`. */
  readonly index: number;
  readonly of: number;
  readonly label: string;
}

export interface PullOptions {
  /** Called before each request. */
  readonly onStep?: (step: PullStep) => void;
  /** An unuploaded cache of another hub is replaced only when the user said so. */
  readonly replaceOtherDevice?: boolean;
}

/** What waits in the cache for an upload. */
export interface CacheSummary {
  readonly deviceSerial: string;
  readonly records: number;
  readonly pulledAt: string;
}

export interface SyncServiceOptions {
  /** Needed for pulling; absent for uploading. */
  readonly connection?: VelmoraConnectionProvider | null;
  readonly account: AccountProvider;
  readonly files: Files;
  readonly log: DevLog;
  /** The app's one sync slot, shared by every service object. */
  readonly activity: SyncActivity;
  readonly now?: () => Date;
}

interface HistoryRequest {
  readonly label: string;
  readonly command: HubCommand;
  /** Where the reply keeps its list. */
  readonly key: string;
  readonly records: (entries: readonly JsonValue[]) => JsonObject[];
}

const historyRequests = (days: number): readonly HistoryRequest[] => [
  {
    label: 'environment readings',
    command: environmentCommands.getEnvironmentalHistory(days),
    key: replyListKeys.readings,
    records: readingRecords,
  },
  {
    label: 'battery logs',
    command: powerCommands.getBatteryHistory(days),
    key: replyListKeys.batteryLogs,
    records: batteryLogRecords,
  },
  {
    label: 'playback events',
    command: playbackCommands.getPlaybackHistory(days),
    key: replyListKeys.playbackEvents,
    records: playbackEventRecords,
  },
  {
    label: 'system events',
    command: systemCommands.getLogs(),
    key: replyListKeys.systemEvents,
    records: systemEventRecords,
  },
];

function positionOf(status: Readonly<JsonObject>, key: string): number | null {
  const value = member(status, key);
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/**
 * Moves a hub's history to the portal in two steps: the pull, on the hub's hotspot, asks the hub
 * for 30 days of history and keeps it in one cache file; the upload, later on a network with
 * internet, sends the file and deletes it once the portal has taken it. No operation fails
 * toward the caller: the outcome is a count or a result, with `lastMessage` on failure.
 */
export class SyncService {
  private readonly connection: VelmoraConnectionProvider | null;
  private readonly account: AccountProvider;
  private readonly files: Files;
  private readonly log: DevLog;
  private readonly activity: SyncActivity;
  private readonly now: () => Date;
  private message: string | null = null;

  constructor(options: SyncServiceOptions) {
    this.connection = options.connection ?? null;
    this.account = options.account;
    this.files = options.files;
    this.log = options.log;
    this.activity = options.activity;
    this.now = options.now ?? (() => new Date());
  }

  /** A pull or an upload runs somewhere in the app. */
  get busy(): boolean {
    return this.activity.running !== null;
  }

  /** Why the last operation of this service did not succeed, or null. */
  get lastMessage(): string | null {
    return this.message;
  }

  /** True when the cache file exists, reads as JSON and holds at least one record. */
  static async hasCachedData(files: Files): Promise<boolean> {
    return (await SyncService.cacheSummary(files)) !== null;
  }

  /** What waits for an upload, or null when nothing does (also when the file is unreadable). */
  static async cacheSummary(files: Files): Promise<CacheSummary | null> {
    try {
      const cache = await readSyncCache(files);
      if (cache === null || recordCount(cache) === 0) return null;
      return { deviceSerial: cache.deviceSerial, records: recordCount(cache), pulledAt: cache.pulledAt };
    } catch {
      return null;
    }
  }

  /** Pulls the connected hub's history into the cache; the number of records cached, or 0. */
  async pullFromDevice(serial: string, options: PullOptions = {}): Promise<number> {
    const connection = this.connection;
    if (connection === null || !connection.isConnectedToPi) return this.fail('Not connected to device.', 0);
    const trimmed = serial.trim();
    if (trimmed === '') return this.fail('Device serial number is required.', 0);
    return this.exclusively('pull', 0, async () => {
      try {
        const fresh = await this.pullLists(connection, options);
        if (fresh === null) return this.fail('Pull failed: no history came from the device.', 0);
        const earlier = await readSyncCache(this.files).catch(() => null);
        let lists: RecordLists = fresh;
        if (earlier !== null && recordCount(earlier) > 0) {
          if (earlier.deviceSerial === trimmed) lists = withEarlierRecords(fresh, earlier);
          else if (options.replaceOtherDevice !== true) {
            return this.fail(`Records of ${earlier.deviceSerial} are not uploaded yet.`, 0);
          }
        }
        const count = recordCount(lists);
        if (count === 0) return 0;
        await writeSyncCache(this.files, this.cacheOf(connection, trimmed, lists));
        this.log.log(`Velmora pull: cached ${count} records locally`);
        return count;
      } catch (error) {
        return this.fail(`Pull failed: ${errorText(error)}`, 0);
      }
    });
  }

  /** Uploads the cache and deletes it once the portal took it; the portal's counts, or null. */
  async uploadToCloud(): Promise<SyncResult | null> {
    if (!this.account.isLoggedIn) return this.fail('Not logged in.', null);
    return this.exclusively('upload', null, async () => {
      try {
        const cache = await readSyncCache(this.files);
        if (cache === null) return this.fail('No cached data. Pull from device first.', null);
        if (cache.deviceSerial === '') return this.fail('No device serial in cached data.', null);
        if (recordCount(cache) === 0) return this.fail('No data in cache.', null);
        const result = await this.account.cloudApi.syncData(cache);
        this.log.log(`Velmora upload: ${totalSynced(result)} synced, ${result.duplicates} dupes`);
        // The portal has the records whatever happens to the file now: a failed delete must not
        // be reported as a failed upload, which the user would repeat.
        await deleteSyncCache(this.files).catch((error: unknown) =>
          this.log.log(`Velmora upload: cache file not deleted: ${errorText(error)}`),
        );
        return result;
      } catch (error) {
        const text = error instanceof ApiException ? error.detail : `Upload failed: ${errorText(error)}`;
        return this.fail(text, null);
      }
    });
  }

  /** The four replies as record lists; null when not one of them brought a list. */
  private async pullLists(
    connection: VelmoraConnectionProvider,
    options: PullOptions,
  ): Promise<RecordLists | null> {
    const hub = connectedHubKey(connection);
    // A wait ends as soon as the link ends or moves to another hub, not 15 seconds later.
    const linkGone = new AbortController();
    const stopWatching = connection.addListener(() => {
      if (connectedHubKey(connection) !== hub) linkGone.abort();
    });
    try {
      const requests = historyRequests(SyncTiming.historyDays);
      const lists: JsonObject[][] = [];
      let answered = false;
      for (const [index, request] of requests.entries()) {
        if (linkGone.signal.aborted) throw new VelmoraException('The device disconnected');
        options.onStep?.({ index: index + 1, of: requests.length, label: request.label });
        const reply = await connection.request(request.command, {
          timeoutMs: SyncTiming.replyTimeoutMs,
          signal: linkGone.signal,
        });
        // Built at once, so that the hub's own entries can go before the next reply comes.
        const entries = replyList(reply, request.key);
        answered ||= entries !== null;
        lists.push(request.records(entries ?? []));
      }
      if (linkGone.signal.aborted) throw new VelmoraException('The device disconnected');
      if (!answered) return null;
      const [readings = [], batteryLogs = [], playbackEvents = [], systemEvents = []] = lists;
      return { readings, batteryLogs, playbackEvents, systemEvents };
    } finally {
      stopWatching();
    }
  }

  private cacheOf(connection: VelmoraConnectionProvider, serial: string, lists: RecordLists): SyncCache {
    const status = connection.deviceStatus;
    const name = member(status, 'device_name');
    return {
      deviceSerial: serial,
      deviceName: typeof name === 'string' ? name : null,
      deviceLat: positionOf(status, 'latitude'),
      deviceLng: positionOf(status, 'longitude'),
      ...lists,
      pulledAt: localIsoTimestamp(this.now()),
    };
  }

  private async exclusively<T>(kind: SyncKind, refused: T, work: () => Promise<T>): Promise<T> {
    const release = this.activity.begin(kind);
    if (release === null) return this.fail('A pull or upload is already running.', refused);
    this.message = null;
    try {
      return await work();
    } finally {
      release();
    }
  }

  private fail<T>(message: string, value: T): T {
    this.message = message;
    return value;
  }
}
