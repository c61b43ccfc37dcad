/*
 * Drives PhoneHttpClient against a replaced CapacitorHttp, so both directions of the native bridge
 * can be checked without a device. A test puts the native reply into the shared `native.answer`,
 * calls the client, then looks at the decoded response or at the options recorded in
 * `native.calls`. Both fields are set afresh before each test, which lets tests read `calls[0]` as
 * their own first request. The time limit is tested with fake timers, and the transfer plugin
 * enters through the constructor's loader instead of the mock.
 */
import type { HttpOptions } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './bytes';
import type { PhoneFileTransfers } from './phone_file_transfers';
import { PhoneHttpClient } from './phone_http_client';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory closes over has to be created
 * by `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const native = vi.hoisted(() => ({ answer: null as unknown, calls: [] as HttpOptions[] }));

vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {
    request: vi.fn((options: HttpOptions) => {
      native.calls.push(options);
      // The string 'never' yields a promise that stays pending, leaving the client's own deadline
      // as the one thing that can end the request.
      return native.answer === 'never' ? new Promise(() => {}) : Promise.resolve(native.answer);
    }),
  },
}));

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * Holds 0x00 and 0xff on purpose: 0xff is not valid UTF-8, so a detour through text would change
 * the bytes and fail the comparison.
 */
const wav = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0x00, 0xff, 0x0d, 0x0a]);

beforeEach(() => {
  native.calls = [];
  native.answer = { status: 200, headers: {}, data: '' };
});

describe('answers', () => {
  // Eight bytes give twelve base64 characters, so a newline lands after each group of four, the
  // last one at the very end.
  const wrapped = bytesToBase64(wav).replace(/(.{4})/g, '$1\n');
  // 'Oops!' contains a character outside the base64 alphabet, whereas 'Not Found' without its
  // space is eight base64 letters; that row also carries `error: true` and must still come back as
  // text.
  it.each([
    ['base64 with line breaks', { status: 200, headers: {}, data: wrapped }, wav],
    [
      'parsed JSON',
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: { ok: true } },
      '{"ok":true}',
    ],
    [
      'JSON text left unparsed',
      { status: 200, headers: { 'content-type': 'application/json' }, data: '{bad' },
      '{bad',
    ],
    [
      'an Android error body as text',
      { status: 404, headers: {}, data: 'Not Found', error: true },
      'Not Found',
    ],
    ['an error body that is no base64', { status: 500, headers: {}, data: 'Oops!' }, 'Oops!'],
    ['no data', { status: 204, headers: {} }, ''],
  ])('decodes %s', async (_case, answer, expected) => {
    native.answer = answer;
    const response = await new PhoneHttpClient().request({
      method: 'GET',
      url: 'http://192.168.4.1:8766/a.wav',
      timeoutMs: 1000,
    });
    // Statuses 404 and 500 resolve like 200 does; an HTTP error is an answer, not a rejection.
    expect(response.status).toBe(answer.status);
    if (typeof expected === 'string') expect(text(response.body)).toBe(expected);
    else expect(response.body).toEqual(expected);
  });

  it('lower-cases header names and joins names that differ only in case', async () => {
    native.answer = {
      status: 200,
      headers: { 'Content-Length': '8', 'Set-Cookie': 'a=1', 'set-cookie': 'b=2', X: 3 },
      data: '',
    };
    const response = await new PhoneHttpClient().request({
      method: 'GET',
      url: 'http://h/',
      timeoutMs: 1000,
    });
    // The two cookie spellings merge in their original order, and `X` is dropped because its value
    // is a number, not a string.
    expect(response.headers).toEqual({ 'content-length': '8', 'set-cookie': 'a=1, b=2' });
  });

  it('rejects an answer without status', async () => {
    native.answer = { data: '' };
    await expect(
      new PhoneHttpClient().request({ method: 'GET', url: 'http://h/', timeoutMs: 1000 }),
    ).rejects.toThrow('no status');
  });
});

describe('requests', () => {
  it('asks for bytes and sends a binary body as base64 file data with a content type', async () => {
    await new PhoneHttpClient().request({ method: 'PUT', url: 'http://h/x', body: wav, timeoutMs: 300_000 });
    // Native code sends bytes only with all of these together: base64 data, the 'file' data type
    // and a content type. The one `timeoutMs` must reach both the connect and the read timeout.
    expect(native.calls[0]).toMatchObject({
      method: 'PUT',
      responseType: 'arraybuffer',
      dataType: 'file',
      data: bytesToBase64(wav),
      headers: { 'Content-Type': 'application/octet-stream' },
      connectTimeout: 300_000,
      readTimeout: 300_000,
    });
  });

  it("keeps the caller's content type for a text body", async () => {
    const headers = { 'content-type': 'application/json', Authorization: 'Bearer t' };
    await new PhoneHttpClient().request({
      method: 'POST',
      url: 'https://portal/api',
      headers,
      body: '{}',
      timeoutMs: 1000,
    });
    // Exact equality also proves that no second 'Content-Type' was added beside the caller's
    // lower-case one.
    expect(native.calls[0]?.headers).toEqual(headers);
    expect(native.calls[0]?.data).toBe('{}');
    expect(native.calls[0]?.dataType).toBeUndefined();
  });

  it('sends a multipart form with the fields and the file bytes as one binary body', async () => {
    const progress = vi.fn();
    await new PhoneHttpClient().uploadMultipart({
      url: 'https://portal/api/velmora/recordings/upload',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      fields: { recorded_at: '2026-04-12T05:30:00', device_serial: 'VELM-B123' },
      file: { field: 'file', fileName: 'rec "1".wav', contentType: 'application/octet-stream', bytes: wav },
      timeoutMs: 300_000,
      onProgress: progress,
    });
    const call = native.calls[0];
    const contentType = call?.headers?.['Content-Type'] ?? '';
    // The boundary is read back from the header and used to build the expected body, which ties
    // the two together.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();
    expect(call?.headers?.Authorization).toBe('Bearer t');
    expect(Object.keys(call?.headers ?? {}).filter((k) => k.toLowerCase() === 'content-type')).toHaveLength(
      1,
    );
    expect(call?.dataType).toBe('file');

    const body = base64ToBytes(String(call?.data)) ?? new Uint8Array();
    // Quotes in the file name must arrive as %22, or they would end the quoted `filename` value
    // early. The text is ASCII, so `head.length` below serves as a byte offset too.
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="recorded_at"\r\n\r\n2026-04-12T05:30:00\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="device_serial"\r\n\r\nVELM-B123\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="rec %221%22.wav"\r\n` +
      `Content-Type: application/octet-stream\r\n\r\n`;
    const tail = `\r\n--${boundary}--\r\n`;
    expect(text(body.subarray(0, head.length))).toBe(head);
    expect(body.subarray(head.length, head.length + wav.length)).toEqual(wav);
    expect(text(body.subarray(head.length + wav.length))).toBe(tail);
    expect(progress).toHaveBeenLastCalledWith(1);
  });
});

