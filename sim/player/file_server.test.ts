/*
 * Checks the recordings file server over real loopback sockets, with requests written by hand so
 * that odd paths and headers arrive unchanged. The first two groups run a bare server on a
 * temporary folder: one tries file names and methods, the other the Origin and Host headers a
 * browser would send. The last group starts the whole player service and compares its list of
 * recordings with what the server delivers. Servers are started afresh for each test and stopped
 * after it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asArray, isJsonObject } from '../../src/foundation/json';
import { FileServer } from './file_server';
import { objectData } from './testing/hub_test_client';
import { startTestService, type TestService } from './testing/service_fixture';
import { encodeWav, readWavInfo } from './wav_file';

/**
 * `headers` includes the status line; `body` stays as bytes so that it can be compared with a
 * file.
 */
interface RawResponse {
  readonly status: number;
  readonly headers: string;
  readonly body: Buffer;
}

/** One HTTP/1.1 request written byte for byte, so that no client library tidies the path first. */
function rawRequest(
  port: number,
  method: string,
  path: string,
  extraHeaders = '',
  host = '127.0.0.1',
): Promise<RawResponse> {
  // Settles when the socket closes, which the `Connection: close` header brings about once the
  // answer is sent. After an error the close event still fires, but the promise is already
  // rejected and ignores it.
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => {
      // `extraHeaders` has to bring its own line ending, since the next header follows directly.
      // `host` changes only the header; the connection still goes to 127.0.0.1.
      socket.write(`${method} ${path} HTTP/1.1\r\nHost: ${host}\r\n${extraHeaders}Connection: close\r\n\r\n`);
    });
    const chunks: Buffer[] = [];
    // Destroying the socket with an error raises its error event, so a silent server fails the
    // test by name.
    socket.setTimeout(4000, () => socket.destroy(new Error(`no answer to ${method} ${path}`)));
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', fail);
    socket.on('close', () => {
      const all = Buffer.concat(chunks);
      // The first blank line ends the headers, and its four bytes are skipped for the body. An
      // empty answer has no status line and yields status 0.
      const split = all.indexOf('\r\n\r\n');
      const headers = all.subarray(0, split).toString('latin1');
      done({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(headers)?.[1] ?? 0),
        headers,
        body: all.subarray(split + 4),
      });
    });
  });
}

describe('file server', () => {
  let root: string;
  let server: FileServer;
  let port: number;
  const secret = 'the neighbours wifi password';
  // Five 16-bit samples, including both extremes, make the 10 data bytes expected below.
  const wav = encodeWav(new Int16Array([0, 1000, -1000, 32767, -32768]), 22050);

  beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'velmora-files-'));
    const dir = join(root, 'recordings');
    mkdirSync(join(dir, 'subdir'), { recursive: true });
    writeFileSync(join(root, 'secret.txt'), secret);
    writeFileSync(join(dir, 'rec_20260412_053000.wav'), wav);
    writeFileSync(join(dir, 'dawn test.wav'), wav);
    // The link has an acceptable name inside the folder but leads to the file outside it.
    symlinkSync(join(root, 'secret.txt'), join(dir, 'link.wav'));
    server = new FileServer(dir, () => undefined);
    // Port 0 lets the system choose a free port, which `start` returns.
    port = await server.start('127.0.0.1', 0);
  });
  afterEach(async () => {
    await server.stop();
    rmSync(root, { recursive: true, force: true });
  });

  // The query is cut off before the name is read, and `%20` is decoded to the space in the file
  // name.
  it.each(['/rec_20260412_053000.wav', '/rec_20260412_053000.wav?download=1', '/dawn%20test.wav'])(
    'serves %s as audio/wav',
    async (path) => {
      const res = await rawRequest(port, 'GET', path);
      expect(res.status).toBe(200);
      expect(res.headers).toMatch(/\r\nContent-Type: audio\/wav\r\n/i);
      expect(res.headers).toMatch(new RegExp(`\\r\\nContent-Length: ${wav.length}\\r\\n`, 'i'));
      expect(res.body.equals(wav)).toBe(true);
      expect(readWavInfo(res.body)).toMatchObject({
        sampleRate: 22050,
        channels: 1,
        bitsPerSample: 16,
        dataBytes: 10,
      });
    },
  );

  // A 400 means the name itself was refused, after decoding, so `%2e%2e` counts as `..`. A 404
  // means no file is named or the name is acceptable but no regular file answers to it: `subdir`
  // is a folder and `link.wav` a link.
  it.each([
    ['/../secret.txt', 400],
    ['/..%2Fsecret.txt', 400],
    ['/%2e%2e%2fsecret.txt', 400],
    ['/%2E%2E/secret.txt', 400],
    ['/..\\secret.txt', 400],
    ['/%5C..%5Csecret.txt', 400],
    ['//etc/passwd', 400],
    ['/%2Fetc%2Fpasswd', 400],
    ['/etc/passwd', 400],
    ['/C:%5Csecret.txt', 400],
    ['/rec%00.wav', 400],
    ['/.hidden', 400],
    ['/%E0%A4%A', 400],
    ['*', 400],
    ['/', 404],
    ['/missing.wav', 404],
    ['/subdir', 404],
    ['/link.wav', 404],
  ])('refuses %s with %i', async (path, status) => {
    const res = await rawRequest(port, 'GET', path);
    expect(res.status).toBe(status);
    expect(res.body.toString('latin1')).not.toContain(secret);
  });

  // The file exists, so the method alone causes the refusal.
  it.each(['POST', 'PUT', 'DELETE', 'HEAD', 'OPTIONS'])('answers %s with 405', async (method) => {
    const res = await rawRequest(port, method, '/rec_20260412_053000.wav');
    expect(res.status).toBe(405);
    expect(res.headers).toMatch(/\r\nAllow: GET\r\n/i);
  });
});

