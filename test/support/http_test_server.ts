/*
 * Serves a fixed set of HTTP answers, through a real loopback server or by a direct function call.
 * The server gathers the whole request body, wraps the headers in a lookup and asks the route
 * function for an answer, which it sends, leaves half sent or withholds. Form parsing is passed in
 * as a callback, so a body is read as multipart only when the upload route asks for it. Nothing is
 * kept between requests.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import { largeRecording, recording } from '../../src/platform/contracts/http_client.contract';

export interface ServerAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Uint8Array;
  /** The body goes out in part and the rest never follows. */
  readonly stalls?: boolean;
}

export interface UploadedForm {
  readonly fields: Record<string, string>;
  /**
   * The bytes are a plain number array because the form is returned as JSON, where a Uint8Array
   * would turn into an object with index keys.
   */
  readonly file: { field: string; fileName: string; contentType: string; bytes: number[] } | null;
}

const text = (status: number, body: string, type = 'text/plain; charset=utf-8'): ServerAnswer => ({
  status,
  headers: { 'Content-Type': type },
  body: new TextEncoder().encode(body),
});
const jsonAnswer = (status: number, value: unknown): ServerAnswer =>
  text(status, JSON.stringify(value), 'application/json');

/**
 * The routes of the HTTP contract's server (see http_client.contract.ts), as a plain function of
 * the request, so that the real server and the fake's handlers answer alike. Null: no answer ever.
 */
export function routeAnswer(
  method: string,
  path: string,
  header: (name: string) => string | undefined,
  body: Uint8Array,
  form: () => UploadedForm,
): ServerAnswer | null {
  if (method === 'GET' && path === '/rec_1.wav')
    return { status: 200, headers: { 'Content-Type': 'audio/wav', 'X-Velmora-Tag': 'A' }, body: recording };
  // The length is given explicitly: after writeHead without one, Node sends the body chunked and
  // the client learns no total.
  if (method === 'GET' && path === '/large.bin')
    return {
      status: 200,
      headers: {
        'Content-Type': 'application/octet-stream',
        'Content-Length': String(largeRecording.length),
      },
      body: largeRecording,
    };
  // The declared length is the whole recording's but only its first 4096 bytes are sent, so with a
  // longer recording the client keeps waiting for the rest.
  if (method === 'GET' && path === '/stall.wav')
    return {
      status: 200,
      headers: { 'Content-Type': 'audio/wav', 'Content-Length': String(largeRecording.length) },
      body: largeRecording.subarray(0, 4096),
      stalls: true,
    };
  if (method === 'GET' && path === '/api/auth/me') return jsonAnswer(401, { detail: 'Not signed in' });
  if (method === 'GET' && path === '/slow') return null;
  // A header that was not sent is undefined here and JSON.stringify drops its key from the echo.
  // The count is in bytes, not characters: a body of "é" in UTF-8 gives 2.
  if (method === 'POST' && path === '/echo')
    return jsonAnswer(200, {
      method,
      contentType: header('content-type'),
      authorization: header('authorization'),
      text: new TextDecoder().decode(body),
      bytes: body.length,
    });
  if (method === 'POST' && path === '/echo-bytes')
    return { status: 200, headers: { 'Content-Type': 'application/octet-stream' }, body };
  if (method === 'POST' && path === '/upload') return jsonAnswer(200, form());
  return text(404, `Not Found: ${path.slice(1)}`);
}

/** Reads a multipart/form-data body the way a portal's form parser does. */
export function parseForm(contentType: string, body: Uint8Array): UploadedForm {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`No boundary in ${contentType}`);
  // Latin-1 maps each byte to one character and back, so binary content survives the string
  // splitting below; decoding as UTF-8 would replace invalid bytes.
  const raw = Buffer.from(body).toString('latin1');
  // The first piece is what precedes the first delimiter and the last is the closing "--", so a
  // form with two parts splits into four pieces and the middle two are kept.
  const parts = raw.split(`--${boundary}`).slice(1, -1);
  const fields: Record<string, string> = {};
  let file: UploadedForm['file'] = null;
  for (const part of parts) {
    const [head = '', ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
    // Content may hold blank lines of its own, so the pieces are joined again. Just one line
    // break, the one before the next delimiter, is removed; a file that ends in a line break keeps
    // it.
    const content = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const fileName = /filename="([^"]*)"/.exec(head)?.[1];
    // An empty file name still makes the part a file. For repeated field names, and for several
    // files, the last one wins.
    if (fileName === undefined) {
      fields[name] = Buffer.from(content, 'latin1').toString('utf8');
      continue;
    }
    const type = /Content-Type: (.*)/i.exec(head)?.[1]?.trim() ?? '';
    file = { field: name, fileName, contentType: type, bytes: [...Buffer.from(content, 'latin1')] };
  }
  return { fields, file };
}

/**
 * Node lower-cases incoming header names, so callers must ask in lower case.
 */
function headerOf(headers: IncomingHttpHeaders): (name: string) => string | undefined {
  return (name) => {
    const value = headers[name];
    return Array.isArray(value) ? value.join(', ') : value;
  };
}

/** The contract's routes on a loopback port. */
export async function startHttpTestServer(): Promise<{ baseUrl: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = new Uint8Array(Buffer.concat(chunks));
      const header = headerOf(req.headers);
      const answer = routeAnswer(req.method ?? 'GET', req.url ?? '/', header, body, () =>
        parseForm(header('content-type') ?? '', body),
      );
      if (!answer) return;
      res.writeHead(answer.status, answer.headers);
      if (answer.stalls === true) res.write(Buffer.from(answer.body));
      else res.end(Buffer.from(answer.body));
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    close: async () => {
      // Requests left unanswered or stalled never finish on their own, and server.close waits for
      // open connections, so these are cut first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
