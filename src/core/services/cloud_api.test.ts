/*
 * Checks how the portal client turns calls into HTTP requests, and answers into results or typed
 * errors, with a fake HTTP client in place of the network. A test sets the handler that answers,
 * makes the call, then reads the recorded requests or uploads. The access token is the state that
 * links calls: a sign-in or `restoreToken` sets it, and later calls send it as a bearer header. A
 * refusal becomes `ApiException`, a success answer that lacks what is needed `PortalAnswerError`,
 * and a request that gets no answer `PortalConnectionError`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttpClient, textResponse } from '../../platform/fakes/fake_http_client';
import type { HttpRequest } from '../../platform/ports/http_client';
import {
  ApiException,
  CloudApi,
  PortalAnswerError,
  PortalConnectionError,
  PortalTiming,
  totalSynced,
  type SyncUpload,
} from './cloud_api';

const base = 'https://portal.example.com';

function json(status: number, body: unknown) {
  return textResponse(status, JSON.stringify(body), { 'content-type': 'application/json' });
}

function bodyOf(request: HttpRequest | undefined): unknown {
  // Fails with a clear message when the request was never made or its body is not text, before
  // `JSON.parse` can fail on it less plainly.
  if (typeof request?.body !== 'string') throw new Error('no text body');
  return JSON.parse(request.body);
}

/**
 * The smallest complete upload; tests spread it and override only the members they check.
 */
const emptyUpload: SyncUpload = {
  deviceSerial: 'VELB-2026-001',
  deviceName: null,
  deviceLat: null,
  deviceLng: null,
  readings: [],
  batteryLogs: [],
  playbackEvents: [],
  systemEvents: [],
};

let http: FakeHttpClient;
let api: CloudApi;

beforeEach(() => {
  // A new client for each test starts without a token and with no recorded requests, so
  // `http.requests[0]` is the first request of that test.
  http = new FakeHttpClient();
  api = new CloudApi(http, base);
});

