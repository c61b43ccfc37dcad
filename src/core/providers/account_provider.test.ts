/*
 * Exercises AccountProvider through start-up, sign-in and sign-out, checking both its visible
 * state and what remains in the stores. A real CloudApi runs on the fake HTTP client, so statuses
 * and bodies pass through its own handling before the provider judges them. Cases set up stores
 * and routes first, then build a provider and run an operation; since operations do not reject,
 * the outcome is read from the state afterwards. The four fakes are module variables replaced
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttpClient, jsonResponse, textResponse } from '../../platform/fakes/fake_http_client';
import { MemoryPreferences } from '../../platform/fakes/memory_preferences';
import { MemorySecureStore } from '../../platform/fakes/memory_secure_store';
import { RecordingDevLog } from '../../platform/fakes/recording_dev_log';
import { pendingRequest, routePortal, signInRoutes } from '../../../test/support/fake_portal';
import { CloudApi } from '../services/cloud_api';
import { AccountProvider, accountStoreKeys, connectionErrorText } from './account_provider';

let http: FakeHttpClient;
let preferences: MemoryPreferences;
let secureStore: MemorySecureStore;
let log: RecordingDevLog;

/**
 * Reads the shared fakes at call time, so a second call within one test gives a provider with
 * blank state over the same stores, as after a restart.
 */
function newProvider(): AccountProvider {
  return new AccountProvider({
    api: new CloudApi(http, 'https://portal.example.com'),
    preferences,
    secureStore,
    log,
  });
}

/**
 * Writes straight to the maps behind the stores, so init finds a sign-in that no provider made.
 * The default email and name differ from those the portal answers with, which tells restored
 * values from fetched ones.
 */
function storeSignIn(token: string, email = 'old@example.com', name = 'Old Name'): void {
  secureStore.values.set(accountStoreKeys.token, token);
  preferences.values.set(accountStoreKeys.email, email);
  preferences.values.set(accountStoreKeys.name, name);
}

beforeEach(() => {
  http = new FakeHttpClient();
  preferences = new MemoryPreferences();
  secureStore = new MemorySecureStore();
  log = new RecordingDevLog();
});

describe('start-up', () => {
  it('restores the stored sign-in and takes the profile from the portal', async () => {
    storeSignIn('tok');
    routePortal(http, signInRoutes('tok', { email: 'ann@example.com', name: 'Ann' }));
    const account = newProvider();
    await account.init();
    expect(account).toMatchObject({ isLoggedIn: true, email: 'ann@example.com', name: 'Ann' });
    // The fetched name must also replace 'Old Name' in the preferences, or a later start without
    // the portal would show the outdated one.
    expect(preferences.values.get(accountStoreKeys.name)).toBe('Ann');
  });

  // Both rows must end alike, because save writes '' when there is no token and present reads ''
  // back as null.
  it.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('with %s nobody is signed in', async (_case, token) => {
    if (token !== null) secureStore.values.set(accountStoreKeys.token, token);
    const account = newProvider();
    await account.init();
    expect(account.isLoggedIn).toBe(false);
    expect(http.requests).toHaveLength(0);
  });

  // Three ways of getting no verdict on the token. None of them is a 401 or 403, so refusesToken
  // is false and init keeps what it restored.
  it.each([
    [
      'the portal cannot be reached (the hub hotspot)',
      () => Promise.reject(new Error('Network unreachable')),
    ],
    ['the portal fails', () => textResponse(503, 'Service Unavailable')],
    ['the profile answer is unreadable', () => jsonResponse(200, { hello: 1 })],
  ])('keeps the stored sign-in when %s', async (_case, route) => {
    storeSignIn('tok');
    routePortal(http, { '/api/auth/me': route });
    const account = newProvider();
    await account.init();
    expect(account).toMatchObject({ isLoggedIn: true, email: 'old@example.com', name: 'Old Name' });
    expect(secureStore.values.get(accountStoreKeys.token)).toBe('tok');
  });

  it.each([401, 403])(
    'ends the sign-in and removes it from the stores when the portal answers %i',
    async (status) => {
      storeSignIn('tok');
      routePortal(http, { '/api/auth/me': () => jsonResponse(status, { detail: 'Token expired' }) });
      const account = newProvider();
      await account.init();
      expect(account).toMatchObject({ isLoggedIn: false, email: null, name: null });
      // Compares keys, not values: an entry left behind with an empty string would fail here. init
      // awaits logout, so the removals are finished by now.
      expect([...secureStore.values.keys(), ...preferences.values.keys()]).toEqual([]);
    },
  );

  it('a late refusal of the stored token does not end a sign-in made meanwhile', async () => {
    storeSignIn('old');
    const profile = pendingRequest();
    routePortal(http, { ...signInRoutes('new'), '/api/auth/me': profile.route });
    const account = newProvider();
    const starting = account.init();
    // The sheet's sign-in, while the start-up check still waits for its answer.
    routePortal(http, {
      ...signInRoutes('new'),
      '/api/auth/me': () => jsonResponse(200, { email: 'b@x.y', name: 'B' }),
    });
    // login raises the generation before its first await: init took 1, this takes 2. Whatever init
    // still has to do then finds itself superseded and touches neither the token nor the names.
    await account.login('b@x.y', 'pw');
    profile.answer(jsonResponse(401, { detail: 'expired' }));
    // Waiting for init to finish before the checks ensures that nothing it does can come after
    // them.
    await starting;
    expect(account).toMatchObject({ isLoggedIn: true, email: 'b@x.y', name: 'B' });
    expect(secureStore.values.get(accountStoreKeys.token)).toBe('new');
  });
});

