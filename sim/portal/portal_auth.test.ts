/*
 * Drives a running portal over HTTP through registration, sign-in and the profile, checking
 * statuses and exact refusal bodies. All tests share one portal and one clock that is moved by
 * hand, so accounts pile up and time only goes forward. The 409 cases rely on the account and hub
 * that the first registration test files. Later tests mostly make an account of their own and so
 * do not depend on tokens from earlier ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPortal, type PortalHandle } from './portal';
import { bearer, jsonOf, newAccount, postJson, send } from './testing/portal_client';

let portal: PortalHandle;
/**
 * Months count from 0 in Date.UTC, so 3 is April. The portal reads this variable through a
 * function, so changing it takes effect on the next request.
 */
let clock = Date.UTC(2026, 3, 12, 6, 0);
const ttlMs = 60 * 60 * 1000;

beforeAll(async () => {
  // Port 0 avoids clashes with a portal already running, and without a dataDir the state goes to a
  // temporary folder that stop removes.
  portal = await startPortal({ port: 0, tokenTtlMs: ttlMs, now: () => clock, log: () => {} });
});
// The optional call covers a failed start, where portal was never set.
afterAll(() => portal?.stop());

/**
 * A valid body by default; each test overrides just the members it is about.
 */
const registration = (overrides: Record<string, string> = {}) => ({
  email: 'ann@example.test',
  password: 'dawn-chorus',
  name: 'Ann Field',
  serial: 'VMS-2025-B123',
  device_type: 'velmora',
  ...overrides,
});

describe('registration', () => {
  it('answers 201 with a token that signs the new account in, and files the hub under it', async () => {
    const answer = await postJson(portal.url, '/api/auth/register', registration());
    expect(answer.status).toBe(201);
    const body = jsonOf(answer);
    // At least 40 characters that need no escaping in a header or URL.
    expect(body.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(body.token_type).toBe('bearer');
    const me = jsonOf(await send(portal.url, '/api/auth/me', { headers: bearer(String(body.access_token)) }));
    expect(me).toMatchObject({
      email: 'ann@example.test',
      name: 'Ann Field',
      devices: [{ serial: 'VMS-2025-B123', device_type: 'velmora' }],
    });
  });

  // Each case collides on one thing only. The first brings a new serial, so the email alone can be
  // refused, after trimming and without regard to case; the second brings a new email and keeps
  // Ann's serial.
  it.each([
    [
      'the same email in other case',
      { email: ' ANN@Example.test ', serial: 'VMS-OTHER' },
      'Email already registered',
    ],
    [
      "another account's hub",
      { email: 'bob@example.test' },
      'Device VMS-2025-B123 is already registered to another account',
    ],
  ])('refuses %s with 409 and a detail text', async (_case, overrides, detail) => {
    const answer = await postJson(portal.url, '/api/auth/register', registration(overrides));
    expect(answer.status).toBe(409);
    expect(jsonOf(answer)).toEqual({ detail });
  });

  it('refuses a body that fails validation with a list of issues, one per fault', async () => {
    // Breaks all five fields at once: the password has 4 characters where 8 are needed, the name
    // is empty once trimmed, and the serial is left out. The issues are expected in the order
    // createAccount reads the fields.
    const answer = await postJson(portal.url, '/api/auth/register', {
      email: 'not-an-address',
      password: 'Qz9#',
      name: '   ',
      device_type: 'toaster',
    });
    expect(answer.status).toBe(422);
    const detail = jsonOf(answer).detail;
    expect(detail).toEqual([
      { type: 'value_error', loc: ['body', 'email'], msg: 'value is not a valid email address' },
      {
        type: 'string_too_short',
        loc: ['body', 'password'],
        msg: 'String should have at least 8 characters',
      },
      { type: 'string_too_short', loc: ['body', 'name'], msg: 'Field must not be empty' },
      { type: 'missing', loc: ['body', 'serial'], msg: 'Field required' },
      { type: 'literal_error', loc: ['body', 'device_type'], msg: "Input should be 'velmora'" },
    ]);
    // The refused password must not be echoed anywhere in the raw answer.
    expect(answer.text).not.toContain('Qz9#');
  });

  it('keeps two registrations of one email at the same time from both succeeding', async () => {
    const body = registration({ email: 'twice@example.test', serial: 'VMS-TWICE' });
    // The serials differ, so only the email can clash. Both requests may pass the first check
    // while neither account exists yet; the store's second check, after the hash, has to stop one
    // of them.
    const answers = await Promise.all([
      postJson(portal.url, '/api/auth/register', body),
      postJson(portal.url, '/api/auth/register', { ...body, serial: 'VMS-TWICE-2' }),
    ]);
    // Either request may win, so the statuses are sorted before comparing.
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409]);
  });
});