describe('signing in', () => {
  it('posts the credentials as JSON, with a time-out, and keeps the token for later calls', async () => {
    http.onRequest = (r) =>
      r.url.endsWith('/login') ? json(200, { access_token: 'tok-1', token_type: 'bearer' }) : json(200, {});
    // The spaces around the password are deliberate: they must reach the portal untouched, since
    // trimming would change the password.
    await api.login('ann@example.com', ' pw ');

    const [login] = http.requests;
    expect(login).toMatchObject({
      method: 'POST',
      url: `${base}/api/auth/login`,
      headers: { 'Content-Type': 'application/json' },
      timeoutMs: PortalTiming.requestTimeoutMs,
    });
    expect(login?.headers).not.toHaveProperty('Authorization');
    expect(bodyOf(login)).toEqual({ email: 'ann@example.com', password: ' pw ' });
    expect(api.isAuthenticated).toBe(true);

    // Only the handler is replaced. The request list keeps growing, so the profile call is found
    // at index 1, after the sign-in.
    http.onRequest = () => json(200, { email: 'ann@example.com', name: 'Ann' });
    await api.getProfile();
    expect(http.requests[1]).toMatchObject({
      method: 'GET',
      url: `${base}/api/auth/me`,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' },
    });
  });

  it('registers with the hub serial and the fixed device type, and takes a 201 as success', async () => {
    // A 201 counts as success for registering only; the refusal table below has the same status
    // fail a sign-in. The answer has no `token_type`, so the client must not depend on one.
    http.onRequest = () => json(201, { access_token: 'tok-2' });
    await api.register('bo@example.com', 'Bo', 'secret', 'VELB-2026-001');
    expect(http.requests[0]?.url).toBe(`${base}/api/auth/register`);
    expect(bodyOf(http.requests[0])).toEqual({
      email: 'bo@example.com',
      password: 'secret',
      name: 'Bo',
      serial: 'VELB-2026-001',
      device_type: 'velmora',
    });
    expect(api.isAuthenticated).toBe(true);
  });

  // The error text comes from `detail` when that is a non-blank string or a list holding a text or
  // an entry with `msg`. Anything else, such as 42, an empty list or an HTML page, falls back to
  // "Login failed".
  it.each([
    ['a detail text', json(401, { detail: 'Invalid email or password' }), 'Invalid email or password'],
    ['an HTML page', textResponse(500, '<html>Bad gateway</html>'), 'Login failed'],
    ['no detail', json(400, { error: 'nope' }), 'Login failed'],
    ['an empty detail', json(400, { detail: ' ' }), 'Login failed'],
    [
      'a validation list',
      json(422, { detail: [{ loc: ['body', 'email'], msg: 'value is not a valid email address' }] }),
      'value is not a valid email address',
    ],
    ['a list of texts', json(422, { detail: ['email taken'] }), 'email taken'],
    ['an empty list', json(422, { detail: [] }), 'Login failed'],
    ['a detail of another kind', json(400, { detail: 42 }), 'Login failed'],
    // Only registering creates something; a sign-in answered so is no sign-in.
    ['the status of a creation', json(201, { access_token: 'tok' }), 'Login failed'],
  ])('a refusal with %s raises ApiException with the right text', async (_case, response, text) => {
    http.onRequest = () => response;
    // Turns the rejection into a value so that class, text and status can be checked on one error.
    // A call that wrongly succeeded would fail the class check.
    const failure = await api.login('a@b.c', 'x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).detail).toBe(text);
    expect((failure as ApiException).status).toBe(response.status);
  });

  it('keeps the token it had when a sign-in is refused', async () => {
    api.restoreToken('old');
    http.onRequest = () => json(401, { detail: 'no' });
    await expect(api.register('a@b.c', 'A', 'x', 'S')).rejects.toThrow('no');
    expect(api.accessToken).toBe('old');
  });

  it.each([
    ['no access token', {}],
    ['an empty access token', { access_token: '' }],
    ['a token that is not text', { access_token: 7 }],
  ])('a success answer with %s is a failure that leaves no token', async (_case, body) => {
    // Starting with a token shows that it is dropped. A 200 without a usable token ends the old
    // sign-in, whereas a refusal such as the 401 above leaves the old token in place.
    api.restoreToken('old');
    http.onRequest = () => json(200, body);
    await expect(api.login('a@b.c', 'x')).rejects.toBeInstanceOf(PortalAnswerError);
    expect(api.isAuthenticated).toBe(false);
  });

  it('reports a portal it cannot reach as a connection error without the token in its text', async () => {
    api.restoreToken('canary-token-123');
    // A rejected request stands for a portal that never answered. Its message, URL included, may
    // end up in the error text, so the token must appear in neither the text nor the URL.
    http.onRequest = () =>
      Promise.reject(new Error(`Request to ${base}/api/auth/me timed out after 20000 ms`));
    const failure = await api.getProfile().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PortalConnectionError);
    expect(String(failure)).toContain('timed out');
    expect(String(failure)).not.toContain('canary-token-123');
    expect(http.requests[0]?.url).not.toContain('canary-token-123');
  });

  it('counts an empty token as signed out, and clearToken forgets the token', () => {
    // An empty string is stored as no token at all: `accessToken` reads null rather than an empty
    // text.
    api.restoreToken('');
    expect(api.isAuthenticated).toBe(false);
    expect(api.accessToken).toBeNull();
    api.restoreToken('t');
    api.clearToken();
    expect(api.isAuthenticated).toBe(false);
  });
});

