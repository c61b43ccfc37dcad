/*
 * Uploads recordings as multipart forms to a portal started once for these tests, then checks the
 * answer and the files in the portal's data directory. One test goes through the app's own HTTP
 * client; the others build the request with sendForm or by hand, so that they can leave parts out,
 * send it in chunks or break it off. The directory is shared by the tests, so a check that nothing
 * was kept compares file counts from before and after.
 */
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../src/platform/demo/fetch_http_client';
import { responseText } from '../../src/platform/ports/http_client';
import { startPortal, type PortalHandle } from './portal';
import { bearer, jsonOf, multipart, newAccount, send } from './testing/portal_client';

/**
 * 32768 bytes, small enough that a test can go past it with little data.
 */
const limit = 32 * 1024;
let portal: PortalHandle;
beforeAll(async () => {
  portal = await startPortal({ port: 0, maxRecordingBytes: limit, log: () => {} });
});
afterAll(() => portal?.stop());

const uploadPath = '/api/velmora/recordings/upload';
/**
 * A function, because portal is assigned only in beforeAll and has no dataDir yet when this line
 * runs.
 */
const recordingsDir = () => join(portal.dataDir, 'recordings');

/**
 * Filler bytes, not real audio: 0, 31, 62 and so on, with 279 wrapping to 28 at index 9. The
 * pattern repeats every 251 bytes, which does not line up with usual block sizes, so a lost or
 * swapped block changes the digest.
 */
function wavBytes(size: number): Uint8Array {
  return Uint8Array.from({ length: size }, (_, i) => (i * 31) % 251);
}

/**
 * Without a file the part is left out altogether, which the test of missing fields relies on. The
 * content type comes from multipart along with the body, since it has to name the boundary used
 * there.
 */
async function sendForm(token: string, fields: Record<string, string>, file?: Uint8Array) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file) form.append('file', new Blob([file.slice()]), 'rec_20260412_053000.wav');
  const { body, contentType } = await multipart(form);
  return send(portal.url, uploadPath, { body, headers: { 'Content-Type': contentType, ...bearer(token) } });
}

describe('a recording upload', () => {
  it("takes the app's multipart form and keeps the file's bytes", async () => {
    const { token, deviceId } = await newAccount(portal);
    const bytes = wavBytes(20_000);
    // The caller passes a JSON content type although the body is a form. The portal answers 415 to
    // an upload sent as JSON, so the 200 below also shows that the client puts the form's own type
    // in its place.
    const response = await new FetchHttpClient().uploadMultipart({
      url: `${portal.url}${uploadPath}`,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      fields: { device_id: String(deviceId), recorded_at: '2026-04-12T05:30:00' },
      file: {
        field: 'file',
        fileName: 'rec_20260412_053000.wav',
        contentType: 'application/octet-stream',
        bytes,
      },
      timeoutMs: 10_000,
    });
    expect(response.status).toBe(200);
    const answer = JSON.parse(responseText(response)) as { id: number; size: number; sha256: string };
    expect(answer).toMatchObject({ size: 20_000, device_id: deviceId, recorded_at: '2026-04-12T05:30:00' });
    const kept = await readFile(join(recordingsDir(), `recording-${answer.id}.bin`));
    // Comparing digests keeps a failure message short, where comparing 20,000 bytes could print
    // them.
    expect(createHash('sha256').update(kept).digest('hex')).toBe(
      createHash('sha256').update(bytes).digest('hex'),
    );
    expect(portal.control.status().recordings).toContainEqual(
      expect.objectContaining({ id: answer.id, filename: 'rec_20260412_053000.wav', device_id: deviceId }),
    );
  });

  it('refuses a form without its fields with the list form', async () => {
    const { token } = await newAccount(portal);
    // Both fields are present but unreadable and the file is absent, so one answer has to report
    // two kinds of fault.
    const answer = await sendForm(token, { device_id: 'seven', recorded_at: 'yesterday' });
    expect(answer.status).toBe(422);
    expect(jsonOf(answer).detail).toEqual([
      { type: 'int_parsing', loc: ['body', 'device_id'], msg: 'Input should be a valid integer' },
      { type: 'datetime_parsing', loc: ['body', 'recorded_at'], msg: 'Input should be a valid datetime' },
      { type: 'missing', loc: ['body', 'file'], msg: 'Field required' },
    ]);
  });

  it("refuses another account's device as not found", async () => {
    const owner = await newAccount(portal);
    const stranger = await newAccount(portal);
    const answer = await sendForm(
      stranger.token,
      { device_id: String(owner.deviceId), recorded_at: '2026-04-12T05:30:00' },
      wavBytes(100),
    );
    // The answer is 404, unlike the 403 a sync gets for a foreign serial, and reads the same as
    // for an id that does not exist.
    expect([answer.status, jsonOf(answer)]).toEqual([404, { detail: 'Device not found' }]);
  });

  it.each([
    ['a declared length past the limit', false],
    ['a file past the limit in chunks', true],
  ])('refuses %s and keeps nothing of it', async (_case, chunked) => {
    const { token, deviceId } = await newAccount(portal);
    // Recordings kept by earlier tests are still in the directory, so the count is not assumed to
    // be zero.
    const before = (await readdir(recordingsDir())).length;
    const form = new FormData();
    form.append('device_id', String(deviceId));
    form.append('recorded_at', '2026-04-12T05:30:00');
    // The chunked case is one byte past the limit, 32769, to test the exact boundary while the
    // data streams in; the other declares far more than the limit at once.
    form.append('file', new Blob([wavBytes(chunked ? limit + 1 : 200_000).slice()]), 'big.wav');
    const { body, contentType } = await multipart(form);
    const headers = { 'Content-Type': contentType, ...bearer(token) };
    const chunks = Array.from({ length: Math.ceil(body.length / 1024) }, (_, i) =>
      body.subarray(i * 1024, (i + 1) * 1024),
    );
    const answer = await send(portal.url, uploadPath, chunked ? { headers, chunks } : { headers, body });
    expect(answer.status).toBe(413);
    expect(jsonOf(answer)).toEqual({ detail: `Recording too large (at most ${limit} bytes)` });
    // A file begun before the limit was reached must be gone again by the time of the refusal.
    expect((await readdir(recordingsDir())).length).toBe(before);
  });

  it.each([
    ['without a token', {}, 401],
    ['as JSON', { 'Content-Type': 'application/json' }, 415],
    ['whose form breaks off', { 'Content-Type': 'multipart/form-data; boundary=xyz' }, 400],
  ])('refuses an upload %s', async (_case, headers, status) => {
    const { token } = await newAccount(portal);
    // The body opens one part and ends without the closing boundary, which matters only to the 400
    // case. The token is added for the other statuses, as those requests have to get past the
    // sign-in to reach the check they test.
    const answer = await send(portal.url, uploadPath, {
      body: '--xyz\r\nContent-Disposition: form-data; name="device_id"\r\n\r\n1',
      headers: status === 401 ? headers : { ...headers, ...bearer(token) },
    });
    expect(answer.status).toBe(status);
  });
});
