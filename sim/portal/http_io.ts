/** Request and answer chores of the portal: JSON bodies with a size limit, hosts, answers. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { JsonObject, JsonValue } from '../../src/foundation/json';
import { PortalRefusal } from './refusal';

/** How long a refused request's unread body may keep its connection before it is cut. */
const lingerMs = 2000;

/**
 * Only loopback names: a web page that got a name of its own to resolve to this machine
 * (DNS rebinding) would otherwise reach the portal as a same-origin page.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const match = /^(\[::1\]|localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3})(:\d{1,5})?$/i.exec(host.trim());
  return match !== null;
}

export function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
}

function tooLarge(limit: number): PortalRefusal {
  return new PortalRefusal(413, `Request body too large (at most ${limit} bytes)`);
}

/** A declared length over the limit is refused before a byte of the body is read. */
export function checkDeclaredLength(req: IncomingMessage, limit: number, refusal = tooLarge(limit)): void {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (Number.isFinite(declared) && declared > limit) throw refusal;
}

/** The body's text; refuses a body over `limit` bytes as soon as it is known to be one. */
export async function readBodyText(req: IncomingMessage, limit: number): Promise<string> {
  checkDeclaredLength(req, limit);
  const chunks: Buffer[] = [];
  let size = 0;
  // Leaving the loop early must not destroy the request: its refusal still has to be answered.
  for await (const chunk of req.iterator({ destroyOnReturn: false }) as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw tooLarge(limit);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The body as JSON; refuses other content types, bodies over `limit` and text that is not JSON. */
export async function readJsonBody(req: IncomingMessage, limit: number): Promise<JsonValue> {
  if (mediaType(req) !== 'application/json')
    throw new PortalRefusal(415, 'Content-Type must be application/json');
  const text = await readBodyText(req, limit);
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new PortalRefusal(422, [{ type: 'json_invalid', loc: ['body'], msg: 'JSON decode error' }]);
  }
}

/**
 * Writes an answer. When the request's body was not read to its end (a refusal before or while
 * reading it), the connection closes after the answer, and is cut if the client keeps sending.
 */
export function answer(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: string,
  headers: Readonly<Record<string, string>>,
): void {
  if (res.headersSent || res.destroyed) return;
  const unread = !req.complete;
  res.writeHead(status, { ...headers, ...(unread ? { Connection: 'close' } : {}) });
  res.end(body);
  if (unread) {
    // The rest of the body is let through and dropped, so that a client still sending it sees
    // the answer; one that keeps sending is cut off.
    req.resume();
    const cut = setTimeout(() => req.socket.destroy(), lingerMs);
    cut.unref();
    req.socket.once('close', () => clearTimeout(cut));
  }
}

export function answerJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: JsonObject,
  headers: Readonly<Record<string, string>> = {},
): void {
  answer(req, res, status, JSON.stringify(body), {
    ...headers,
    'Content-Type': 'application/json',
    'Cache-Control': 'no-store',
  });
}