describe('time limit', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails when no answer arrives within the time limit', async () => {
    vi.useFakeTimers();
    native.answer = 'never';
    const pending = new PhoneHttpClient().request({
      method: 'GET',
      url: 'http://h/slow',
      timeoutMs: 300_000,
    });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const outcome = expect(pending).rejects.toThrow('No answer from http://h/slow within 300 s');
    await vi.advanceTimersByTimeAsync(300_000);
    await outcome;
  });
});

describe('file transfers', () => {
  it('loads the transfer plugin with the first transfer, once, and again after a failed load', async () => {
    const download = vi.fn(async () => ({ status: 200, headers: {} }));
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue({ download } as unknown as PhoneFileTransfers);
    const client = new PhoneHttpClient(undefined, load);
    const request = {
      url: 'http://192.168.4.1:8766/rec.wav',
      target: { directory: 'temporary', name: 'rec.wav' },
      timeoutMs: 300_000,
    } as const;
    expect(load).not.toHaveBeenCalled();
    await expect(client.download(request)).rejects.toThrow('chunk not loaded');
    await client.download(request);
    await client.download(request);
    // Three requests make two loads, one failed and one kept, and two downloads, because the first
    // request failed before it reached the plugin.
    expect([load.mock.calls.length, download.mock.calls.length]).toEqual([2, 2]);
  });
});
