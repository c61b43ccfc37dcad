/*
 * Turns bridge messages into JSON text and back, and reports bad input through return values: an
 * error result, undefined or a default. A request passes through `encodeRequest` and
 * `decodeRequest`; the way back runs through `encodeReply` or `encodePush` to
 * `decodeServerMessage`. A reply's result is still a plain JSON object at that point, so the
 * requester, who knows which op was sent, applies a second decoder such as `decodeServices`. The
 * module keeps no state beyond constant lists, so calls need no particular order.
 */
import {
  asArray,
  asBool,
  asNumber,
  asObject,
  asString,
  isJsonObject,
  parseJson,
  type JsonObject,
  type JsonValue,
} from '../../foundation/json';
import { bleCharacteristicPropertyNames } from '../ports/ble_central';
import type {
  BleAdapterState,
  BleCharacteristicProperties,
  BleScanResult,
  BleService,
} from '../ports/ble_central';
import type { AppPermission, PermissionState } from '../ports/permissions';

/**
 * The messages between the browser demo and the hub simulator's bridge: one JSON object per
 * WebSocket text frame. Requests carry an `id` that their reply repeats; pushes carry `push`.
 * Both ends decode through this module, so a malformed frame is caught where it enters.
 */

export type BridgeRequest =
  | { readonly op: 'adapterState' }
  | { readonly op: 'startScan'; readonly timeoutMs: number }
  | { readonly op: 'stopScan' }
  | { readonly op: 'connect'; readonly deviceId: string; readonly timeoutMs: number }
  | { readonly op: 'disconnect'; readonly deviceId: string }
  | { readonly op: 'isConnected'; readonly deviceId: string }
  | { readonly op: 'discoverServices'; readonly deviceId: string }
  | ({ readonly op: 'write'; readonly value: Uint8Array } & CharacteristicAddress)
  | ({ readonly op: 'startNotifications' } & CharacteristicAddress)
  | ({ readonly op: 'stopNotifications' } & CharacteristicAddress)
  | { readonly op: 'wifiJoin'; readonly ssid: string; readonly timeoutMs: number }
  | { readonly op: 'wifiInfo' }
  | { readonly op: 'permissionStatus'; readonly permission: AppPermission }
  | { readonly op: 'requestPermission'; readonly permission: AppPermission };

/**
 * Taken from the union, so a new request variant extends it without a second edit.
 */
export type BridgeOp = BridgeRequest['op'];

/**
 * Requests and pushes carry these three fields flat beside `op` or `push`, not nested, and
 * `address` reads them from there.
 */
export interface CharacteristicAddress {
  readonly deviceId: string;
  readonly serviceUuid: string;
  readonly characteristicUuid: string;
}

/**
 * After decoding, null means that the field was null, absent or not a string; the three cases are
 * not told apart.
 */
export interface WifiInfo {
  readonly ssid: string | null;
  readonly gateway: string | null;
  readonly ipv4: string | null;
}

/**
 * `push` is both the mark that sets these apart from replies and the discriminant of the union.
 * The adapter state sits in `adapterState` for 'hello' but in `state` for 'adapterState'.
 */
export type BridgePush =
  | { readonly push: 'hello'; readonly adapterState: BleAdapterState }
  | { readonly push: 'adapterState'; readonly state: BleAdapterState }
  | { readonly push: 'scanResults'; readonly results: readonly BleScanResult[] }
  | { readonly push: 'disconnected'; readonly deviceId: string }
  | ({ readonly push: 'notification'; readonly value: Uint8Array } & CharacteristicAddress)
  | { readonly push: 'compass'; readonly heading: number; readonly accuracy: number | null }
  | { readonly push: 'accelerometer'; readonly x: number; readonly y: number; readonly z: number };

/**
 * A reply does not name its op: the id is the only link to the request, which is why `result`
 * stays an undecoded object here.
 */
