// The portal emulator as a browser page meets it: cross-origin requests with their preflights,
// a multipart upload from FormData, refusals and faults that the page can read.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';

/**
 * Only serialisable values can leave page.evaluate, so the Response is reduced to these two. The
 * body stays text so that JSON and HTML answers can be read alike.
 */
interface PageAnswer {
  readonly status: number;
  readonly body: string;
}

// The tests share one portal and run in order: the first registers the account that the second
// tries with a wrong password and the third signs in to.
describe('the portal emulator from a browser page', () => {
  // A page of its own, not the app's: what is tried here is the emulator, not what the app asks.
  const folder = mkdtempSync(join(tmpdir(), 'velmora-e2e-page-'));
  // This minimal page only lends the tests an origin, from which the requests are then made.
  writeFileSync(join(folder, 'index.html'), '<!DOCTYPE html><title>portal test</title><p>portal test</p>');
  const suite = browserSuite('portal', { simulator: false, portal: true, folder });
  const { portal } = suite;
  let page: Page;

  beforeAll(async () => {
    page = (await suite.openPage('/index.html')).page;
  });
  afterAll(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  /** A fetch made by the page (another origin than the portal's), its answer read as text. */
  const pageFetch = (path: string, init: { method?: string; json?: unknown; token?: string } = {}) =>
    page.evaluate(
      async ({ url, init }): Promise<PageAnswer> => {
        // This function runs inside the browser and cannot see the test's variables, so url and
        // init are passed in as arguments. The JSON content type is set even on a GET, which makes
        // the browser send a preflight for each cross-origin call.
        const headers: Record<string, string> = { 'Content-Type': 'application/json' };
        if (init.token) headers.Authorization = `Bearer ${init.token}`;
        // An explicit method wins; otherwise a call with json is a POST and one without is a GET.
        const response = await fetch(url, {
          method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
          headers,
          body: init.json === undefined ? undefined : JSON.stringify(init.json),
        });
        return { status: response.status, body: await response.text() };
      },
      { url: `${portal().url}${path}`, init },
    );

  it('registers, reads the profile, uploads records and a recording', async () => {
    const registered = await pageFetch('/api/auth/register', {
      json: {
        email: 'page@example.test',
        password: 'garden-birds',
        name: 'Page',
        serial: 'VMS-PAGE',
        device_type: 'velmora',
      },
    });
    expect(registered.status).toBe(201);
    const { access_token: token, device } = JSON.parse(registered.body) as {
      access_token: string;
      device: { id: number };
    };
    expect(JSON.parse((await pageFetch('/api/auth/me', { token })).body)).toMatchObject({
      email: 'page@example.test',
    });
    const synced = await pageFetch('/api/velmora/sync', {
      token,
      json: { device_serial: 'VMS-PAGE', readings: [{ timestamp: '100', temperature: 8 }] },
    });
    expect(JSON.parse(synced.body)).toMatchObject({ synced: { readings: 1 }, device_id: device.id });

    // Multipart needs its own fetch, as pageFetch would send JSON. No Content-Type is set here
    // because the browser writes it itself, with the boundary that separates the form's parts.
    const uploaded = await page.evaluate(
      async ({ url, token, deviceId }) => {
        const form = new FormData();
        form.append('device_id', String(deviceId));
        form.append('recorded_at', '2026-04-12T05:30:00');
        form.append(
          'file',
          new Blob([new Uint8Array(4096)], { type: 'application/octet-stream' }),
          'rec.wav',
        );
        const response = await fetch(url, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
          body: form,
        });
        return response.status;
      },
      { url: `${portal().url}/api/velmora/recordings/upload`, token, deviceId: device.id },
    );
    expect(uploaded).toBe(200);
    // One reading was synced and one file uploaded under this serial, so both counts must be 1.
    // Other devices in the list are ignored.
    expect(portal().control.status().devices).toContainEqual(
      expect.objectContaining({ serial: 'VMS-PAGE', readings: 1, recordings: 1 }),
    );
  });

  it('lets the page read a refusal and an HTML page, and meet a dropped connection as a network error', async () => {
    const refused = await pageFetch('/api/auth/login', {
      json: { email: 'page@example.test', password: 'wrong-one' },
    });
    // Reading the status and body also proves that the refusal carries its cross-origin headers;
    // without them fetch would reject instead of giving a 401.
    expect(refused).toEqual({ status: 401, body: JSON.stringify({ detail: 'Incorrect email or password' }) });

    // The fault is limited to one use on the login endpoint, so it does not linger for the sign-in
    // in the next test.
    portal().control.setFault({ kind: 'html', status: 502, endpoint: 'login', times: 1 });
    const html = await pageFetch('/api/auth/login', { json: { email: 'a@b.c', password: 'x' } });
    expect(html.status).toBe(502);
    expect(html.body).toContain('<!DOCTYPE html>');

    portal().control.setFault({ kind: 'drop', endpoint: 'me', times: 1 });
    // A dropped connection has no status to read: fetch itself rejects, and the rejection comes
    // out of page.evaluate with the browser's message.
    await expect(pageFetch('/api/auth/me', { token: 'any' })).rejects.toThrow(/Failed to fetch/);
  });

  it('is unreachable while taken down and answers again with its state when brought up', async () => {
    await portal().takeDown();
    await expect(pageFetch('/api/auth/me')).rejects.toThrow(/Failed to fetch/);
    await portal().bringUp();
    // Signing in with the account from the first test shows that the portal kept its accounts
    // while it was down.
    const login = await pageFetch('/api/auth/login', {
      json: { email: 'page@example.test', password: 'garden-birds' },
    });
    expect(login.status).toBe(200);
  });
});