describe('the profile', () => {
  it('leaves the Authorization header out without a token', async () => {
    http.onRequest = () => json(401, { detail: 'Not authenticated' });
    // The refusal is swallowed because only the request sent matters here.
    await api.getProfile().catch(() => {});
    expect(http.requests[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each([401, 403, 500])(
    'a %i answer raises "Failed to fetch profile", whatever its detail',
    async (status) => {
      // The detail is there to be ignored: unlike a sign-in, the profile call has one fixed text
      // for every refusal.
      http.onRequest = () => json(status, { detail: 'Token expired' });
      const failure = await api.getProfile().catch((e: unknown) => e);
      expect(failure).toEqual(new ApiException('Failed to fetch profile', status));
      // The status is checked on its own because the matcher's comparison of errors may cover
      // little more than the message.
      expect((failure as ApiException).status).toBe(status);
    },
  );

  it('needs both the email and the name', async () => {
    http.onRequest = () => json(200, { email: 'a@b.c' });
    await expect(api.getProfile()).rejects.toBeInstanceOf(PortalAnswerError);
    // The name must be present but may be empty, so this answer is accepted while the one without
    // a name is not.
    http.onRequest = () => json(200, { email: 'a@b.c', name: '' });
    await expect(api.getProfile()).resolves.toEqual({ email: 'a@b.c', name: '' });
  });
});

describe('uploading history', () => {
  it('sends the keys in the order the portal reads them, with the bearer token', async () => {
    api.restoreToken('tok');
    http.onRequest = () => json(200, { synced: {}, duplicates: {}, device_id: 4 });
    await api.syncData({
      ...emptyUpload,
      deviceName: 'Velmora Garden',
      deviceLat: 51.5,
      deviceLng: -3.2,
      readings: [{ timestamp: '1' }],
    });
    const [request] = http.requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: `${base}/api/velmora/sync`,
      headers: { Authorization: 'Bearer tok' },
    });
    const body = bodyOf(request) as Record<string, unknown>;
    // `JSON.parse` keeps names like these in the order of the text, so the keys listed here show
    // the order in which they were sent.
    expect(Object.keys(body)).toEqual([
      'device_serial',
      'device_name',
      'device_lat',
      'device_lng',
      'readings',
      'battery_logs',
      'playback_events',
      'system_events',
    ]);
    expect(body).toMatchObject({
      device_name: 'Velmora Garden',
      device_lat: 51.5,
      readings: [{ timestamp: '1' }],
    });
  });

  it('reads the counts, a missing one as 0, and adds the two duplicate counts', async () => {
    http.onRequest = () =>
      json(200, {
        synced: { readings: 10, battery: 4, events: 2 },
        duplicates: { readings: 3, battery: 2 },
        errors: 0,
        device_id: 9,
      });
    const result = await api.syncData(emptyUpload);
    // `playback` is missing from the answer and becomes 0, and the duplicates add up to 3 + 2 = 5.
    // The total is 10 + 4 + 0 + 2 = 16, which leaves the duplicates out.
    expect(result).toEqual({ readings: 10, battery: 4, playback: 0, events: 2, duplicates: 5, deviceId: 9 });
    expect(totalSynced(result)).toBe(16);
  });

  // Missing counts have a default but the device id has none, so an empty `synced` is not what
  // fails the first case.
  it.each([
    ['no device id', json(200, { synced: {} })],
    ['a body that is no JSON', textResponse(200, 'ok')],
  ])('a success answer with %s is a failure', async (_case, response) => {
    http.onRequest = () => response;
    await expect(api.syncData(emptyUpload)).rejects.toBeInstanceOf(PortalAnswerError);
  });

  it('a refusal without detail says "Sync failed"', async () => {
    // The status is judged before the body: a 502 with plain text is a refusal with the fallback
    // text, not an unusable answer.
    http.onRequest = () => textResponse(502, 'Bad Gateway');
    await expect(api.syncData(emptyUpload)).rejects.toEqual(new ApiException('Sync failed', 502));
  });
});

describe('uploading a recording', () => {
  it('sends the form with the bearer token and the long time-out, and answers the status', async () => {
    api.restoreToken('tok');
    // Form uploads have their own handler and are recorded in `http.uploads`, apart from the JSON
    // requests.
    http.onUpload = () => textResponse(200, '{}');
    const bytes = new Uint8Array([1, 2, 3]);
    const status = await api.uploadRecording({
      deviceId: 4,
      recordedAt: '2026-04-12T05:30:00',
      fileName: 'rec_20260412_053000.wav',
      bytes,
    });
    expect(status).toBe(200);
    // The numeric device id 4 travels as the text "4", as form fields are text, while the
    // recording time and file name go out exactly as given.
    expect(http.uploads[0]).toMatchObject({
      url: `${base}/api/velmora/recordings/upload`,
      headers: { Authorization: 'Bearer tok' },
      fields: { device_id: '4', recorded_at: '2026-04-12T05:30:00' },
      file: { field: 'file', fileName: 'rec_20260412_053000.wav', contentType: 'application/octet-stream' },
      timeoutMs: PortalTiming.recordingUploadTimeoutMs,
    });
  });
});