export type BridgeReply =
  | { readonly id: number; readonly ok: true; readonly result: JsonObject }
  | { readonly id: number; readonly ok: false; readonly error: string };

export type ServerMessage =
  | { readonly kind: 'reply'; readonly reply: BridgeReply }
  | { readonly kind: 'push'; readonly push: BridgePush };

/**
 * A refusal keeps the id when one could be read, so that an error reply can still reach the
 * request it belongs to.
 */
export type DecodedRequest =
  | { readonly ok: true; readonly id: number; readonly request: BridgeRequest }
  | { readonly ok: false; readonly id: number | null; readonly error: string };

/**
 * Types do not exist at run time, so the allowed values are listed again. The annotation rejects a
 * wrong entry but does not notice a missing one: a state added to BleAdapterState must be added
 * here too, or decoding will refuse it.
 */
const adapterStates: readonly BleAdapterState[] = [
  'on',
  'off',
  'turningOn',
  'turningOff',
  'unauthorized',
  'unavailable',
  'unknown',
];

/**
 * `find` returns the list's own element, already typed as the union, so no cast is needed.
 * Anything not strictly equal to an entry, a missing field included, gives undefined.
 */
export function asAdapterState(value: JsonValue | undefined): BleAdapterState | undefined {
  return adapterStates.find((s) => s === value);
}

/**
 * A permission left out here compiles, but requests that name it are refused as having bad
 * arguments.
 */
export const appPermissions: readonly AppPermission[] = ['bluetoothScan', 'bluetoothConnect', 'location'];

/**
 * A state left out here would read as 'denied' in `decodePermissionState`.
 */
export const permissionStates: readonly PermissionState[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'prompt',
];

export function asAppPermission(value: JsonValue | undefined): AppPermission | undefined {
  return appPermissions.find((p) => p === value);
}

export function asPermissionState(value: JsonValue | undefined): PermissionState | undefined {
  return permissionStates.find((s) => s === value);
}

/** Bytes travel as arrays of numbers 0 to 255: readable in logs and simple to check. */
export function bytesToJson(bytes: Uint8Array): number[] {
  return Array.from(bytes);
}

/**
 * All or nothing: [86, 300] gives undefined, not a shortened array, so damaged bytes are never
 * passed on in part. An empty array is valid and gives zero bytes.
 */
export function asBytes(value: JsonValue | undefined): Uint8Array | undefined {
  const items = asArray(value);
  if (!items) return undefined;
  const bytes = new Uint8Array(items.length);
  for (let i = 0; i < items.length; i++) {
    const b = items[i];
    // The range is checked before storing because a Uint8Array wraps silently: 256 would be stored
    // as 0.
    if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) return undefined;
    bytes[i] = b;
  }
  return bytes;
}

/**
 * Text that does not parse and valid JSON of another shape, such as `[1]` or `null`, both end as
 * undefined, which leaves callers one case to handle.
 */
