/**
 * The cloud portal emulator: a real HTTP server on a loopback address that keeps accounts, hubs,
 * their uploaded records and recordings in a folder that outlives it.
 */
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JsonObject, JsonValue } from '../../src/foundation/json';
import { createAccount } from './auth_endpoints';
import { FaultTable } from './faults';
import type { PortalContext, PortalLimits } from './portal_context';
import { runPortalControl, type PortalControl } from './portal_control';
import { PortalServer } from './portal_server';
import { encodeState } from './portal_state';
import { PortalStore } from './portal_store';
import { PortalRefusal } from './refusal';
import { StateFile } from './state_file';
import { isUploadInProgress, storedRecordingName } from './upload_endpoint';
import { ControlError } from '../bridge/control_actions';

export interface PortalOptions {
  /** A loopback address: 127.x.x.x or ::1. Default 127.0.0.1. */
  readonly host?: string;
  /** Default 8790; 0 picks a free port. */
  readonly port?: number;
  /** Where the state lives; a temporary folder, removed at stop, when absent. */
  readonly dataDir?: string;
  /** Start with nothing stored (the folder's state is thrown away). */
  readonly clear?: boolean;
  /** How long a token is taken; default 24 hours. */
  readonly tokenTtlMs?: number;
  /** The largest recording taken; default 50 MiB. */
  readonly maxRecordingBytes?: number;
  /** The largest upload of records taken; default 32 MiB. */
  readonly maxSyncBytes?: number;
  /**
   * Clock handed to the store, in milliseconds since the epoch; a test can move it to let tokens
   * expire without waiting.
   */
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

export interface PortalHandle {
  /** The base address the app puts the API paths after, e.g. http://127.0.0.1:8790 */
  readonly url: string;
  /**
   * The folder in use, also when it is a temporary one; that one no longer exists once stop has
   * finished.
   */
  readonly dataDir: string;
  /**
   * Typed calls for code in the same process; runControl reaches the same actions by name with a
   * JSON body.
   */
  readonly control: PortalControl;
  /** The same actions as POST <url>/control/<action>. */
  runControl(action: string, body?: JsonValue): Promise<JsonObject>;
  /**
   * Repeated calls share one shutdown and get the same promise.
   */
  stop(): Promise<void>;
}

export const defaultPortalPort = 8790;
const hour = 3_600_000;

/**
 * Compares the text only and resolves no names, so "localhost" is refused, as is "[::1]" with its
 * brackets.
 */
function loopbackHost(host: string): string {
  if (host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)) return host;
  throw new Error(`The portal serves loopback addresses only (127.x.x.x or ::1), not ${host}`);
}

/**
 * Both bounds are included. NaN, infinities and fractions fail the integer test, so they are
 * refused as well.
 */
function wholeIn(name: string, value: number, low: number, high: number): number {
  if (!Number.isInteger(value) || value < low || value > high)
    throw new Error(`${name} must be a whole number from ${low} to ${high}, not ${value}`);
  return value;
}

/**
 * Builds the portal in a fixed order: check options, load the state, tidy the recordings folder,
 * clear if asked, and only then listen. The store, state file, fault table and log made here are
 * shared by the endpoints and the control actions, so both act on the same state.
 */
