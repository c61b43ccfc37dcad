/**
 * The portal's accounts, sign-ins, devices and records in memory, with the rules that keep them
 * consistent: one account per email (compared without case), one device per serial (owned by
 * the account that first named it), readings and battery records kept once per device and time
 * stamp. Saving is the caller's: every change here is followed by one save before the answer.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { JsonObject } from '../../src/foundation/json';
import {
  emptyRecords,
  emptyState,
  type Account,
  type Device,
  type DeviceRecords,
  type PortalState,
  type Recording,
} from './portal_state';
import { PortalRefusal, unauthenticated } from './refusal';
import { duplicateKey, recordKinds, type RecordKind } from './sync_records';

export interface DeviceFacts {
  readonly serial: string;
  readonly name: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
}

/**
 * One number for each record kind, so a new kind in RecordKind must also get its zero in
 * storeRecords.
 */
export type SyncCounts = Record<RecordKind, number>;

/**
 * What one storeRecords call did, not the device's totals. Duplicates are counted for readings and
 * battery records only, since the other two kinds are stored without a duplicate check.
 */
export interface SyncOutcome {
  readonly device: Device;
  readonly stored: SyncCounts;
  readonly duplicates: { readonly readings: number; readonly battery_logs: number };
}

export interface IssuedToken {
  readonly token: string;
  readonly expiresInSeconds: number;
}

function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Sessions keep this digest in place of the token, so the saved state can check a token but not
 * give it back.
 */
