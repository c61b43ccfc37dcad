/**
 * The portal's control interface: what tests and a developer may do to it besides the API. The
 * same actions run in process (`handle.control`) and over HTTP (POST /control/<action>).
 */
import { asString, isJsonObject, type JsonObject, type JsonValue } from '../../src/foundation/json';
import { ControlError } from '../bridge/control_actions';
import { decodeFault, type PortalFault } from './faults';
import type { DeviceRecords } from './portal_state';

export interface NewAccount {
  readonly email: string;
  readonly name: string;
  readonly password: string;
  readonly serial: string;
}

export interface CreatedAccount {
  readonly accountId: number;
  readonly deviceId: number;
  /** A token of the new account, for tests that call the API as it. */
  readonly token: string;
}

export interface PortalControl {
  /** Accounts (without their hashes), devices with their record counts, recordings, faults. */
  status(): JsonObject;
  /** Forgets every account, device, record and recording, on disk too. */
  clear(): Promise<void>;
  setFault(fault: PortalFault): void;
  clearFaults(): void;
  /** Every token handed out so far is refused from now on. */
  expireTokens(): Promise<void>;
  /** Registers as the API does (the same checks); refusals reject with their detail. */
  createAccount(account: NewAccount): Promise<CreatedAccount>;
  /** The records stored for the device with this serial, or null when there is none. */
  records(serial: string): DeviceRecords | null;
}

function fieldsOf(body: JsonValue, allowed: readonly string[]): JsonObject {
  if (!isJsonObject(body)) throw new ControlError('The body must be a JSON object');
  const unknown = Object.keys(body).filter((k) => !allowed.includes(k));
  if (unknown.length > 0) throw new ControlError(`Unknown member(s): ${unknown.join(', ')}`);
  return body;
}

function text(body: JsonObject, key: string): string {
  const value = asString(body[key]);
  if (value === undefined) throw new ControlError(`"${key}" must be a string`);
  return value;
}

type Action = (control: PortalControl, body: JsonValue) => Promise<JsonObject | void> | JsonObject | void;

const actions: Readonly<Record<string, Action>> = {
  status: (c, b) => {
    fieldsOf(b, []);
    return c.status();
  },
  clear: (c, b) => {
    fieldsOf(b, []);
    return c.clear();
  },
  fault: (c, b) => {
    if (!isJsonObject(b)) throw new ControlError('The body must be a JSON object');
    c.setFault(decodeFault(b));
  },
  'clear-faults': (c, b) => {
    fieldsOf(b, []);
    c.clearFaults();
  },
  'expire-tokens': (c, b) => {
    fieldsOf(b, []);
    return c.expireTokens();
  },
  'create-account': async (c, b) => {
    const body = fieldsOf(b, ['email', 'name', 'password', 'serial']);
    const created = await c.createAccount({
      email: text(body, 'email'),
      name: text(body, 'name'),
      password: text(body, 'password'),
      serial: text(body, 'serial'),
    });
    return { ...created };
  },
  records: (c, b) => {
    const serial = text(fieldsOf(b, ['serial']), 'serial');
    const records = c.records(serial);
    if (records === null) throw new ControlError(`No device ${serial}`, 404);
    return { serial, ...records };
  },
};

export async function runPortalControl(
  control: PortalControl,
  action: string,
  body: JsonValue,
): Promise<JsonObject> {
  const run = actions[action];
  if (!run) throw new ControlError(`Unknown control action ${action}`, 404);
  return { ok: true, ...((await run(control, body)) ?? {}) };
}