describe('file server reached from a page', () => {
  let root: string;
  let server: FileServer;
  let port: number;
  beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'velmora-files-'));
    writeFileSync(join(root, 'take.wav'), encodeWav(new Int16Array([0, 1]), 22050));
    server = new FileServer(root, () => undefined);
    port = await server.start('127.0.0.1', 0);
  });
  afterEach(async () => {
    await server.stop();
    rmSync(root, { recursive: true, force: true });
  });

  // The server sends the file to the foreign page's request too; without the header, the browser
  // keeps the page's script from reading it. The 404 row shows that refusals carry the header as
  // well.
  it.each([
    ['the demo page on this machine may read a recording', '/take.wav', 200, 'http://127.0.0.1:5173', true],
    ['and the refusal of a name not there', '/gone.wav', 404, 'http://127.0.0.1:5173', true],
    ['a page of another site may not', '/take.wav', 200, 'https://example.org', false],
  ])('%s', async (_case, path, status, origin, allowed) => {
    const res = await rawRequest(port, 'GET', path, `Origin: ${origin}\r\n`);
    expect(res.status).toBe(status);
    expect(res.headers.includes(`Access-Control-Allow-Origin: ${origin}`)).toBe(allowed);
    // Together with the line above, this also rules out a wildcard or another origin in the
    // header.
    expect(res.headers.includes('Access-Control-Allow-Origin')).toBe(allowed);
  });

  it('gives nothing to a page that reached it through another host name', async () => {
    // The connection reaches this machine, but the Host header names another, which is enough for
    // a 403 although the file exists.
    const res = await rawRequest(port, 'GET', '/take.wav', '', 'rebound.example.com:8766');
    expect(res.status).toBe(403);
    expect(res.body.length).toBeLessThan(100);
  });
});

describe('file server of the player service', () => {
  let hub: TestService;
  beforeEach(async () => {
    hub = await startTestService();
  });
  afterEach(async () => {
    await hub.stop();
  });

  it('serves each listed recording at its name', async () => {
    const client = await hub.connect();
    const recordings =
      asArray(objectData(await client.request('get_recordings_list', {}, 'recordings_list'))['recordings']) ??
      [];
    // Guards the loop below, which would pass without checking anything if the list were empty or
    // absent.
    expect(recordings).toHaveLength(2);
    const port = Number(new URL(hub.service.httpUrl).port);
    for (const recording of recordings) {
      if (!isJsonObject(recording)) throw new Error('recording is not an object');
      const res = await rawRequest(port, 'GET', `/${encodeURIComponent(String(recording['filename']))}`);
      expect(res.status).toBe(200);
      // Size and duration in the list must match the bytes served, and those must match the file
      // on disk.
      expect(res.body.length).toBe(recording['size']);
      expect(readWavInfo(res.body)?.durationSeconds).toBe(recording['duration_seconds']);
      expect(res.body.equals(readFileSync(join(hub.dir, 'recordings', String(recording['filename']))))).toBe(
        true,
      );
    }
  });
});
