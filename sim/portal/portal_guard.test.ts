/*
 * Checks which requests the portal lets in, by their Origin header, their Host header and the
 * address it listens on. One portal serves all tests but the last, and no account is ever made on
 * it. A 401 therefore means that a request passed the guards and reached the endpoint, while a 403
 * means that it was stopped before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPortal, type PortalHandle } from './portal';
import { jsonOf, send } from './testing/portal_client';

let portal: PortalHandle;
let port: string;
beforeAll(async () => {
  portal = await startPortal({ port: 0, log: () => {} });
  // Port 0 lets the system pick a free port, so the Host headers below need the one really in use.
  port = new URL(portal.url).port;
});
afterAll(() => portal?.stop());

const loginBody = JSON.stringify({ email: 'a@example.test', password: 'garden-birds' });

describe('pages of other sites', () => {
  it.each(['http://127.0.0.1:5173', 'http://localhost:4000', 'http://[::1]:8080'])(
    'let a page from %s read answers, refusals included',
    async (origin) => {
      const answer = await send(portal.url, '/api/auth/login', {
        body: loginBody,
        headers: { Origin: origin, 'Content-Type': 'application/json' },
      });
      expect(answer.status).toBe(401);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      // The allowed origin differs from answer to answer, so a cache must not reuse one for a page
      // of another origin.
      expect(answer.headers.vary).toBe('Origin');
    },
  );

  it('answer the preflight of a loopback page with the methods and headers the app sends', async () => {
    const answer = await send(portal.url, '/api/velmora/sync', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // A preflight carries no token, so it has to be answered without signing in.
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
    expect(answer.headers['access-control-allow-headers']?.toLowerCase()).toBe('authorization, content-type');
  });

  it.each([
    ['a request', 'POST'],
    ['a preflight', 'OPTIONS'],
  ])('refuse %s from a page elsewhere, without leave to read', async (_case, method) => {
    const answer = await send(portal.url, '/api/auth/login', {
      method,
      body: method === 'POST' ? loginBody : undefined,
      headers: { Origin: 'https://evil.example', 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(403);
    // Without this header the browser keeps even the refusal's text from the page.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('give no CORS header to clients that send no origin (the phone app)', async () => {
    const answer = await send(portal.url, '/api/auth/me');
    expect(answer.status).toBe(401);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the Host header', () => {
  it.each(['127.0.0.1', 'localhost', '127.9.9.9', '[::1]', 'LOCALHOST'])('%s is served', async (name) => {
    // The connection still goes to the portal's own address; only the header changes.
    const answer = await send(portal.url, '/api/auth/me', { headers: { Host: `${name}:${port}` } });
    expect(answer.status).toBe(401);
  });

  // Two of these names contain a loopback name, so a check by prefix or substring would let them
  // through.
  it.each(['velmora.example', 'localhost.evil.example', '127.0.0.1.nip.example', '10.0.0.5'])(
    '%s is refused (a rebound name of another site)',
    async (name) => {
      const answer = await send(portal.url, '/api/auth/me', { headers: { Host: `${name}:${port}` } });
      expect(answer.status).toBe(403);
      expect(jsonOf(answer)).toEqual({ detail: 'Only loopback host names are served' });
    },
  );
});

describe('where it listens', () => {
  it('refuses an address other than loopback', async () => {
    await expect(startPortal({ host: '0.0.0.0', port: 0, log: () => {} })).rejects.toThrow(/loopback/);
  });
});
