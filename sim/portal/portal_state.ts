/**
 * What the portal keeps, and its form in the state file. Tokens are kept as SHA-256 digests only:
 * whoever reads the file cannot sign in with what it holds.
 */
import {
  asArray,
  asNumber,
  asObject,
  asString,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../src/foundation/json';
import { recordKinds, type RecordKind } from './sync_records';

export interface Account {
  readonly id: number;
  readonly email: string;
  readonly name: string;
  readonly passwordHash: string;
  readonly createdAt: string;
}

/**
 * Found by the digest of the token, as the token itself is not kept. `expiresAt` is the only
 * member that may change, and it must stay a whole number or `decodeState` refuses the file.
 */
export interface Session {
  readonly tokenDigest: string;
  readonly accountId: number;
  expiresAt: number;
}

/**
 * Serial, owner and type are fixed once the device exists; name and position may change and are
 * null while not known.
 */
export interface Device {
  readonly id: number;
  readonly serial: string;
  readonly accountId: number;
  readonly deviceType: string;
  name: string | null;
  lat: number | null;
  lng: number | null;
  readonly createdAt: string;
}

export type DeviceRecords = Record<RecordKind, JsonObject[]>;

export interface Recording {
  readonly id: number;
  readonly deviceId: number;
  readonly accountId: number;
  /** The name the client gave, for display only: the stored file is named by the id. */
  readonly fileName: string;
  readonly size: number;
  readonly sha256: string;
  readonly recordedAt: string;
  readonly uploadedAt: string;
}

/**
 * Entries point to each other by id: sessions, devices and recordings name their account, and
 * recordings and the `records` map name their device. Removing an entry means removing what points
 * to it as well.
 */
export interface PortalState {
  accounts: Account[];
  sessions: Session[];
  devices: Device[];
  /** By device id. */
  records: Map<number, DeviceRecords>;
  recordings: Recording[];
}

export const stateFormat = 'velmora-portal-state';
/**
 * A file with another version is refused, not converted, so raising this number makes existing
 * state files unreadable.
 */
const stateVersion = 1;

/**
 * Builds new lists and a new map on each call, so two states never share them.
 */
export function emptyState(): PortalState {
  return { accounts: [], sessions: [], devices: [], records: new Map(), recordings: [] };
}

export function emptyRecords(): DeviceRecords {
  return { readings: [], battery_logs: [], playback_events: [], system_events: [] };
}

/**
 * Entries are copied member by member, so a member added to a type is written without a change
 * here. `decodeState` names its members one by one and would drop the new one at the next load
 * unless it is added there too.
 */
export function encodeState(state: PortalState): string {
  const records: JsonObject = {};
  // JSON.stringify turns a Map into {}, so the records go into a plain object with the id as text:
  // device 7 is stored under "7".
  for (const [deviceId, lists] of state.records) records[String(deviceId)] = { ...lists };
  const file: JsonObject = {
    format: stateFormat,
    version: stateVersion,
    accounts: state.accounts.map((a) => ({ ...a })),
    sessions: state.sessions.map((s) => ({ ...s })),
    devices: state.devices.map((d) => ({ ...d })),
    records,
    recordings: state.recordings.map((r) => ({ ...r })),
  };
  return JSON.stringify(file);
}

class StateFileError extends Error {}

function text(o: JsonObject, key: string): string {
  const value = asString(o[key]);
  if (value === undefined) throw new StateFileError(`"${key}" is not a text`);
  return value;
}

/**
 * Refuses fractions such as 1.5 and numbers beyond 2^53 - 1, where neighbouring ids could no
 * longer be told apart.
 */
function whole(o: JsonObject, key: string): number {
  const value = asNumber(o[key]);
  if (value === undefined || !Number.isSafeInteger(value)) throw new StateFileError(`"${key}" is not whole`);
  return value;
}

/**
 * A missing member reads as null, like a stored null. A value of the wrong type still throws,
 * through `read`.
 */
function nullable<T>(o: JsonObject, key: string, read: (o: JsonObject, key: string) => T): T | null {
  return o[key] === null || o[key] === undefined ? null : read(o, key);
}

/**
 * Allows fractions, which a latitude or longitude needs.
 */
function realNumber(o: JsonObject, key: string): number {
  const value = asNumber(o[key]);
  if (value === undefined) throw new StateFileError(`"${key}" is not a number`);
  return value;
}

/**
 * One bad entry refuses the whole file, as does a missing list; an empty list is fine.
 */
function list<T>(file: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const items = asArray(file[key]);
  if (items === undefined) throw new StateFileError(`"${key}" is not a list`);
  return items.map((item) => {
    if (!isJsonObject(item)) throw new StateFileError(`an entry of "${key}" is not an object`);
    return read(item);
  });
}

/**
 * Milder than `list`: a missing kind gives an empty list, and entries that are not objects are
 * left out. Kinds not in `recordKinds` are not carried over, so the next save drops them.
 */
function deviceRecords(value: JsonValue | undefined): DeviceRecords {
  const o = asObject(value);
  if (o === undefined) throw new StateFileError('device records are not an object');
  const lists = emptyRecords();
  for (const kind of recordKinds) {
    const items = asArray(o[kind]) ?? [];
    lists[kind] = items.filter(isJsonObject);
  }
  return lists;
}

/** Reads a state file's text; throws with the reason when it is not one. */
export function decodeState(content: string): PortalState {
  let value: JsonValue;
  try {
    value = JSON.parse(content) as JsonValue;
  } catch (error) {
    throw new StateFileError(`not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  const file = asObject(value);
  // The format is checked before the version, so some other JSON file is reported as foreign and
  // not as an unknown version.
  if (file === undefined || file.format !== stateFormat) throw new StateFileError('not a portal state file');
  if (file.version !== stateVersion) throw new StateFileError(`version ${String(file.version)} is unknown`);
  const records = new Map<number, DeviceRecords>();
  // The keys come back as text and are turned into numbers again, since the map is looked up by
  // numeric device id. A file without `records` gives an empty map.
  for (const [id, lists] of Object.entries(asObject(file.records) ?? {}))
    records.set(Number(id), deviceRecords(lists));
  // Any throw below abandons the whole result, so the caller gets a complete state or an error,
  // never part of one.
  return {
    accounts: list(file, 'accounts', (o) => ({
      id: whole(o, 'id'),
      email: text(o, 'email'),
      name: text(o, 'name'),
      passwordHash: text(o, 'passwordHash'),
      createdAt: text(o, 'createdAt'),
    })),
    sessions: list(file, 'sessions', (o) => ({
      tokenDigest: text(o, 'tokenDigest'),
      accountId: whole(o, 'accountId'),
      expiresAt: whole(o, 'expiresAt'),
    })),
    devices: list(file, 'devices', (o) => ({
      id: whole(o, 'id'),
      serial: text(o, 'serial'),
      accountId: whole(o, 'accountId'),
      deviceType: text(o, 'deviceType'),
      name: nullable(o, 'name', text),
      lat: nullable(o, 'lat', realNumber),
      lng: nullable(o, 'lng', realNumber),
      createdAt: text(o, 'createdAt'),
    })),
    records,
    recordings: list(file, 'recordings', (o) => ({
      id: whole(o, 'id'),
      deviceId: whole(o, 'deviceId'),
      accountId: whole(o, 'accountId'),
      fileName: text(o, 'fileName'),
      size: whole(o, 'size'),
      sha256: text(o, 'sha256'),
      recordedAt: text(o, 'recordedAt'),
      uploadedAt: text(o, 'uploadedAt'),
    })),
  };
}
