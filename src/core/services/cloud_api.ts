import { errorText } from '../../foundation/errors';
import type { JsonObject } from '../../foundation/json';
import type { HttpClient, HttpMethod, HttpResponse } from '../../platform/ports/http_client';
import {
  accessTokenOf,
  ApiException,
  profileOf,
  refusalOf,
  syncResultOf,
  type SyncResult,
  type UserProfile,
} from './portal_answers';

export { ApiException, PortalAnswerError, totalSynced } from './portal_answers';
export type { SyncResult, UserProfile } from './portal_answers';

export const PortalTiming = {
  /** A portal that does not answer must not leave a spinner turning for ever. */
  requestTimeoutMs: 20_000,
  /** A recording is megabytes, sent over whatever network the phone has. */
  recordingUploadTimeoutMs: 300_000,
} as const;

/** No answer from the portal at all: the network is down, the host unknown, or time ran out. */
export class PortalConnectionError extends Error {
  constructor(cause: unknown) {
    super(`Cannot reach the portal (${errorText(cause)})`);
    this.name = 'PortalConnectionError';
  }
}

/** What an upload of pulled history carries; the record lists go to the portal unchanged. */
export interface SyncUpload {
  readonly deviceSerial: string;
  readonly deviceName: string | null;
  readonly deviceLat: number | null;
  readonly deviceLng: number | null;
  readonly readings: readonly JsonObject[];
  readonly batteryLogs: readonly JsonObject[];
  readonly playbackEvents: readonly JsonObject[];
  readonly systemEvents: readonly JsonObject[];
}

export interface RecordingUpload {
  /** The portal's id of the hub, from a `syncData` answer. */
  readonly deviceId: number;
  /** Local date and time of the recording, "YYYY-MM-DDTHH:MM:SS". */
  readonly recordedAt: string;
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly onProgress?: (fraction: number) => void;
}

const paths = {
  login: '/api/auth/login',
  register: '/api/auth/register',
  me: '/api/auth/me',
  sync: '/api/velmora/sync',
  recordingUpload: '/api/velmora/recordings/upload',
} as const;

/**
 * The client of the maker's portal, one for the whole app. It holds the access token in memory
 * only (the account provider keeps it in the secure store); the token goes into the
 * Authorization header and nowhere else: never into an address, a log line or an error text.
 */
export class CloudApi {
  private token: string | null = null;

  constructor(
    private readonly http: HttpClient,
    /** The portal's origin, as `portalOrigin` accepted it. */
    readonly baseUrl: string,
  ) {}

  get isAuthenticated(): boolean {
    return this.token !== null && this.token !== '';
  }

  /** The token held, for the secure store; null while signed out. */
  get accessToken(): string | null {
    return this.isAuthenticated ? this.token : null;
  }

  /** Takes over a stored token; empty text holds none. */
  restoreToken(token: string | null): void {
    this.token = token === '' ? null : token;
  }

  clearToken(): void {
    this.token = null;
  }

  async login(email: string, password: string): Promise<void> {
    const response = await this.send('POST', paths.login, { email, password }, false);
    this.takeToken(response, [200], 'Login failed');
  }

  /** Creates the account and ties it to the hub with this serial number. */
  async register(email: string, name: string, password: string, serial: string): Promise<void> {
    const body = { email, password, name, serial, device_type: 'velmora' };
    const response = await this.send('POST', paths.register, body, false);
    this.takeToken(response, [200, 201], 'Registration failed');
  }

  async getProfile(): Promise<UserProfile> {
    const response = await this.send('GET', paths.me, undefined, true);
    // Whatever the portal says about it, a refused profile is this one text.
    if (response.status !== 200) throw new ApiException('Failed to fetch profile', response.status);
    return profileOf(response);
  }

  async syncData(upload: SyncUpload): Promise<SyncResult> {
    // The portal reads the keys in this order.
    const body = {
      device_serial: upload.deviceSerial,
      device_name: upload.deviceName,
      device_lat: upload.deviceLat,
      device_lng: upload.deviceLng,
      readings: upload.readings,
      battery_logs: upload.batteryLogs,
      playback_events: upload.playbackEvents,
      system_events: upload.systemEvents,
    };
    const response = await this.send('POST', paths.sync, body, true);
    if (response.status !== 200) throw refusalOf(response, 'Sync failed');
    return syncResultOf(response);
  }

  /** Sends a recording for analysis; resolves with the portal's status (200 when taken). */
  async uploadRecording(upload: RecordingUpload): Promise<number> {
    try {
      const response = await this.http.uploadMultipart({
        url: this.baseUrl + paths.recordingUpload,
        headers: this.authorization(),
        fields: { device_id: String(upload.deviceId), recorded_at: upload.recordedAt },
        file: {
          field: 'file',
          fileName: upload.fileName,
          contentType: 'application/octet-stream',
          bytes: upload.bytes,
        },
        timeoutMs: PortalTiming.recordingUploadTimeoutMs,
        ...(upload.onProgress ? { onProgress: upload.onProgress } : {}),
      });
      return response.status;
    } catch (error) {
      throw new PortalConnectionError(error);
    }
  }

  private takeToken(response: HttpResponse, success: readonly number[], defaultText: string): void {
    if (!success.includes(response.status)) throw refusalOf(response, defaultText);
    try {
      this.token = accessTokenOf(response);
    } catch (error) {
      this.token = null;
      throw error;
    }
  }

  private authorization(): Record<string, string> {
    return this.isAuthenticated ? { Authorization: `Bearer ${this.token}` } : {};
  }

  private async send(
    method: HttpMethod,
    path: string,
    body: Readonly<Record<string, unknown>> | undefined,
    authorized: boolean,
  ): Promise<HttpResponse> {
    const headers = { 'Content-Type': 'application/json', ...(authorized ? this.authorization() : {}) };
    try {
      return await this.http.request({
        method,
        url: this.baseUrl + path,
        headers,
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        timeoutMs: PortalTiming.requestTimeoutMs,
      });
    } catch (error) {
      throw new PortalConnectionError(error);
    }
  }
}