describe('sign-in', () => {
  // Upper-casing the email shows that login finds accounts regardless of case; the password has to
  // match the one newAccount registers with.
  it('answers 200 with a new token for the right password, the email taken without case', async () => {
    const { email } = await newAccount(portal);
    const answer = await postJson(portal.url, '/api/auth/login', {
      email: email.toUpperCase(),
      password: 'garden-birds',
    });
    expect(answer.status).toBe(200);
    const token = String(jsonOf(answer).access_token);
    expect((await send(portal.url, '/api/auth/me', { headers: bearer(token) })).status).toBe(200);
  });

  it('gives a wrong password and an unknown email the same refusal', async () => {
    const { email } = await newAccount(portal);
    // One letter short of the right password, so the account is found and the hash comparison is
    // what fails.
    const wrong = await postJson(portal.url, '/api/auth/login', { email, password: 'garden-bird' });
    const unknown = await postJson(portal.url, '/api/auth/login', {
      email: 'nobody@example.test',
      password: 'garden-birds',
    });
    for (const answer of [wrong, unknown]) {
      expect(answer.status).toBe(401);
      expect(jsonOf(answer)).toEqual({ detail: 'Incorrect email or password' });
    }
  });

  // Each body breaks one rule only. The password 'x' draws no issue because login sets no minimum
  // of 8, and a list is refused as a whole before any field is read.
  it.each([
    [
      'no password',
      { email: 'ann@example.test' },
      [{ type: 'missing', loc: ['body', 'password'], msg: 'Field required' }],
    ],
    [
      'a number for the email',
      { email: 5, password: 'x' },
      [{ type: 'string_type', loc: ['body', 'email'], msg: 'Input should be a valid string' }],
    ],
    [
      'a list for a body',
      [],
      [{ type: 'dict_type', loc: ['body'], msg: 'Input should be a valid dictionary' }],
    ],
  ])('refuses %s with 422 and the list form', async (_case, body, detail) => {
    const answer = await postJson(portal.url, '/api/auth/login', body);
    expect(answer.status).toBe(422);
    expect(jsonOf(answer)).toEqual({ detail });
  });

  // The cut-off JSON has the right content type and fails in parsing, hence 422. The form is
  // turned away by its content type before its body is read, hence 415.
  it.each([
    ['text that is not JSON', 'application/json', '{"email":', 422],
    ['a form instead of JSON', 'application/x-www-form-urlencoded', 'email=a&password=b', 415],
  ])('refuses %s', async (_case, contentType, body, status) => {
    const answer = await send(portal.url, '/api/auth/login', {
      body,
      headers: { 'Content-Type': contentType },
    });
    expect(answer.status).toBe(status);
    expect(jsonOf(answer).detail).toBeDefined();
  });

  // The limit for these bodies is 64 KiB, 65,536 bytes, and the password alone has 70,000. The
  // close header shows that the answer was written before the request had been read to its end.
  it('refuses a sign-in body past its size limit without reading it', async () => {
    const answer = await postJson(portal.url, '/api/auth/login', {
      email: 'a@b.c',
      password: 'x'.repeat(70_000),
    });
    expect(answer.status).toBe(413);
    expect(answer.headers.connection).toBe('close');
  });
});

describe('the profile', () => {
  // A missing header and a foreign scheme count as no credentials at all; a bearer token that is
  // unknown gets a different text.
  it.each([
    ['no Authorization header', {}, 'Not authenticated'],
    ['another scheme', { Authorization: 'Basic YTpi' }, 'Not authenticated'],
    ['a token the portal never gave', bearer('forged-token'), 'Could not validate credentials'],
  ])('refuses %s with 401', async (_case, headers, detail) => {
    const answer = await send(portal.url, '/api/auth/me', { headers });
    expect(answer.status).toBe(401);
    expect(answer.headers['www-authenticate']).toBe('Bearer');
    expect(jsonOf(answer)).toEqual({ detail });
  });

  it('takes a token until it expires, then refuses it', async () => {
    const { token } = await newAccount(portal);
    // One second before the hour is up the token still works. The next step brings its age to
    // exactly 3,600,000 ms, which already counts as expired. The shared clock stays moved for the
    // tests that follow.
    clock += ttlMs - 1000;
    expect((await send(portal.url, '/api/auth/me', { headers: bearer(token) })).status).toBe(200);
    clock += 1000;
    const late = await send(portal.url, '/api/auth/me', { headers: bearer(token) });
    expect(late.status).toBe(401);
    expect(jsonOf(late)).toEqual({ detail: 'Session expired, please sign in again' });
  });

  it('refuses every token after the control interface expired them', async () => {
    const { token } = await newAccount(portal);
    // The clock does not move here, so the refusal comes from the control action and not from the
    // token's age.
    await portal.control.expireTokens();
    expect((await send(portal.url, '/api/auth/me', { headers: bearer(token) })).status).toBe(401);
  });

  // A known path with the wrong method names the allowed one in its Allow header; an unknown path
  // is a plain 404.
  it('answers other methods and unknown paths with their statuses', async () => {
    const post = await postJson(portal.url, '/api/auth/me', {});
    expect([post.status, post.headers.allow]).toEqual([405, 'GET']);
    expect((await send(portal.url, '/api/auth/logout')).status).toBe(404);
  });
});
