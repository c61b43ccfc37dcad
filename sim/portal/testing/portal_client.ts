/**
 * A loopback HTTP client for the portal's tests: any method, host, origin and body, a body sent
 * in chunks without a declared length, and the answer's status, headers and text.
 */
import { request, type IncomingHttpHeaders } from 'node:http';
import type { JsonObject, JsonValue } from '../../../src/foundation/json';
import { isJsonObject } from '../../../src/foundation/json';
import type { PortalHandle } from '../portal';

export interface PortalAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly text: string;
}

export interface SendOptions {
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** Sent one after the other with chunked encoding, until the answer arrives. */
  readonly chunks?: Iterable<Uint8Array>;
}

export function send(baseUrl: string, path: string, options: SendOptions = {}): Promise<PortalAnswer> {
  const url = new URL(path, baseUrl);
  return new Promise((resolve, reject) => {
    let answered = false;
    const req = request(
      url,
      {
        method: options.method ?? (options.body || options.chunks ? 'POST' : 'GET'),
        headers: options.headers,
      },
      (res) => {
        answered = true;
        const parts: Buffer[] = [];
        res.on('data', (chunk: Buffer) => parts.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(parts).toString(),
          }),
        );
        res.on('error', reject);
      },
    );
    // Once an answer is in, a connection the portal cuts while the body still goes is expected.
    req.on('error', (error) => {
      if (!answered) reject(error);
    });
    if (options.chunks) {
      void (async () => {
        for (const chunk of options.chunks ?? []) {
          if (answered || req.destroyed) return;
          if (!req.write(chunk)) await new Promise((r) => req.once('drain', r));
        }
        req.end();
      })();
    } else {
      req.end(options.body);
    }
  });
}

export function jsonOf(answer: PortalAnswer): JsonObject {
  const value = JSON.parse(answer.text) as JsonValue;
  if (!isJsonObject(value)) throw new Error(`not a JSON object: ${answer.text}`);
  return value;
}

export function postJson(
  baseUrl: string,
  path: string,
  body: JsonValue,
  headers: Readonly<Record<string, string>> = {},
): Promise<PortalAnswer> {
  return send(baseUrl, path, {
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...headers },
  });
}

export const bearer = (token: string): Record<string, string> => ({ Authorization: `Bearer ${token}` });

/** A multipart form as the browser's FormData writes it. */
export async function multipart(form: FormData): Promise<{ body: Uint8Array; contentType: string }> {
  const encoded = new Response(form);
  const contentType = encoded.headers.get('content-type') ?? '';
  return { body: new Uint8Array(await encoded.arrayBuffer()), contentType };
}

let accounts = 0;

/** A new account with its device, made through the control interface. */
export async function newAccount(
  portal: PortalHandle,
  serial = `VMS-TEST-${++accounts}`,
): Promise<{ token: string; deviceId: number; email: string; serial: string }> {
  const email = `user${++accounts}@example.test`;
  const made = await portal.control.createAccount({
    email,
    name: 'Test User',
    password: 'garden-birds',
    serial,
  });
  return { token: made.token, deviceId: made.deviceId, email, serial };
}