describe('signing in', () => {
  it('keeps the given email and the profile name, and stores the token in the secure store only', async () => {
    // The profile carries another address on purpose: login keeps the typed email and takes only
    // the name from the profile.
    routePortal(http, signInRoutes('tok', { email: 'other@example.com', name: 'Ann' }));
    const account = newProvider();
    const seen: boolean[] = [];
    account.addListener(() => seen.push(account.busy));
    await account.login('ann@example.com', 'pw');
    expect(account).toMatchObject({
      isLoggedIn: true,
      email: 'ann@example.com',
      name: 'Ann',
      error: null,
      busy: false,
    });
    // signIn sets busy before it first notifies, so listeners see true at once; its second
    // notification comes after busy is reset.
    expect(seen[0]).toBe(true);
    expect(secureStore.values.get(accountStoreKeys.token)).toBe('tok');
    expect([...preferences.values.values()]).not.toContain('tok');
    expect(preferences.values.get(accountStoreKeys.email)).toBe('ann@example.com');
  });

  it('signs in when the profile cannot be fetched, leaving the name as it was', async () => {
    // The '/api/auth/me' entry comes after the spread, so it wins over one from signInRoutes.
    routePortal(http, { ...signInRoutes('tok'), '/api/auth/me': () => textResponse(500, 'oops') });
    const account = newProvider();
    await account.login('ann@example.com', 'pw');
    expect(account).toMatchObject({ isLoggedIn: true, name: null });
    // A null name is stored as '', which the next start turns back into null.
    expect(preferences.values.get(accountStoreKeys.name)).toBe('');
  });

  it('registers with the given name, without asking for the profile', async () => {
    routePortal(http, signInRoutes('tok'));
    const account = newProvider();
    await account.register('bo@example.com', 'Bo', 'pw', 'VELB-2026-001');
    expect(account).toMatchObject({ isLoggedIn: true, email: 'bo@example.com', name: 'Bo' });
    // The exact list of paths proves that no profile request follows; the name comes from the
    // caller.
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/auth/register']);
  });

  // An ApiException shows its own detail, while other errors become connectionErrorText. The last
  // row pins down that a 200 with an empty token belongs to the second group.
  it.each([
    [
      'a refusal with a detail',
      () => jsonResponse(401, { detail: 'Invalid credentials' }),
      'Invalid credentials',
    ],
    ['a refusal without one', () => textResponse(500, '<html></html>'), 'Login failed'],
    ['a validation list', () => jsonResponse(422, { detail: [{ msg: 'field required' }] }), 'field required'],
    ['no answer', () => Promise.reject(new Error('timed out')), connectionErrorText],
    ['a success with an empty token', () => jsonResponse(200, { access_token: '' }), connectionErrorText],
  ])('shows %s as the error and stays signed out', async (_case, route, text) => {
    routePortal(http, { '/api/auth/login': route });
    const account = newProvider();
    await account.login('a@b.c', 'pw');
    expect(account).toMatchObject({ isLoggedIn: false, error: text, busy: false, email: null });
    // signIn saves only after the attempt has succeeded, so a failed one leaves no token behind.
    expect(secureStore.values.size).toBe(0);
  });

  it('runs one sign-in at a time', async () => {
    const answer = pendingRequest();
    routePortal(http, { '/api/auth/login': answer.route });
    const account = newProvider();
    const first = account.login('a@b.c', 'pw');
    // The first call has already set busy synchronously, so this one returns without a request and
    // can be awaited while the first is still pending.
    await account.login('a@b.c', 'pw');
    answer.answer(jsonResponse(401, { detail: 'no' }));
    await first;
    expect(http.requests).toHaveLength(1);
  });

  it('the error can be set and cleared, with a notification each time', () => {
    const account = newProvider();
    let notifications = 0;
    account.addListener(() => (notifications += 1));
    account.setError('All fields are required');
    expect(account.error).toBe('All fields are required');
    account.clearError();
    expect(account.error).toBeNull();
    expect(notifications).toBe(2);
  });
});

describe('signing out', () => {
  it('forgets the token and removes all three keys, so that the next start finds no sign-in', async () => {
    routePortal(http, signInRoutes('tok'));
    const account = newProvider();
    await account.login('ann@example.com', 'pw');
    await account.logout();
    expect(account).toMatchObject({ isLoggedIn: false, email: null, name: null, error: null });
    expect(secureStore.values.size + preferences.values.size).toBe(0);

    // A new provider and a new CloudApi over the same stores: only something logout left there
    // could sign this one in.
    const restarted = newProvider();
    await restarted.init();
    expect(restarted.isLoggedIn).toBe(false);
  });
});
