/*
 * Runs the connected app through its account and upload flows with a recognisable token and
 * password, then searches what the app wrote for either string. Recorders for the console,
 * messages and files go in before the first sign-in, because they catch only what is written after
 * them. The fake portal is rerouted between steps to refuse, accept, fail or be unreachable. At
 * the end the stores, logs, messages, requests and errors are joined into one text, and a few
 * positive checks prove that the flows really ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectApp } from '../support/ui/connected_app_kit';
import { routePortal, signInRoutes } from '../support/fake_portal';
import { answerHistory } from '../support/history_hub';
import { jsonResponse, textResponse } from '../../src/platform/fakes/fake_http_client';
import { AccountProvider, accountStoreKeys } from '../../src/core/providers/account_provider';
import { CloudApi } from '../../src/core/services/cloud_api';
import { recordMessages } from '../support/recorded_messages';
import type { Message } from '../../src/ui/app/messenger';
import { runPullFromDevice, runUploadToCloud } from '../../src/ui/widgets/cloud/sync_actions';

/**
 * The search is by plain substring, so both values must be unusual enough not to turn up in
 * ordinary output.
 */
const canary = 'canary-7f3e9b2c-token';
const password = 'canary-password-51d8';

// The fake clock is in place before connectApp, so timers started while connecting run on it too.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the access token and the password', () => {
  it('appear in no store, log line, console line, file, message, address or error the app wrote', async () => {
    const consoleLines: string[] = [];
    // The replaced methods print nothing and record instead. String turns an Error into its name
    // and message, so error texts are searched as well.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) =>
        consoleLines.push(args.map(String).join(' ')),
      );
    }
    const app = await connectApp();
    const { platform, services } = app;
    const messages: Message[] = recordMessages(services.messenger);
    const fileWrites: string[] = [];
    // Keeps the real method, bound to its object, before the property is replaced. The wrapper
    // records the text and then calls it, so files are still written; looking the method up inside
    // the wrapper would make it call itself.
    const writeText = platform.files.writeText.bind(platform.files);
    platform.files.writeText = (directory, name, text) => {
      fileWrites.push(`${directory}/${name} ${text}`);
      return writeText(directory, name, text);
    };
    // Gives each of the four history requests one entry, so that a pull has data to store and
    // upload.
    answerHistory(app.socket, {
      get_environmental_history: { data: [{ timestamp: 1, temperature: 10 }] },
      get_battery_history: { history: [{ timestamp: 1, percentage: 50 }] },
      get_playback_history: { events: [{ start_time: 1 }] },
      get_system_logs: { logs: [{ timestamp: 1, event_type: 'WAKE' }] },
    });
    await app.hubSends('initial_state', { device_serial: 'VELB-2026-001' });

    // Every path the token and the password take: sign-in, a refused and an accepted upload,
    // a restart that checks the token, an unreachable portal, and the sign-out.
    routePortal(platform.http, {
      ...signInRoutes(canary),
      '/api/velmora/sync': () => jsonResponse(401, { detail: 'Token expired' }),
    });
    await services.account.login('ann@example.com', password);
    expect(services.account.isLoggedIn).toBe(true);
    // First round: the portal answers the upload with 401, and its detail text must come out as a
    // message, which the last check looks for.
    await runPullFromDevice(services);
    await runUploadToCloud(services);
    routePortal(platform.http, {
      ...signInRoutes(canary),
      '/api/velmora/sync': () => jsonResponse(200, { synced: { readings: 1 }, device_id: 1 }),
    });
    await runPullFromDevice(services);
    await runUploadToCloud(services);
    // A second provider on the same stores stands for the restarted app. It must stay signed in
    // from what was stored, although its requests are rejected.
    platform.http.onRequest = () => Promise.reject(new Error('Network unreachable'));
    const restarted = new AccountProvider({
      api: new CloudApi(platform.http, 'https://portal.example.com'),
      preferences: platform.preferences,
      secureStore: platform.secureStore,
      log: platform.log,
    });
    await restarted.init();
    expect(restarted.isLoggedIn).toBe(true);
    // A failing sign-in sends the password once more, this time with an error answer whose
    // handling could repeat it.
    platform.http.onRequest = () => textResponse(500, 'oops');
    await services.account.login('ann@example.com', password);
    await services.account.logout();

    // The token's own entry in the secure store is the one stored place where it may be, so only
    // that key is left out.
    const secureStoreBesideItsKey = [...platform.secureStore.values].filter(
      ([k]) => k !== accountStoreKeys.token,
    );
    // Store entries are key and value pairs, which join turns into "key,value", so keys are
    // searched too. Bodies sent to the login address are left out because they have to carry the
    // password.
    const written = [
      ...platform.preferences.values.entries(),
      ...secureStoreBesideItsKey,
      ...fileWrites,
      ...platform.log.messages,
      ...consoleLines,
      ...messages.map((m) => m.text),
      ...platform.http.requests.map((r) => r.url),
      ...platform.http.requests.map((r) =>
        typeof r.body === 'string' && !r.url.endsWith('/login') ? r.body : '',
      ),
      services.account.error ?? '',
      restarted.error ?? '',
    ].join('\n');
    expect(written).not.toContain(canary);
    expect(written).not.toContain(password);
    // The checks looked at something: the token did go out, in its header only.
    expect(platform.http.requests.some((r) => r.headers?.Authorization === `Bearer ${canary}`)).toBe(true);
    // Two pull and upload rounds leave two writes of the cache file, which shows that the file
    // recorder was in use.
    expect(fileWrites.filter((w) => w.includes('velmora_sync_cache.json'))).toHaveLength(2);
    expect(messages.map((m) => m.text)).toContain('Token expired');
  });
});