function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export class PortalStore {
  private state: PortalState = emptyState();
  /**
   * The duplicate keys of the records in the state, by device id. It is derived data: replace
   * rebuilds it and storeRecords extends it, so a record added any other way would not be
   * recognised when it is sent again.
   */
  private seen = new Map<number, { readings: Set<string>; battery_logs: Set<string> }>();

  constructor(
    private readonly now: () => number,
    private readonly tokenTtlMs: number,
  ) {}

  get current(): PortalState {
    return this.state;
  }

  /** Takes a loaded state; sign-ins that ran out meanwhile are dropped. */
  replace(state: PortalState): void {
    this.state = state;
    // The old marks must go before the loop, because a device id in the new state may also have
    // been in use in the old one, and its new records would then count as duplicates.
    this.seen.clear();
    for (const [deviceId, lists] of state.records) {
      const marks = this.marksOf(deviceId);
      for (const kind of ['readings', 'battery_logs'] as const)
        for (const record of lists[kind]) {
          const key = duplicateKey(kind, record);
          if (key !== null) marks[kind].add(key);
        }
    }
    // Works on this.state, so it has to come after the new state is in place.
    this.dropExpiredSessions();
  }

  clear(): void {
    this.replace(emptyState());
  }

  accountByEmail(email: string): Account | undefined {
    const key = emailKey(email);
    // Accounts keep the email as it was entered, so both sides are reduced to the key: " Ann@Host
    // " finds "ann@host".
    return this.state.accounts.find((a) => emailKey(a.email) === key);
  }

  deviceBySerial(serial: string): Device | undefined {
    return this.state.devices.find((d) => d.serial === serial);
  }

  devicesOf(accountId: number): Device[] {
    return this.state.devices.filter((d) => d.accountId === accountId);
  }

  /**
   * For a device without records the empty lists are not put in the map, so anything pushed onto
   * them would not be kept; storeRecords is the way to add.
   */
  recordsOf(deviceId: number): DeviceRecords {
    return this.state.records.get(deviceId) ?? emptyRecords();
  }

  /** The checks of a registration that come before its password is hashed, and again after. */
  checkRegistration(email: string, serial: string): void {
    if (this.accountByEmail(email)) throw new PortalRefusal(409, 'Email already registered');
    if (this.deviceBySerial(serial))
      throw new PortalRefusal(409, `Device ${serial} is already registered to another account`);
  }

  register(
    input: { email: string; name: string; passwordHash: string },
    device: DeviceFacts & { deviceType: string },
  ): { account: Account; device: Device } {
    // Nothing is awaited between this check and the pushes below, so no other request can take the
    // email or serial in between. A refusal leaves the state unchanged.
    this.checkRegistration(input.email, device.serial);
    const account: Account = {
      id: nextId(this.state.accounts),
      email: input.email,
      name: input.name,
      passwordHash: input.passwordHash,
      createdAt: this.isoNow(),
    };
    this.state.accounts.push(account);
    return { account, device: this.addDevice(account.id, device) };
  }

  issueToken(accountId: number): IssuedToken {
    // Ended sessions are cleared at each sign-in, which keeps the list from growing with them.
    this.dropExpiredSessions();
    // 32 random bytes become 43 URL-safe characters. The plain token leaves only through the
    // return value.
    const token = randomBytes(32).toString('base64url');
    this.state.sessions.push({
      tokenDigest: digest(token),
      accountId,
      expiresAt: this.now() + this.tokenTtlMs,
    });
    return { token, expiresInSeconds: Math.floor(this.tokenTtlMs / 1000) };
  }

  /** The account an "Authorization" header signs in, or the 401 refusal. */
  authenticate(header: string | undefined): Account {
    // Takes the scheme in any case, one or more spaces and a single token without blanks. A
    // missing header is read as empty text and fails the match.
    const match = /^Bearer[ ]+(\S+)\s*$/i.exec(header ?? '');
    if (!match?.[1]) throw unauthenticated('Not authenticated');
    const tokenDigest = digest(match[1]);
    const session = this.state.sessions.find((s) => s.tokenDigest === tokenDigest);
    if (!session) throw unauthenticated('Could not validate credentials');
    // A session ends at the exact millisecond of expiresAt, the same boundary the filters with ">
    // now" use. This message appears only while the ended session is still listed; once
    // dropExpiredSessions has removed it, the same token gets the refusal above.
    if (session.expiresAt <= this.now()) throw unauthenticated('Session expired, please sign in again');
    const account = this.state.accounts.find((a) => a.id === session.accountId);
    if (!account) throw unauthenticated('Could not validate credentials');
    return account;
  }

  activeSessionCount(): number {
    const now = this.now();
    return this.state.sessions.filter((s) => s.expiresAt > now).length;
  }

  /** Ends every sign-in now (tests of a token the portal no longer takes). */
  expireSessions(): void {
    const now = this.now();
    // An expiry equal to now already counts as ended. The minimum leaves earlier expiries alone,
    // and the sessions stay listed, so authenticate can still answer that they expired.
    for (const s of this.state.sessions) s.expiresAt = Math.min(s.expiresAt, now);
  }

  /** The account's device with this serial, made when it is new; another account's is refused. */
  claimDevice(account: Account, facts: DeviceFacts): Device {
    const known = this.deviceBySerial(facts.serial);
    if (!known) return this.addDevice(account.id, { ...facts, deviceType: 'velmora' });
    if (known.accountId !== account.id)
      throw new PortalRefusal(403, `Device ${facts.serial} belongs to another account`);
    // Null means "not sent" and keeps the known value, while a latitude or longitude of 0 is a
    // real value and replaces it.
    known.name = facts.name ?? known.name;
    known.lat = facts.lat ?? known.lat;
    known.lng = facts.lng ?? known.lng;
    return known;
  }

  storeRecords(device: Device, lists: Readonly<Record<RecordKind, readonly JsonObject[]>>): SyncOutcome {
    const stored = this.state.records.get(device.id) ?? emptyRecords();
    // On a device's first upload the lists are new, and without this line the pushes below would
    // be lost.
    this.state.records.set(device.id, stored);
    const marks = this.marksOf(device.id);
    const counts: SyncCounts = { readings: 0, battery_logs: 0, playback_events: 0, system_events: 0 };
    const duplicates = { readings: 0, battery_logs: 0 };
    for (const kind of recordKinds)
      for (const record of lists[kind]) {
        const key = duplicateKey(kind, record);
        if (key !== null && (kind === 'readings' || kind === 'battery_logs')) {
          // Marks grow during the loop, so a repeat inside one upload is caught as well: stamps
          // 100, 200, 100 on a new device store two readings and count one duplicate. The first
          // record with a stamp wins.
          if (marks[kind].has(key)) {
            duplicates[kind] += 1;
            continue;
          }
          marks[kind].add(key);
        }
        stored[kind].push(record);
        counts[kind] += 1;
      }
    return { device, stored: counts, duplicates };
  }

  /** A device of the account by the portal's id, or the refusal. */
  ownedDevice(account: Account, deviceId: number): Device {
    const device = this.state.devices.find((d) => d.id === deviceId);
    // An unknown id and another account's device get the same answer, so it does not tell which
    // ids exist.
    if (!device || device.accountId !== account.id) throw new PortalRefusal(404, 'Device not found');
    return device;
  }

  /**
   * Does not reserve the id: until addRecording runs, a second call returns the same number.
   */
  nextRecordingId(): number {
    return nextId(this.state.recordings);
  }

  addRecording(recording: Recording): void {
    this.state.recordings.push(recording);
  }

  removeRecording(id: number): void {
    // Puts a new array in place, so a reference to the old one no longer follows the state. An
    // unknown id changes nothing.
    this.state.recordings = this.state.recordings.filter((r) => r.id !== id);
  }

  isoNow(): string {
    return new Date(this.now()).toISOString();
  }

  /**
   * Does not check the serial itself; register and claimDevice both make sure it is free first.
   */
  private addDevice(accountId: number, facts: DeviceFacts & { deviceType: string }): Device {
    const device: Device = {
      id: nextId(this.state.devices),
      serial: facts.serial,
      accountId,
      deviceType: facts.deviceType,
      name: facts.name,
      lat: facts.lat,
      lng: facts.lng,
      createdAt: this.isoNow(),
    };
    this.state.devices.push(device);
    return device;
  }

  /**
   * Keeps the new sets in the map before returning them, so keys the caller adds are remembered.
   */
  private marksOf(deviceId: number): { readings: Set<string>; battery_logs: Set<string> } {
    let marks = this.seen.get(deviceId);
    if (!marks) {
      marks = { readings: new Set(), battery_logs: new Set() };
      this.seen.set(deviceId, marks);
    }
    return marks;
  }

  private dropExpiredSessions(): void {
    const now = this.now();
    this.state.sessions = this.state.sessions.filter((s) => s.expiresAt > now);
  }
}

/**
 * One more than the highest id: 1 for an empty list, 6 for ids 2 and 5. Gaps are not filled, but
 * the highest id is given out again once its item is removed.
 */
function nextId(items: readonly { readonly id: number }[]): number {
  return items.reduce((max, item) => Math.max(max, item.id), 0) + 1;
}
