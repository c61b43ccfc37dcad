/*
 * Defines the behaviour an HTTP client must show, as a test suite that each platform runs by
 * passing a function that builds its world. A new world is made before each test and disposed of
 * after it, and the tests reach the platform only through its client, its files and the server's
 * base address. Plain requests are checked by what the server echoes back, transfers also by what
 * is left in the directories afterwards. An HTTP error status has to resolve as a response, while
 * time-outs, bad names and absent source files have to reject.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Files } from '../ports/files';
import { responseText, type HttpClient } from '../ports/http_client';

/**
 * The server every HTTP world stands up (the hub's file server and the portal in one):
 * - GET /rec_1.wav: 200, audio/wav, the bytes of `recording`, header "X-Velmora-Tag: A"
 * - GET /missing.wav: 404, text "Not Found: missing.wav"
 * - GET /api/auth/me: 401, JSON {"detail":"Not signed in"}
 * - POST /echo: 200, JSON {method, contentType, authorization, text (the body as UTF-8), bytes (its length)}
 * - POST /echo-bytes: 200, application/octet-stream, the body as it came
 * - POST /upload: 200, JSON {fields: {...}, file: {field, fileName, contentType, bytes: [...]}}
 * - GET /large.bin: 200, the bytes of `largeRecording` with their length
 * - GET /stall.wav: 200 with the length of `largeRecording`, its first 4 KiB, then nothing more
 * - GET /slow: never answers
 */
export interface HttpWorld {
  readonly http: HttpClient;
  /** The directories the client's transfers read and write. */
  readonly files: Files;
  /** The server's address, without a trailing slash. */
  readonly baseUrl: string;
  dispose?(): Promise<void>;
}

/**
 * Holds a zero byte, a line break and the bytes 0xff and 0x80, which are not valid UTF-8 here, so
 * a client that passes the body through text on its way changes it and fails the comparison.
 */
export const recording = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0x00, 0xff, 0x0d, 0x0a, 0x80]);

/** Longer than any one chunk of the network or of a copy: 2.5 MiB that differ from place to place. */
export const largeRecording = Uint8Array.from(
  { length: 5 * (1 << 19) },
  (_, i) => (i * 31 + (i >> 11)) & 255,
);

const json = (bytes: Uint8Array): unknown => JSON.parse(new TextDecoder().decode(bytes));

/** Compared whole at once: element by element, megabytes take the matcher far too long. */
const sameBytes = (a: ArrayLike<number>, b: Uint8Array): boolean =>
  Buffer.from(Uint8Array.from(a)).equals(Buffer.from(b));