function parseObject(text: string): JsonObject | undefined {
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Used for time-outs: 0 passes, -1 does not.
 */
function nonNegative(value: JsonValue | undefined): number | undefined {
  const n = asNumber(value);
  return n !== undefined && n >= 0 ? n : undefined;
}

/**
 * Gives the full address or nothing; a single missing part makes the message unusable.
 */
function address(o: JsonObject): CharacteristicAddress | undefined {
  const deviceId = asString(o.deviceId);
  const serviceUuid = asString(o.serviceUuid);
  const characteristicUuid = asString(o.characteristicUuid);
  if (deviceId === undefined || serviceUuid === undefined || characteristicUuid === undefined)
    return undefined;
  return { deviceId, serviceUuid, characteristicUuid };
}

// ---- requests ----

export function encodeRequest(id: number, request: BridgeRequest): string {
  // JSON.stringify would write a Uint8Array as an object with index keys, like {"0":87}, which
  // `asBytes` refuses. The converted `value` comes after the spread so that it replaces the
  // original.
  if (request.op === 'write') return JSON.stringify({ ...request, id, value: bytesToJson(request.value) });
  return JSON.stringify({ ...request, id });
}

/**
 * Builds a new object from the checked fields instead of passing `o` on, so extra fields in the
 * message go no further. An unknown op and bad arguments both give undefined.
 */
function requestBody(op: string, o: JsonObject): BridgeRequest | undefined {
  // Read up front because several ops need it; those that don't simply ignore it.
  const deviceId = asString(o.deviceId);
  switch (op) {
    case 'adapterState':
    case 'stopScan':
    case 'wifiInfo':
      // The case labels narrow `op` from string to these literals, which is what lets `{ op }` fit
      // the union.
      return { op };
    case 'startScan': {
      const timeoutMs = nonNegative(o.timeoutMs);
      return timeoutMs === undefined ? undefined : { op, timeoutMs };
    }
    case 'connect': {
      const timeoutMs = nonNegative(o.timeoutMs);
      return deviceId === undefined || timeoutMs === undefined ? undefined : { op, deviceId, timeoutMs };
    }
    case 'disconnect':
    case 'isConnected':
    case 'discoverServices':
      return deviceId === undefined ? undefined : { op, deviceId };
    case 'write': {
      const at = address(o);
      const value = asBytes(o.value);
      // A truth test is enough here: both are objects, and even an empty Uint8Array is truthy, so
      // a write of zero bytes passes.
      return at && value ? { op, ...at, value } : undefined;
    }
    case 'startNotifications':
    case 'stopNotifications': {
      const at = address(o);
      return at ? { op, ...at } : undefined;
    }
    case 'wifiJoin': {
      const ssid = asString(o.ssid);
      const timeoutMs = nonNegative(o.timeoutMs);
      return ssid === undefined || timeoutMs === undefined ? undefined : { op, ssid, timeoutMs };
    }
    case 'permissionStatus':
    case 'requestPermission': {
      const permission = asAppPermission(o.permission);
      return permission === undefined ? undefined : { op, permission };
    }
    default:
      return undefined;
  }
}

/**
 * Checks from the outside in, so that each refusal carries as much as is known by then: `{"id":4}`
 * is refused with id 4 and '"op" missing', while `{"op":"stopScan"}` is refused with id null.
 */
export function decodeRequest(text: string): DecodedRequest {
  const o = parseObject(text);
  if (!o) return { ok: false, id: null, error: 'Malformed request: not a JSON object' };
  const rawId = asNumber(o.id);
  // A fractional id such as 1.5 is treated like a missing one.
  const id = rawId !== undefined && Number.isInteger(rawId) ? rawId : null;
  if (id === null) return { ok: false, id: null, error: 'Malformed request: "id" must be an integer' };
  const op = asString(o.op);
  if (op === undefined) return { ok: false, id, error: 'Malformed request: "op" missing' };
  const request = requestBody(op, o);
  if (!request) return { ok: false, id, error: `Malformed request: unknown op or bad arguments for "${op}"` };
  return { ok: true, id, request };
}

// ---- replies and pushes ----

export function encodeReply(reply: BridgeReply): string {
  // `result` is already plain JSON, so nothing needs converting as it does for some pushes.
  return JSON.stringify(reply);
}

function scanResultToJson(r: BleScanResult): JsonObject {
  const manufacturerData: JsonObject = {};
  // A Map would be written as `{}`, so its entries are copied into an object. The numeric keys
  // become strings, 65535 turning into "65535", and `decodeScanResult` converts them back.
  for (const [company, bytes] of r.manufacturerData) manufacturerData[String(company)] = bytesToJson(bytes);
  return {
    deviceId: r.deviceId,
    advertisedName: r.advertisedName,
    platformName: r.platformName,
    rssi: r.rssi,
    connectable: r.connectable,
    serviceUuids: [...r.serviceUuids],
    manufacturerData,
  };
}

export function encodePush(push: BridgePush): string {
  switch (push.push) {
    case 'scanResults':
      return JSON.stringify({ push: push.push, results: push.results.map(scanResultToJson) });
    case 'notification':
      return JSON.stringify({ ...push, value: bytesToJson(push.value) });
    // The remaining pushes hold plain JSON values. A new push with bytes or a Map needs a case of
    // its own, and the compiler will not ask for it because this branch accepts it.
    default:
      return JSON.stringify(push);
  }
}

/**
 * Tells an explicit null from a value of the wrong type, which gives undefined. The callers in
 * this module fold both into null with `??`.
 */
function nullableString(value: JsonValue | undefined): string | null | undefined {
  if (value === null) return null;
  return asString(value);
}

/**
 * Only the device id and the signal strength are required. The rest has defaults: names become
 * null, `connectable` becomes true, and absent lists become empty. Undefined lets the caller skip
 * one faulty entry and keep the batch.
 */
function decodeScanResult(value: JsonValue): BleScanResult | undefined {
  const o = asObject(value);
  if (!o) return undefined;
  const deviceId = asString(o.deviceId);
  const rssi = asNumber(o.rssi);
  if (deviceId === undefined || rssi === undefined) return undefined;
  // Returning an empty array from flatMap drops the item, and the type narrows to string in the
  // same step.
  const serviceUuids = (asArray(o.serviceUuids) ?? []).flatMap((u) => (typeof u === 'string' ? [u] : []));
  const manufacturerData = new Map<number, Uint8Array>();
  for (const [company, raw] of Object.entries(asObject(o.manufacturerData) ?? {})) {
    const id = Number(company);
    const bytes = asBytes(raw);
    // A bad key or bad bytes cost just this one entry: "70000" is above 0xffff (65535) and is left
    // out, while its neighbours stay.
    if (Number.isInteger(id) && id >= 0 && id <= 0xffff && bytes) manufacturerData.set(id, bytes);
  }
  return {
    deviceId,
    advertisedName: nullableString(o.advertisedName) ?? null,
    platformName: nullableString(o.platformName) ?? null,
    rssi,
    connectable: asBool(o.connectable) ?? true,
    serviceUuids,
    manufacturerData,
  };
}

/**
 * A required field that is missing or wrong discards the whole push; only scan results are judged
 * entry by entry.
 */
function decodePush(o: JsonObject): BridgePush | undefined {
  switch (asString(o.push)) {
    case 'hello': {
      const adapterState = asAdapterState(o.adapterState);
      // No valid state is an empty string, so `&&` yields undefined just for an unknown one.
      return adapterState && { push: 'hello', adapterState };
    }
    case 'adapterState': {
      const state = asAdapterState(o.state);
      return state && { push: 'adapterState', state };
    }
    case 'scanResults': {
      const items = asArray(o.results);
      if (!items) return undefined;
      // A faulty entry becomes an empty array and vanishes. If all of them are faulty, the push
      // still arrives, with empty results.
      const results = items.flatMap((item) => decodeScanResult(item) ?? []);
      return { push: 'scanResults', results };
    }
    case 'disconnected': {
      const deviceId = asString(o.deviceId);
      return deviceId === undefined ? undefined : { push: 'disconnected', deviceId };
    }
    case 'notification': {
      const at = address(o);
      const value = asBytes(o.value);
      return at && value ? { push: 'notification', ...at, value } : undefined;
    }
    case 'compass': {
      const heading = asNumber(o.heading);
      // Compared with undefined because a heading of 0 is valid but falsy. A missing accuracy does
      // not discard the reading; it becomes null.
      return heading === undefined
        ? undefined
        : { push: 'compass', heading, accuracy: asNumber(o.accuracy) ?? null };
    }
    case 'accelerometer': {
      const x = asNumber(o.x);
      const y = asNumber(o.y);
      const z = asNumber(o.z);
      // An axis may well read 0, so a truth test would lose good samples.
      return x === undefined || y === undefined || z === undefined
        ? undefined
        : { push: 'accelerometer', x, y, z };
    }
    default:
      return undefined;
  }
}

/** Decodes a frame from the bridge; undefined for anything that is not a known message. */
export function decodeServerMessage(text: string): ServerMessage | undefined {
  const o = parseObject(text);
  if (!o) return undefined;
  // The key alone decides: a message with `push` is never read as a reply, even if it also has an
  // id, and an unknown push gives undefined.
  if ('push' in o) {
    const push = decodePush(o);
    return push && { kind: 'push', push };
  }
  const id = asNumber(o.id);
  // Any number will do here, unlike in `decodeRequest`; the bridge client ignores a reply whose id
  // matches no waiting request.
  if (id === undefined) return undefined;
  // Nothing but a literal true counts as success, so a reply without `ok` is a refusal. A missing
  // result becomes `{}`, which suits operations that have nothing to return.
  if (o.ok === true) return { kind: 'reply', reply: { id, ok: true, result: asObject(o.result) ?? {} } };
  return {
    kind: 'reply',
    reply: { id, ok: false, error: asString(o.error) ?? 'Simulator bridge refused the request' },
  };
}

// ---- results of particular requests ----

function decodeProperties(value: JsonValue | undefined): BleCharacteristicProperties {
  const o = asObject(value) ?? {};
  // The parameter type comes from the port's own list of names, so a misspelt flag does not
  // compile. An absent or non-boolean value reads as false, and a `properties` that is no object
  // gives false throughout.
  const flag = (name: (typeof bleCharacteristicPropertyNames)[number]): boolean => asBool(o[name]) ?? false;
  return {
    broadcast: flag('broadcast'),
    read: flag('read'),
    writeWithoutResponse: flag('writeWithoutResponse'),
    write: flag('write'),
    notify: flag('notify'),
    indicate: flag('indicate'),
    authenticatedSignedWrites: flag('authenticatedSignedWrites'),
    extendedProperties: flag('extendedProperties'),
    notifyEncryptionRequired: flag('notifyEncryptionRequired'),
    indicateEncryptionRequired: flag('indicateEncryptionRequired'),
  };
}

/**
 * Characteristics go out without their `serviceUuid`, since the enclosing service already states
 * it; `decodeServices` puts it back.
 */
export function servicesToJson(services: readonly BleService[]): JsonObject {
  return {
    services: services.map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((c) => ({
        uuid: c.uuid,
        properties: Object.fromEntries(bleCharacteristicPropertyNames.map((n) => [n, c.properties[n]])),
      })),
    })),
  };
}

