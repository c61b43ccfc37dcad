/*
 * Drives a portal over real HTTP and checks that a fault laid on it replaces, delays or cuts off
 * API answers, then that the control routes do over HTTP what the in-process handle does. All
 * tests share one portal, so accounts made in one test are still there in the next. Faults are
 * laid through `portal.control` or a control route, and the next matching request meets them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../src/foundation/json';
import { startPortal, type PortalHandle } from './portal';
import { bearer, jsonOf, newAccount, postJson, send } from './testing/portal_client';

let portal: PortalHandle;
beforeAll(async () => {
  portal = await startPortal({ port: 0, log: () => {} });
});
// A fault laid without `times` stays until it is cleared, so one left over would spoil the next
// test.
afterEach(() => portal.control.clearFaults());
// When the start itself failed, `portal` is still undefined and there is nothing to stop.
afterAll(() => portal?.stop());

/**
 * The credentials need not belong to an account: the refuse, html and drop faults answer before
 * the login handler reads the body.
 */
const login = () =>
  postJson(portal.url, '/api/auth/login', { email: 'a@example.test', password: 'garden-birds' });

describe('faults', () => {
  it.each<[string, JsonValue | undefined, JsonValue]>([
    ['a detail text', 'Portal under maintenance', { detail: 'Portal under maintenance' }],
    ['no detail at all', null, {}],
    ['the reason phrase by default', undefined, { detail: 'Service Unavailable' }],
    [
      'a detail list',
      [{ type: 'missing', loc: ['body', 'email'], msg: 'Field required' }],
      { detail: [{ type: 'missing', loc: ['body', 'email'], msg: 'Field required' }] },
    ],
  ])('refuse with the status and %s', async (_case, detail, body) => {
    // Leaving `detail` out and setting it to null differ: without it the body carries the reason
    // phrase, with null the body is empty. An undefined detail is therefore not passed as a member
    // at all.
    portal.control.setFault({ kind: 'refuse', status: 503, ...(detail === undefined ? {} : { detail }) });
    const answer = await login();
    expect(answer.status).toBe(503);
    expect(jsonOf(answer)).toEqual(body);
  });

  it('answer an HTML page in place of JSON', async () => {
    // With status 200, a client that looks only at the status would take this page for a success.
    portal.control.setFault({ kind: 'html', status: 200 });
    const answer = await login();
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.text).toMatch(/^<!DOCTYPE html>/);
  });

  it('drop the connection without an answer', async () => {
    portal.control.setFault({ kind: 'drop', endpoint: 'login' });
    await expect(login()).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('hold a slow answer back while other endpoints answer, then answer it as usual', async () => {
    const { token } = await newAccount(portal);
    portal.control.setFault({ kind: 'slow', endpoint: 'sync', delayMs: 300 });
    const order: string[] = [];
    // Not awaited here, so the sync request is still waiting while the next one is sent.
    const slow = postJson(portal.url, '/api/velmora/sync', { device_serial: 'VMS-SLOW' }, bearer(token)).then(
      (a) => {
        order.push('sync');
        return a;
      },
    );
    // The fault names only the sync endpoint, so this request passes at once and has the 300 ms to
    // finish first.
    await send(portal.url, '/api/auth/me', { headers: bearer(token) }).then(() => order.push('me'));
    expect((await slow).status).toBe(200);
    expect(order).toEqual(['me', 'sync']);
  });

  it('lift themselves after the given number of requests; one for an endpoint wins over one for all', async () => {
    portal.control.setFault({ kind: 'refuse', status: 500 });
    portal.control.setFault({ kind: 'refuse', status: 502, endpoint: 'login', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await login()).status);
    // The first two logins use up the 502 laid on that endpoint; the third finds it gone and falls
    // through to the 500 laid on all.
    expect(statuses).toEqual([502, 502, 500]);
    expect((await send(portal.url, '/api/auth/me')).status).toBe(500);
  });
});

describe('the control routes', () => {
  const control = (action: string, body?: JsonValue, origin?: string) =>
    send(portal.url, `/control/${action}`, {
      method: 'POST',
      body: body === undefined ? '' : JSON.stringify(body),
      headers: origin ? { Origin: origin } : {},
    });

  it('lay a fault, report it in the status and clear it', async () => {
    expect(
      (await control('fault', { kind: 'refuse', status: 401, detail: 'Token revoked', endpoint: 'me' }))
        .status,
    ).toBe(200);
    const status = jsonOf(await send(portal.url, '/control/status'));
    // `left` is null because no `times` was given: the fault has no count to run down.
    expect(status.faults).toEqual([
      { kind: 'refuse', endpoint: 'me', left: null, status: 401, detail: 'Token revoked' },
    ]);
    expect(jsonOf(await send(portal.url, '/api/auth/me'))).toEqual({ detail: 'Token revoked' });
    await control('clear-faults');
    expect(jsonOf(await send(portal.url, '/control/status')).faults).toEqual([]);
  });

  it('make an account whose password signs in', async () => {
    const made = await control('create-account', {
      email: 'carol@example.test',
      name: 'Carol',
      password: 'garden-birds',
      serial: 'VMS-CAROL',
    });
    expect(made.status).toBe(200);
    const signIn = await postJson(portal.url, '/api/auth/login', {
      email: 'carol@example.test',
      password: 'garden-birds',
    });
    expect(signIn.status).toBe(200);
    expect(jsonOf(await control('records', { serial: 'VMS-CAROL' }))).toMatchObject({
      ok: true,
      readings: [],
    });
  });

  // A refused registration keeps its own 422 on the way through the control route, while malformed
  // control bodies give 400.
  it.each<[string, string, JsonValue | undefined, number]>([
    ['an unknown action', 'explode', {}, 404],
    ['an unknown fault kind', 'fault', { kind: 'flood' }, 400],
    ['a typo in a member', 'fault', { kind: 'slow', delay: 5 }, 400],
    ['a status out of range', 'fault', { kind: 'refuse', status: 200 }, 400],
    ['a refused registration', 'create-account', { email: 'x', name: 'X', password: 'p', serial: 'S' }, 422],
    ['records of an unknown hub', 'records', { serial: 'VMS-NONE' }, 404],
  ])('refuse %s', async (_case, action, body, status) => {
    const answer = await control(action, body);
    expect(answer.status).toBe(status);
    // Control routes put the reason under `error`, where the API endpoints use `detail`.
    expect(typeof jsonOf(answer).error).toBe('string');
  });

  it('refuse a page of another site', async () => {
    // The origin is checked before any control route runs, so nothing is cleared.
    expect((await control('clear', {}, 'https://evil.example')).status).toBe(403);
  });
});