export async function startPortal(options: PortalOptions = {}): Promise<PortalHandle> {
  const host = loopbackHost(options.host ?? '127.0.0.1');
  const port = wholeIn('port', options.port ?? defaultPortalPort, 0, 65535);
  const limits: PortalLimits = {
    authBytes: 64 * 1024,
    syncBytes: wholeIn('maxSyncBytes', options.maxSyncBytes ?? 32 * 1024 * 1024, 1024, 2 ** 31),
    recordingBytes: wholeIn('maxRecordingBytes', options.maxRecordingBytes ?? 50 * 1024 * 1024, 1, 2 ** 31),
  };
  const tokenTtlMs = wholeIn('tokenTtlMs', options.tokenTtlMs ?? 24 * hour, 1, 365 * 24 * hour);
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? (() => Date.now());
  const ownDir = options.dataDir === undefined;
  // Reached only after every numeric option and the host were accepted, so a bad option throws
  // before a temporary folder is made.
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'velmora-portal-')));
  const recordingsDir = join(dataDir, 'recordings');

  const store = new PortalStore(now, tokenTtlMs);
  // Takes a function rather than a value, so that encoding reads the store's state at the time it
  // is called, including changes made after this line.
  const file = new StateFile(dataDir, () => encodeState(store.current), log);
  store.replace(await file.load());
  // Must come before readdir, which rejects when the folder does not exist; with recursive set, an
  // existing folder is no error.
  await mkdir(recordingsDir, { recursive: true });
  // Halves of uploads that a crash cut off.
  for (const name of await readdir(recordingsDir))
    if (isUploadInProgress(name)) await rm(join(recordingsDir, name), { force: true });

  const context: PortalContext = { store, save: () => file.save(), limits, recordingsDir, log };
  const faults = new FaultTable();
  const control: PortalControl = {
    status: () => portalStatus(store, faults, dataDir),
    // Removes accounts and recordings but leaves armed faults in place; clearFaults is the call
    // for those. The recordings folder is made again at once because startup creates it only once.
    async clear() {
      store.clear();
      await rm(recordingsDir, { recursive: true, force: true });
      await mkdir(recordingsDir, { recursive: true });
      await file.save();
      log('state cleared');
    },
    setFault: (fault) => {
      faults.set(fault);
      log(`fault ${JSON.stringify(fault)}`);
    },
    clearFaults: () => faults.clear(),
    async expireTokens() {
      store.expireSessions();
      await file.save();
    },
    async createAccount(account) {
      try {
        // Calls the imported function, not this method: a method's name in an object literal is
        // not in scope inside its body. The same checks therefore apply as for a registration over
        // HTTP.
        const made = await createAccount(context, { ...account });
        return { accountId: made.account.id, deviceId: made.device.id, token: made.issued.token };
      } catch (error) {
        // A refusal becomes a control error with the same status, for example 409 for an email
        // already taken. Other errors pass through unchanged.
        if (error instanceof PortalRefusal) throw new ControlError(error.message, error.status);
        throw error;
      }
    },
    // Null means that no device has this serial.
    records: (serial) => {
      const device = store.deviceBySerial(serial);
      return device ? store.recordsOf(device.id) : null;
    },
  };
  const runControl = (action: string, body: JsonValue = {}) => runPortalControl(control, action, body);
  // Done before the server starts, so no request can meet the state that is being thrown away.
  if (options.clear) await control.clear();

  const server = await PortalServer.start({ host, port, context, faults, control: runControl });
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${server.port}`;
  log(`Velmora portal emulator at ${url}, state in ${dataDir}`);

  let stopping: Promise<void> | null = null;
  return {
    url,
    dataDir,
    control,
    runControl,
    // The first call stores its promise and later calls return it. The server closes before the
    // state file is waited for, and a temporary folder goes last, when neither needs it any more.
    // A folder the caller named is kept.
    stop: () =>
      (stopping ??= (async () => {
        await server.close();
        await file.idle();
        if (ownDir) await rm(dataDir, { recursive: true, force: true });
      })()),
  };
}

/**
 * Gives counts per device and describes each recording, without password hashes or tokens. A
 * device whose account is not found gets a null owner.
 */
function portalStatus(store: PortalStore, faults: FaultTable, dataDir: string): JsonObject {
  const state = store.current;
  const emailOf = (accountId: number) => state.accounts.find((a) => a.id === accountId)?.email ?? null;
  return {
    dataDir,
    accounts: state.accounts.map((a) => ({
      id: a.id,
      email: a.email,
      name: a.name,
      devices: store.devicesOf(a.id).map((d) => d.serial),
    })),
    signedIn: store.activeSessionCount(),
    devices: state.devices.map((d) => {
      const records = store.recordsOf(d.id);
      return {
        id: d.id,
        serial: d.serial,
        name: d.name,
        lat: d.lat,
        lng: d.lng,
        owner: emailOf(d.accountId),
        readings: records.readings.length,
        battery: records.battery_logs.length,
        playback: records.playback_events.length,
        events: records.system_events.length,
        recordings: state.recordings.filter((r) => r.deviceId === d.id).length,
      };
    }),
    recordings: state.recordings.map((r) => ({
      id: r.id,
      device_id: r.deviceId,
      filename: r.fileName,
      size: r.size,
      sha256: r.sha256,
      recorded_at: r.recordedAt,
      file: storedRecordingName(r.id),
    })),
    faults: faults.list(),
  };
}
