import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { responseText, type HttpClient } from '../ports/http_client';

/**
 * The server every HTTP world stands up (the hub's file server and the portal in one):
 * - GET /rec_1.wav: 200, audio/wav, the bytes of `recording`, header "X-Velmora-Tag: A"
 * - GET /missing.wav: 404, text "Not Found: missing.wav"
 * - GET /api/auth/me: 401, JSON {"detail":"Not signed in"}
 * - POST /echo: 200, JSON {method, contentType, authorization, text (the body as UTF-8), bytes (its length)}
 * - POST /echo-bytes: 200, application/octet-stream, the body as it came
 * - POST /upload: 200, JSON {fields: {...}, file: {field, fileName, contentType, bytes: [...]}}
 * - GET /slow: never answers
 */
export interface HttpWorld {
  readonly http: HttpClient;
  /** The server's address, without a trailing slash. */
  readonly baseUrl: string;
  dispose?(): Promise<void>;
}

export const recording = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0x00, 0xff, 0x0d, 0x0a, 0x80]);

const json = (bytes: Uint8Array): unknown => JSON.parse(new TextDecoder().decode(bytes));

/** What every HTTP client promises the recordings download, the portal client and the sync. */
export function describeHttpClientContract(name: string, makeWorld: () => Promise<HttpWorld>): void {
  describe(`${name}: the HTTP client port`, () => {
    let world: HttpWorld;
    beforeEach(async () => {
      world = await makeWorld();
    });
    afterEach(async () => {
      await world.dispose?.();
    });

    it('gives the bytes of a binary answer intact, with the header names in lower case', async () => {
      const response = await world.http.request({
        method: 'GET',
        url: `${world.baseUrl}/rec_1.wav`,
        timeoutMs: 5000,
      });
      expect(response.status).toBe(200);
      expect(response.body).toEqual(recording);
      expect(response.headers).toMatchObject({ 'content-type': 'audio/wav', 'x-velmora-tag': 'A' });
    });

    it('answers an error status as a response with its body, not as a failure', async () => {
      const missing = await world.http.request({
        method: 'GET',
        url: `${world.baseUrl}/missing.wav`,
        timeoutMs: 5000,
      });
      expect([missing.status, responseText(missing)]).toEqual([404, 'Not Found: missing.wav']);
      const refused = await world.http.request({
        method: 'GET',
        url: `${world.baseUrl}/api/auth/me`,
        timeoutMs: 5000,
      });
      expect(refused.status).toBe(401);
      expect(json(refused.body)).toEqual({ detail: 'Not signed in' });
    });

    it('sends a text body with its headers', async () => {
      const body = '{"email":"ada@velmora.example","password":"p\\u00e4ss"}';
      const response = await world.http.request({
        method: 'POST',
        url: `${world.baseUrl}/echo`,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer abc' },
        body,
        timeoutMs: 5000,
      });
      expect(response.status).toBe(200);
      expect(json(response.body)).toEqual({
        method: 'POST',
        contentType: 'application/json',
        authorization: 'Bearer abc',
        text: body,
        bytes: new TextEncoder().encode(body).length,
      });
    });

    it('sends a binary body intact', async () => {
      const response = await world.http.request({
        method: 'POST',
        url: `${world.baseUrl}/echo-bytes`,
        headers: { 'Content-Type': 'application/octet-stream' },
        body: recording,
        timeoutMs: 5000,
      });
      expect(response.body).toEqual(recording);
    });

    it('uploads a form with its fields and one file, and reports the whole body sent', async () => {
      const progress: number[] = [];
      const response = await world.http.uploadMultipart({
        url: `${world.baseUrl}/upload`,
        headers: { Authorization: 'Bearer abc' },
        fields: { device_serial: 'VMS-2025-B123', latitude: '51.48' },
        file: { field: 'file', fileName: 'rec_1.wav', contentType: 'audio/wav', bytes: recording },
        timeoutMs: 5000,
        onProgress: (fraction) => progress.push(fraction),
      });
      expect(response.status).toBe(200);
      expect(json(response.body)).toEqual({
        fields: { device_serial: 'VMS-2025-B123', latitude: '51.48' },
        file: { field: 'file', fileName: 'rec_1.wav', contentType: 'audio/wav', bytes: [...recording] },
      });
      expect(progress.at(-1)).toBe(1);
    });

    it('fails a request that is not answered within its time-out', async () => {
      await expect(
        world.http.request({ method: 'GET', url: `${world.baseUrl}/slow`, timeoutMs: 300 }),
      ).rejects.toThrow();
    });
  });
}
