/*
 * Runs the fetch client against a real HTTP server on the loopback interface, so bodies, headers
 * and time limits pass through an actual socket. Each test gives `serve` an answer function, sends
 * requests to the base address it returns, and then checks the client's result or the requests
 * gathered in `seen`. The running server sits in a module variable that the hook after each test
 * empties and closes, so a test should call `serve` once: a second call would overwrite the
 * reference to the first server.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch_http_client';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server | null = null;

afterEach(async () => {
  const s = server;
  server = null;
  if (!s) return;
  // `close` calls back only when the connections have ended, so they are cut first; one still open
  // could hold the hook up.
  s.closeAllConnections();
  await new Promise<void>((resolve) => s.close(() => resolve()));
});

async function serve(
  answer: (seen: Seen, respond: (status: number, body: Uint8Array) => void) => void,
): Promise<{ base: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const s = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the answer goes out, so the request is already in `seen` when the client's
      // promise resolves.
      seen.push(s);
      answer(s, (status, body) => {
        res.writeHead(status, { 'X-Hub': 'Velmora', 'content-type': 'application/octet-stream' });
        res.end(Buffer.from(body));
      });
    });
  });
  const s = server;
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const address = s.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { base: `http://127.0.0.1:${address.port}`, seen };
}

const client = new FetchHttpClient();

describe('the fetch HTTP client', () => {
  it('gets binary bodies byte for byte, with lower-case header names', async () => {
    // Holds each byte value from 0 to 255 once, so a detour through text decoding would change the
    // body and fail the comparison.
    const bytes = new Uint8Array(256).map((_, i) => i);
    const { base } = await serve((_s, respond) => respond(200, bytes));
    const response = await client.request({
      method: 'GET',
      url: `${base}/rec_20260412_053000.wav`,
      timeoutMs: 5000,
    });
    expect(response.status).toBe(200);
    expect(response.headers['x-hub']).toBe('Velmora');
    expect([...response.body]).toEqual([...bytes]);
  });

  it('returns error statuses as responses and sends text and binary bodies', async () => {
    const { base, seen } = await serve((_s, respond) => respond(404, new TextEncoder().encode('Not Found')));
    const text = await client.request({
      method: 'POST',
      url: `${base}/t`,
      body: '{"a":1}',
      headers: { 'content-type': 'application/json' },
      timeoutMs: 5000,
    });
    await client.request({
      method: 'PUT',
      url: `${base}/b`,
      body: new Uint8Array([0, 255]),
      timeoutMs: 5000,
    });
    expect(text.status).toBe(404);
    expect(seen.map((s) => [s.method, [...s.body]])).toEqual([
      ['POST', [...new TextEncoder().encode('{"a":1}')]],
      ['PUT', [0, 255]],
    ]);
  });

  it('posts a multipart form with the fields and the file', async () => {
    const { base, seen } = await serve((_s, respond) => respond(200, new Uint8Array()));
    const progress: number[] = [];
    // The `text/plain` given here must give way to the form's own content type, or the server
    // would not learn the boundary.
    await client.uploadMultipart({
      url: `${base}/api/velmora/recordings/upload`,
      headers: { Authorization: 'Bearer t0ken', 'Content-Type': 'text/plain' },
      fields: { device_id: '42', recorded_at: '2026-04-12T05:30:00' },
      file: {
        field: 'file',
        fileName: 'rec.wav',
        contentType: 'audio/wav',
        bytes: new Uint8Array([82, 73, 70, 70]),
      },
      timeoutMs: 5000,
      onProgress: (f) => progress.push(f),
    });
    const [request] = seen;
    expect(request?.headers.authorization).toBe('Bearer t0ken');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character, so the binary body can be searched as text.
    const body = request?.body.toString('latin1') ?? '';
    expect(body).toContain('name="device_id"\r\n\r\n42\r\n');
    expect(body).toContain('name="recorded_at"\r\n\r\n2026-04-12T05:30:00\r\n');
    expect(body).toMatch(/name="file"; filename="rec.wav"\r\nContent-Type: audio\/wav\r\n\r\nRIFF\r\n/);
    expect(progress).toEqual([1]);
  });

  it('gives up after the time limit', async () => {
    // The server never answers, so the request can end only through the client's own 100 ms limit.
    const { base } = await serve(() => {});
    await expect(client.request({ method: 'GET', url: `${base}/slow`, timeoutMs: 100 })).rejects.toThrow(
      'timed out after 100 ms',
    );
  });
});