/**
 * Services and characteristics without a uuid are skipped and the rest is kept. A service without
 * a characteristics list stays, with an empty one. A result without `services` gives an empty
 * array, so callers cannot tell it from a device that has none.
 */
export function decodeServices(result: JsonObject): BleService[] {
  return (asArray(result.services) ?? []).flatMap((raw) => {
    const s = asObject(raw);
    const uuid = s && asString(s.uuid);
    if (!s || uuid === undefined) return [];
    const characteristics = (asArray(s.characteristics) ?? []).flatMap((rawC) => {
      const c = asObject(rawC);
      const cUuid = c && asString(c.uuid);
      if (!c || cUuid === undefined) return [];
      return [{ serviceUuid: uuid, uuid: cUuid, properties: decodeProperties(c.properties) }];
    });
    return [{ uuid, characteristics }];
  });
}

/** The state in a permission answer; a result without a known state counts as a refusal. */
export function decodePermissionState(result: JsonObject): PermissionState {
  return asPermissionState(result.state) ?? 'denied';
}

/**
 * Each field falls back to null by itself, so a missing gateway does not cost the SSID, and `{}`
 * gives three nulls.
 */
export function decodeWifiInfo(result: JsonObject): WifiInfo {
  return {
    ssid: nullableString(result.ssid) ?? null,
    gateway: nullableString(result.gateway) ?? null,
    ipv4: nullableString(result.ipv4) ?? null,
  };
}
