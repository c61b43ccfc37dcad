import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../../foundation/json';
import { responseText, type HttpResponse } from '../../platform/ports/http_client';

/** The portal refused a request; `detail` is a text for the user. */
export class ApiException extends Error {
  constructor(
    readonly detail: string,
    /** The HTTP status of the refusal. */
    readonly status: number,
  ) {
    super(detail);
    this.name = 'ApiException';
  }
}

/** A success answer the app cannot use (not JSON, a required member missing). */
export class PortalAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PortalAnswerError';
  }
}

export interface UserProfile {
  readonly email: string;
  readonly name: string;
}

/** The portal's counts of one upload. */
export interface SyncResult {
  /** Environment readings stored. */
  readonly readings: number;
  /** Battery log records stored. */
  readonly battery: number;
  /** Playback events stored. */
  readonly playback: number;
  /** System events stored. */
  readonly events: number;
  /** Readings plus battery records that the portal already had. */
  readonly duplicates: number;
  /** The portal's identifier of the hub with the uploaded serial. */
  readonly deviceId: number;
}

export function totalSynced(result: SyncResult): number {
  return result.readings + result.battery + result.playback + result.events;
}

/** The body as a JSON object, or null when it is anything else. */
export function bodyObject(response: HttpResponse): JsonObject | null {
  try {
    const value = parseJson(responseText(response));
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function own(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/**
 * The user's text of a refusal. Portals answer validation failures with a list of problems, each
 * an object with a "msg" (or a plain text): the first one is shown.
 */
function detailText(detail: JsonValue | undefined): string | null {
  if (typeof detail === 'string') return detail.trim() === '' ? null : detail;
  if (Array.isArray(detail)) return detailText(firstMessage(detail[0]));
  return null;
}

function firstMessage(entry: JsonValue | undefined): JsonValue | undefined {
  if (isJsonObject(entry)) return own(entry, 'msg');
  return typeof entry === 'string' ? entry : undefined;
}

/** The refusal of a failure status, with the portal's `detail` or the operation's own text. */
export function refusalOf(response: HttpResponse, defaultText: string): ApiException {
  const body = bodyObject(response);
  const detail = body === null ? null : detailText(own(body, 'detail'));
  return new ApiException(detail ?? defaultText, response.status);
}

/** The access token of a sign-in answer; an empty one is no token at all. */
export function accessTokenOf(response: HttpResponse): string {
  const token = own(bodyObject(response) ?? {}, 'access_token');
  if (typeof token !== 'string' || token === '') {
    throw new PortalAnswerError('The portal answered without an access token');
  }
  return token;
}

export function profileOf(response: HttpResponse): UserProfile {
  const body = bodyObject(response) ?? {};
  const email = own(body, 'email');
  const name = own(body, 'name');
  if (typeof email !== 'string' || typeof name !== 'string') {
    throw new PortalAnswerError('The portal answered without the email and name of the profile');
  }
  return { email, name };
}

function count(object: JsonValue | undefined, key: string): number {
  if (!isJsonObject(object)) return 0;
  const value = own(object, key);
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

export function syncResultOf(response: HttpResponse): SyncResult {
  const body = bodyObject(response);
  const deviceId = body === null ? undefined : own(body, 'device_id');
  if (body === null || typeof deviceId !== 'number' || !Number.isInteger(deviceId)) {
    throw new PortalAnswerError('The portal answered without a device id');
  }
  const synced = own(body, 'synced');
  const duplicates = own(body, 'duplicates');
  return {
    readings: count(synced, 'readings'),
    battery: count(synced, 'battery'),
    playback: count(synced, 'playback'),
    events: count(synced, 'events'),
    duplicates: count(duplicates, 'readings') + count(duplicates, 'battery'),
    deviceId,
  };
}
