/*
 * Lets a test or a person steer the simulation by named actions with a JSON body. runControl looks
 * the name up in a table, refuses body members the entry does not list, and runs the entry, which
 * checks its values and calls the hub's power controller, its player or the simulated phone. The
 * small readers at the top turn a missing or wrong value into a ControlError with a message for
 * the caller. A new action needs just a table entry, provided that its fields list names the
 * members it reads.
 */
import {
  asBool,
  asNumber,
  asString,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../src/foundation/json';
import {
  appPermissions,
  asAdapterState,
  asAppPermission,
  asBytes,
  asPermissionState,
  permissionStates,
  type BridgePush,
} from '../../src/platform/demo/bridge_protocol';
import type { BleAdapterState } from '../../src/platform/ports/ble_central';
import type { AppPermission, PermissionState } from '../../src/platform/ports/permissions';
import type { AdvertisedOverrides } from '../power/power_controller';
import type { PlayerLike, SimulatedHub } from '../power/simulated_hub';

/** A refused control request; `status` is the HTTP status the control route answers with. */
export class ControlError extends Error {
  /**
   * The default of 400 fits a bad body; 404 is given explicitly for an unknown action or a
   * recording file that is not there.
   */
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
    this.name = 'ControlError';
  }
}

/** What control actions act on: the hubs and the simulated phone's radio and sensors. */
export interface ControlTarget {
  readonly hubs: readonly SimulatedHub[];
  setAdapterState(state: BleAdapterState): void;
  setPermission(permission: AppPermission, state: PermissionState): void;
  broadcast(push: BridgePush): void;
  status(): JsonObject;
}

interface Action {
  /** Body members the action reads besides "hub"; anything else is refused as a likely typo. */
  readonly fields: readonly string[];
  /**
   * Whatever object it returns is merged into the reply; returning nothing gives a bare { ok: true
   * }. It may throw at once or reject later, as the caller awaits it either way.
   */
  readonly run: (body: JsonObject, target: ControlTarget) => Promise<JsonObject | void> | JsonObject | void;
}

/**
 * Without "hub" the action goes to hub 1. The number is matched against the hub's own index, not
 * its place in the list, so with two hubs a request for hub 3 is refused with "hubs are numbered 1
 * to 2".
 */
function hubOf(body: JsonObject, target: ControlTarget): SimulatedHub {
  const n = body.hub === undefined ? 1 : asNumber(body.hub);
  const hub = target.hubs.find((h) => h.index === n);
  if (!hub)
    throw new ControlError(
      `No hub ${JSON.stringify(body.hub ?? 1)}: hubs are numbered 1 to ${target.hubs.length}`,
    );
  return hub;
}

/**
 * For actions on the hub's player service. A hub whose player runs elsewhere has none to act on
 * and is refused, though actions on its power controller still work.
 */
function playerOf(body: JsonObject, target: ControlTarget): PlayerLike {
  const hub = hubOf(body, target);
  if (!hub.player)
    throw new ControlError(`Hub ${hub.index} is external: its player service is not simulated`);
  return hub.player;
}

function bool(body: JsonObject, key: string): boolean {
  const value = asBool(body[key]);
  if (value === undefined) throw new ControlError(`"${key}" must be true or false`);
  return value;
}

/**
 * Both limits are allowed: with 0 to 100, 0 and 100 pass and 101 is refused. Fractions pass too,
 * so callers that need whole numbers round the result.
 */
function num(body: JsonObject, key: string, low: number, high: number): number {
  const value = asNumber(body[key]);
  if (value === undefined || value < low || value > high)
    throw new ControlError(`"${key}" must be a number from ${low} to ${high}`);
  return value;
}

function text(body: JsonObject, key: string): string {
  const value = asString(body[key]);
  if (value === undefined) throw new ControlError(`"${key}" must be a string`);
  return value;
}

/**
 * Tests with "in" to tell an absent member from null. Given { "rssi": -60, "battery": null } the
 * result holds rssi and a null batteryPercent, and the other overrides are left out entirely.
 */
function advertised(body: JsonObject): AdvertisedOverrides {
  const o: AdvertisedOverrides = {};
  if ('rssi' in body) o.rssi = num(body, 'rssi', -127, 20);
  if ('battery' in body)
    o.batteryPercent = body.battery === null ? null : Math.round(num(body, 'battery', 0, 100));
  if ('name' in body) o.name = body.name === null ? null : text(body, 'name');
  if ('connectable' in body) o.connectable = bool(body, 'connectable');
  if ('serviceUuid' in body) o.advertiseService = bool(body, 'serviceUuid');
  if ('wakeTime' in body) {
    // Unix seconds, limited to what the four-byte time field of the advertisement can hold. Both
    // null and 0 mean no next wake, as 0 is how that field says "none".
    const seconds = body.wakeTime === null ? 0 : num(body, 'wakeTime', 0, 0xffffffff);
    o.nextWake = seconds > 0 ? new Date(seconds * 1000) : null;
  }
  return o;
}