/** What every HTTP client promises the recordings download, the portal client and the sync. */
export function describeHttpClientContract(name: string, makeWorld: () => Promise<HttpWorld>): void {
  describe(`${name}: the HTTP client port`, () => {
    let world: HttpWorld;
    // Tests reuse directories and fixed file names, so makeWorld has to return fresh storage each
    // time for them to stay independent.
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
      // Matched as a subset, because a server or platform may add headers of its own. Only the
      // names are lowered; the value 'A' keeps its case.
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
        // Only the last value is checked, so a client may report as often or as rarely as it
        // likes, but it has to end on exactly 1. With no report at all, at(-1) is undefined and
        // the test fails too.
        onProgress: (fraction) => progress.push(fraction),
      });
      expect(response.status).toBe(200);
      expect(json(response.body)).toEqual({
        fields: { device_serial: 'VMS-2025-B123', latitude: '51.48' },
        file: { field: 'file', fileName: 'rec_1.wav', contentType: 'audio/wav', bytes: [...recording] },
      });
      expect(progress.at(-1)).toBe(1);
    });

    it('downloads into a directory intact, over what was there, and reports the bytes received', async () => {
      // The older file makes overwriting visible: a client that appended would end with 17 bytes
      // too many, 2,621,457 in place of 2,621,440.
      await world.files.writeText('temporary', 'transfer-1-large.bin', 'an older transfer');
      const progress: [number, number | null][] = [];
      const response = await world.http.download({
        url: `${world.baseUrl}/large.bin`,
        target: { directory: 'temporary', name: 'transfer-1-large.bin' },
        timeoutMs: 10_000,
        // The total may be null when the client does not know the length, so the test relies on
        // the received count alone.
        onProgress: (received, total) => progress.push([received, total]),
      });
      expect(response.status).toBe(200);
      const written = await world.files.readBytes('temporary', 'transfer-1-large.bin');
      // The length is checked first because it gives a readable message, while sameBytes says only
      // true or false. The pattern shifts by one every 2 KiB (index 0 holds 0, index 2048 holds
      // 1), so neighbouring blocks that were swapped or repeated are noticed.
      expect(written.length).toBe(largeRecording.length);
      expect(sameBytes(written, largeRecording)).toBe(true);
      expect(progress.at(-1)?.[0]).toBe(largeRecording.length);
      // The same name in another directory must stay absent, which shows that the target's
      // directory is honoured and not just its name.
      expect(await world.files.exists('documents', 'transfer-1-large.bin')).toBe(false);
    });

    it('leaves no file after a download answered with another status', async () => {
      // With a file already in place, the client has to do more than skip writing the 404 text:
      // the stale content must go as well, or a caller could take it for the new download.
      await world.files.writeText('temporary', 'transfer-2-missing.wav', 'stale');
      const response = await world.http.download({
        url: `${world.baseUrl}/missing.wav`,
        target: { directory: 'temporary', name: 'transfer-2-missing.wav' },
        timeoutMs: 5000,
      });
      expect(response.status).toBe(404);
      expect(await world.files.exists('temporary', 'transfer-2-missing.wav')).toBe(false);
    });

    it('fails a download that stops coming before its time-out ends, and leaves no file', async () => {
      // The server sends its status and first 4 KiB at once, so a time-out that covers only the
      // wait for the headers would never fire. The limit has to span the whole body, and the part
      // already written has to be removed before the promise rejects, since the file is looked for
      // right after.
      await expect(
        world.http.download({
          url: `${world.baseUrl}/stall.wav`,
          target: { directory: 'temporary', name: 'transfer-3-stall.wav' },
          timeoutMs: 400,
        }),
      ).rejects.toThrow();
      expect(await world.files.exists('temporary', 'transfer-3-stall.wav')).toBe(false);
    });

    it('refuses a download to a name that leaves its directory', async () => {
      // The expected text is matched as a substring, so each client's error has to contain this
      // wording. The URL is a good one, which leaves the name as the only reason to fail.
      await expect(
        world.http.download({
          url: `${world.baseUrl}/rec_1.wav`,
          target: { directory: 'temporary', name: '../rec_1.wav' },
          timeoutMs: 5000,
        }),
      ).rejects.toThrow('Invalid file name');
    });

    it('uploads a form whose file is read from a directory', async () => {
      // The source is large enough to need many chunks, and the space in the uploaded file name
      // below checks that the form header carries it unbroken. The name in the form and the name
      // on disk differ on purpose: the server must see only the first.
      await world.files.writeBytes('temporary', 'transfer-4-large.bin', largeRecording);
      const progress: number[] = [];
      const response = await world.http.uploadMultipartFile({
        url: `${world.baseUrl}/upload`,
        headers: { Authorization: 'Bearer abc' },
        fields: { device_id: '7', recorded_at: '2026-04-12T05:30:00' },
        file: {
          field: 'file',
          fileName: 'rec 20260412_053000.wav',
          contentType: 'application/octet-stream',
          source: { directory: 'temporary', name: 'transfer-4-large.bin' },
        },
        timeoutMs: 10_000,
        onProgress: (fraction) => progress.push(fraction),
      });
      expect(response.status).toBe(200);
      const form = json(response.body) as { fields: unknown; file: { bytes: number[] } & object };
      expect(form.fields).toEqual({ device_id: '7', recorded_at: '2026-04-12T05:30:00' });
      // The bytes are left out of this match and compared by sameBytes, as the matcher is slow on
      // arrays of this size.
      expect(form.file).toMatchObject({
        field: 'file',
        fileName: 'rec 20260412_053000.wav',
        contentType: 'application/octet-stream',
      });
      expect(sameBytes(form.file.bytes, largeRecording)).toBe(true);
      expect(progress.at(-1)).toBe(1);
      // The source stays for its owner to delete; nothing else is left beside it.
      expect(await world.files.exists('temporary', 'transfer-4-large.bin')).toBe(true);
      // A client that builds the form in a file of this name has to delete it before its promise
      // resolves.
      expect(await world.files.exists('temporary', 'transfer-4-large.bin.form')).toBe(false);
    });

    it('fails an upload of a file that is not there', async () => {
      // An absent source must reject, not resolve with some status, because a status would mean
      // that the server had answered.
      await expect(
        world.http.uploadMultipartFile({
          url: `${world.baseUrl}/upload`,
          fields: {},
          file: {
            field: 'file',
            fileName: 'a.wav',
            contentType: 'application/octet-stream',
            source: { directory: 'temporary', name: 'never-written.wav' },
          },
          timeoutMs: 5000,
        }),
      ).rejects.toThrow();
    });

    it('fails a request that is not answered within its time-out', async () => {
      // The route stays silent, so a client that ignored timeoutMs would leave this test pending
      // until the runner gives up.
      await expect(
        world.http.request({ method: 'GET', url: `${world.baseUrl}/slow`, timeoutMs: 300 }),
      ).rejects.toThrow();
    });
  });
}
