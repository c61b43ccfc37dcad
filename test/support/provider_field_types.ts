/*
 * Tests at run time what the compiler cannot promise: that values built from outside data really
 * have their declared types. Small predicates for single values are combined into checks for whole
 * objects, and a table pairs each field name with its check. The exported function reads those
 * fields from a provider, runs each check and returns the names that failed. Nothing is kept
 * between calls.
 */
import { PlaybackStatus } from '../../src/core/models/playback_status';
import { VelmoraDevice } from '../../src/core/models/velmora_device';
import type { VelmoraConnectionProvider } from '../../src/core/providers/velmora_connection_provider';

type Check = (value: unknown) => boolean;

/**
 * Recurses through lists and plain objects. Undefined falls through to false, so { a: undefined }
 * fails as a whole.
 */
function isJson(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return !Number.isNaN(value);
  if (Array.isArray(value)) return value.every(isJson);
  // The prototype test refuses a Date, a Map or a class instance, which would otherwise pass by
  // their enumerable values alone.
  if (typeof value === 'object')
    return Object.getPrototypeOf(value) === Object.prototype && Object.values(value).every(isJson);
  return false;
}

const text: Check = (v) => typeof v === 'string';
const bool: Check = (v) => typeof v === 'boolean';
/**
 * Only null is let through: undefined still goes to the inner check, so orNull(text)(undefined) is
 * false.
 */
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
const jsonObject: Check = (v) => typeof v === 'object' && v !== null && !Array.isArray(v) && isJson(v);
const jsonList: Check = (v) => Array.isArray(v) && isJson(v);
/**
 * An invalid Date is still a Date instance; its NaN time gives it away.
 */
const date: Check = (v) => v instanceof Date && !Number.isNaN(v.getTime());
/**
 * Number.isInteger is false for non-numbers, so the casts after it hold; 255 passes, 256 and 1.5
 * fail.
 */
const byte: Check = (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 255;
/**
 * The null test must precede `in`, which throws on null. platformName may be null but must be
 * present.
 */
const handle: Check = (v) =>
  typeof v === 'object' &&
  v !== null &&
  'deviceId' in v &&
  text(v.deviceId) &&
  'platformName' in v &&
  orNull(text)(v.platformName);
const characteristic: Check = (v) => typeof v === 'object' && v !== null && 'uuid' in v && text(v.uuid);

/**
 * The instance test comes first because the later ones read properties. One to four characters
 * must follow "VELM-": "VELM-B123" passes, "VELM-" does not.
 */
function device(v: unknown): boolean {
  return (
    v instanceof VelmoraDevice &&
    text(v.id) &&
    v.name.length > 0 &&
    typeof v.rssi === 'number' &&
    bool(v.connectable) &&
    orNull(byte)(v.batteryLevel) &&
    orNull(date)(v.wakeTime) &&
    orNull(date)(v.rtcTime) &&
    orNull((s) => text(s) && /^VELM-.{1,4}$/s.test(s as string))(v.deviceId) &&
    orNull((s) => text(s) && /^\d{1,3}(\.\d{1,3}){3}$/.test(s as string))(v.piIp) &&
    orNull((s) => text(s) && /^\d{1,2}\.\d{1,2}$/.test(s as string))(v.firmwareVersion) &&
    handle(v.device)
  );
}

/**
 * The state must already be lower case: "playing" passes, "Playing" fails.
 */
function playback(v: unknown): boolean {
  return (
    v instanceof PlaybackStatus &&
    text(v.state) &&
    v.state === v.state.toLowerCase() &&
    text(v.currentTrack) &&
    Number.isSafeInteger(v.currentTrackIndex) &&
    Number.isFinite(v.volume) &&
    text(v.mode) &&
    bool(v.isMuted)
  );
}

/** The type each field of the provider must have, whatever the hub sent. */
const fieldTypes: Record<string, Check> = {
  bleDevice: orNull(handle),
  connectedDevice: orNull(device),
  wakeCharacteristic: orNull(characteristic),
  batteryCharacteristic: orNull(characteristic),
  isScanning: bool,
  isConnected: bool,
  isConnectedToPi: bool,
  isWakingPi: bool,
  // An empty list passes.
  devices: (v) => Array.isArray(v) && v.every(device),
  errorMessage: orNull(text),
  statusMessage: orNull(text),
  playbackStatus: playback,
  deviceStatus: jsonObject,
  intervals: jsonList,
  astralIntervals: jsonList,
  seasonalIntervals: jsonList,
  currentMode: text,
  batteryData: jsonObject,
  sleepCountdown: jsonObject,
  lastEvent: orNull(text),
  lastEventData: orNull(jsonObject),
  customSeasons: jsonObject,
  naturalSeasons: jsonObject,
  audioFiles: jsonList,
  isLoadingAudioFiles: bool,
  nextPlaybackTime: orNull(text),
  settings: orNull(jsonObject),
  bleCommandLog: (v) => Array.isArray(v) && v.every(text),
  playerSocketUrl: orNull(text),
};

/** The names of the fields whose values have the wrong type (none is the only good answer). */
export function wronglyTypedFields(provider: VelmoraConnectionProvider): string[] {
  // The cast allows lookup by name; a field that does not exist reads as undefined, which every
  // check in the table refuses.
  const fields = provider as unknown as Record<string, unknown>;
  // Names come back in table order, and a field without an entry there is not checked.
  return Object.entries(fieldTypes)
    .filter(([name, check]) => !check(fields[name]))
    .map(([name]) => name);
}