const actions: Readonly<Record<string, Action>> = {
  status: { fields: [], run: (_b, t) => t.status() },
  wake: { fields: [], run: (b, t) => hubOf(b, t).controller.wake('TIMER') },
  sleep: { fields: [], run: (b, t) => hubOf(b, t).controller.sleep('control request') },
  'inject-event': {
    fields: ['event', 'data'],
    // Leaves data undefined when the member is absent, so the player can tell that from an
    // explicit null.
    run: (b, t) => playerOf(b, t).injectEvent(text(b, 'event'), 'data' in b ? b.data : undefined),
  },
  'inject-frame': {
    fields: ['text', 'bytes'],
    run: (b, t) => {
      const player = playerOf(b, t);
      // "in" binds tighter than "===", so this compares two booleans and is true when both members
      // are given or neither is.
      if ('text' in b === 'bytes' in b) throw new ControlError('Give exactly one of "text" and "bytes"');
      if ('text' in b) return player.injectRawFrame(text(b, 'text'));
      const bytes = asBytes(b.bytes);
      if (!bytes) throw new ControlError('"bytes" must be an array of numbers 0 to 255');
      player.injectRawFrame(bytes);
    },
  },
  'close-websocket': {
    fields: ['code'],
    // Without a code the player's own default applies.
    run: (b, t) => playerOf(b, t).closeConnections('code' in b ? num(b, 'code', 1000, 4999) : undefined),
  },
  'refuse-websocket': {
    fields: ['refuse'],
    run: (b, t) => playerOf(b, t).setRefuseConnections(bool(b, 'refuse')),
  },
  'player-answering': {
    fields: ['answering'],
    run: (b, t) => playerOf(b, t).setAnswering(bool(b, 'answering')),
  },
  'player-frozen': {
    fields: ['frozen'],
    run: (b, t) => playerOf(b, t).setFrozen(bool(b, 'frozen')),
  },
  'sensor-fault': { fields: ['fault'], run: (b, t) => playerOf(b, t).setSensorFault(bool(b, 'fault')) },
  'playback-warning': {
    fields: ['message'],
    run: (b, t) => playerOf(b, t).raisePlaybackWarning(text(b, 'message')),
  },
  'next-playback': {
    fields: ['seconds'],
    run: (b, t) => playerOf(b, t).announceNextPlayback(Math.round(num(b, 'seconds', 1, 86400))),
  },
  'sleep-countdown': {
    fields: ['seconds', 'wakeMsg'],
    run: (b, t) => {
      // Called for its check alone: the countdown runs on the power controller, but a hub with an
      // external player must be refused here.
      playerOf(b, t);
      const wakeMsg = 'wakeMsg' in b ? text(b, 'wakeMsg') : '';
      // Rounded after the range check, so 1.5 becomes 2 while 0.6 is refused instead of being
      // rounded up to 1. The upper limit is one day.
      hubOf(b, t).controller.startSleepCountdown(Math.round(num(b, 'seconds', 1, 86400)), wakeMsg);
    },
  },
  'add-recording': {
    fields: ['bytes', 'name'],
    run: async (b, t) => {
      const player = playerOf(b, t);
      const bytes = Math.round(num(b, 'bytes', 44, 4_000_000_000));
      const filename = await player
        .addRecording(bytes, 'name' in b ? text(b, 'name') : undefined)
        .catch((error: unknown) => {
          // Rethrown as a ControlError, so a refusal by the player answers 400 with its message
          // and not 500 as a fault of the simulator.
          throw new ControlError(error instanceof Error ? error.message : String(error));
        });
      // Returns the filename the player reports, since "name" is optional and the caller needs the
      // real one to refer to the recording later.
      return { filename, size: bytes };
    },
  },
  'drop-recording-file': {
    fields: ['filename'],
    run: async (b, t) => {
      const filename = text(b, 'filename');
      if (!(await playerOf(b, t).dropRecordingFile(filename)))
        throw new ControlError(`No recording file ${filename}`, 404);
    },
  },
  'ble-answering': {
    fields: ['answering'],
    run: (b, t) => hubOf(b, t).controller.setAnswering(bool(b, 'answering')),
  },
  'fail-ble-writes': {
    fields: ['fail', 'error'],
    run: (b, t) => {
      const error = 'error' in b ? text(b, 'error') : 'GATT write failed (status 133)';
      // Null clears the failure, so sending "fail": false makes writes work again. An "error" text
      // sent along with it is still checked but not used.
      hubOf(b, t).controller.setWriteError(bool(b, 'fail') ? error : null);
    },
  },
  'hide-characteristic': {
    fields: ['characteristic', 'hidden'],
    run: (b, t) => {
      const which = text(b, 'characteristic');
      // The check also narrows the type. "service" is refused here although setHidden takes it,
      // because hide-service covers that case.
      if (which !== 'command' && which !== 'battery')
        throw new ControlError('"characteristic" must be "command" or "battery"');
      hubOf(b, t).controller.setHidden(which, bool(b, 'hidden'));
    },
  },
  'hide-service': {
    fields: ['hidden'],
    run: (b, t) => hubOf(b, t).controller.setHidden('service', bool(b, 'hidden')),
  },
  'rtc-fault': { fields: ['fault'], run: (b, t) => hubOf(b, t).controller.setRtcError(bool(b, 'fault')) },
  advertise: {
    fields: ['rssi', 'battery', 'name', 'connectable', 'wakeTime', 'serviceUuid'],
    run: (b, t) => hubOf(b, t).controller.setAdvertised(advertised(b)),
  },
  'drop-ble-link': { fields: [], run: (b, t) => hubOf(b, t).controller.dropLinks() },
  adapter: {
    fields: ['state'],
    run: (b, t) => {
      // Acts on the phone and so on every session. A "hub" member is tolerated by the field check
      // but has no effect.
      const state = asAdapterState(b.state);
      if (!state)
        throw new ControlError(
          '"state" must be one of on, off, turningOn, turningOff, unauthorized, unavailable, unknown',
        );
      t.setAdapterState(state);
    },
  },
  permission: {
    fields: ['permission', 'state'],
    run: (b, t) => {
      const state = asPermissionState(b.state);
      if (!state) throw new ControlError(`"state" must be one of ${permissionStates.join(', ')}`);
      const permission = 'permission' in b ? asAppPermission(b.permission) : undefined;
      if ('permission' in b && !permission)
        throw new ControlError(`"permission" must be one of ${appPermissions.join(', ')}`);
      // Without "permission" the state is set for every app permission; with it, for that one
      // alone. Both members are checked before the loop, so a bad request changes none.
      for (const p of permission ? [permission] : appPermissions) t.setPermission(p, state);
    },
  },
  compass: {
    fields: ['heading', 'accuracy'],
    run: (b, t) => {
      const heading = num(b, 'heading', 0, 360);
      // An absent accuracy and an explicit null both go out as null, so pages see one form for
      // "unknown".
      const accuracy = 'accuracy' in b && b.accuracy !== null ? num(b, 'accuracy', 0, 360) : null;
      t.broadcast({ push: 'compass', heading, accuracy });
    },
  },
  accelerometer: {
    fields: ['x', 'y', 'z'],
    run: (b, t) => {
      const axis = (k: string): number => num(b, k, -1000, 1000);
      // The three axes are read before the push is sent, so a bad z refuses the request and no
      // page receives half a reading.
      t.broadcast({ push: 'accelerometer', x: axis('x'), y: axis('y'), z: axis('z') });
    },
  },
};

export const controlActionNames: readonly string[] = Object.keys(actions);

/** Runs a control action by name; throws ControlError for unknown actions and bad bodies. */
export async function runControl(
  target: ControlTarget,
  action: string,
  body: JsonValue,
): Promise<JsonObject> {
  // Looks at the table's own keys only. A plain lookup of "constructor", which the control route
  // lets through as a name, would find the one inherited from Object.
  const entry = Object.hasOwn(actions, action) ? actions[action] : undefined;
  if (!entry) throw new ControlError(`Unknown control action "${action}"`, 404);
  if (!isJsonObject(body)) throw new ControlError('The control body must be a JSON object');
  // Runs before the action, so a body with a typo changes nothing. Sending "secnds" to
  // sleep-countdown answers "Unknown field(s) for sleep-countdown: secnds". "hub" is let through
  // for any action.
  const unknown = Object.keys(body).filter((k) => k !== 'hub' && !entry.fields.includes(k));
  if (unknown.length > 0) throw new ControlError(`Unknown field(s) for ${action}: ${unknown.join(', ')}`);
  const result = await entry.run(body, target);
  // The action's members are spread after ok, so add-recording answers with ok, filename and size
  // side by side.
  return { ok: true, ...(result ?? {}) };
}
