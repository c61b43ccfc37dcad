// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setUpComponentTests } from '../../../../test/support/ui/component_test_setup';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { connectApp, showInApp, type ConnectedApp } from '../../../../test/support/ui/connected_app_kit';
import { routePortal, signInRoutes } from '../../../../test/support/fake_portal';
import { answerHistory } from '../../../../test/support/history_hub';
import { jsonResponse } from '../../../platform/fakes/fake_http_client';
import { serialPreferenceKeys } from '../../../core/services/sync/hub_serial';
import { readSyncCache, writeSyncCache, type SyncCache } from '../../../core/services/sync/sync_cache';
import { SyncTiming } from '../../../core/services/sync_service';
import type { Message } from '../../app/messenger';
import { recordMessages } from '../../../../test/support/recorded_messages';
import { useCloudDrawerEntries } from './cloud_drawer_entries';

/**
 * One record for each of the four history requests, so a complete pull caches 4 records; a test
 * that leaves one answer out expects 3.
 */
const history = {
  get_environmental_history: { data: [{ timestamp: 1000, temperature: 11 }], days: 30 },
  get_battery_history: { history: [{ timestamp: 1000, percentage: 80 }] },
  get_playback_history: { events: [{ start_time: 2000 }] },
  get_system_logs: { logs: [{ timestamp: 900, event_type: 'WAKE', description: 'up' }] },
};

/**
 * Turns the hook's entries into plain buttons, so the tests can read their labels and disabled
 * state and trigger onSelect without the drawer around them.
 */
function EntriesProbe() {
  const entries = useCloudDrawerEntries();
  return (
    <ul>
      {entries.map((e) => (
        <li key={e.key}>
          <button type="button" disabled={e.disabled} onClick={e.onSelect}>
            {e.label}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Both are assigned by start, so each test has to await it before using them or the helpers below.
 */
let app: ConnectedApp;
let messages: Message[];

/**
 * Connects the app, signs in unless told otherwise, delivers the hub's first state and then shows
 * the probe. The portal routes are set before login because login needs their answer. A null
 * serial leaves device_serial out of the state altogether, which is how the tests stand for a hub
 * that reports none.
 */
async function start({ signedIn = true, name = 'Ann', serial = 'VELB-2026-001' as string | null } = {}) {
  app = await connectApp();
  messages = recordMessages(app.services.messenger);
  routePortal(app.platform.http, signInRoutes('tok', { email: 'ann@example.com', name }));
  if (signedIn) await app.services.account.login('ann@example.com', 'pw');
  await app.hubSends('initial_state', {
    device_name: 'Velmora Garden',
    ...(serial === null ? {} : { device_serial: serial }),
  });
  await showInApp(app.services, <EntriesProbe />);
}

function entry(name: string): HTMLElement {
  return screen.getByRole('button', { name });
}

/**
 * Advancing by 0 lets the promises started by the click settle without moving the clock, so
 * timeouts stay pending until a test advances further.
 */
async function select(name: string): Promise<void> {
  fireEvent.click(entry(name));
  await app.advance(0);
}

function texts(): string[] {
  return messages.map((m) => m.text);
}

/**
 * A cache holding exactly one reading, so its record count is 1 and the replace question uses the
 * singular wording.
 */
function cache(serial: string): SyncCache {
  return {
    deviceSerial: serial,
    deviceName: null,
    deviceLat: null,
    deviceLng: null,
    readings: [{ timestamp: '5' }],
    batteryLogs: [],
    playbackEvents: [],
    systemEvents: [],
    pulledAt: '2026-04-12T05:30:00.000',
  };
}

setUpComponentTests();

describe('the entries', () => {
  it('offer only "Sign In" while signed out', async () => {
    await start({ signedIn: false });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Sign In']);
  });

  // An empty name is falsy, so the label falls back to "Account"; the other two entries do not
  // depend on the name.
  it.each([
    ['Ann', 'Ann'],
    ['', 'Account'],
  ])('offer the account by its name %j, the pull and the upload while signed in', async (name, label) => {
    await start({ name });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      label,
      'Pull from Device',
      'Upload to Cloud',
    ]);
  });

  it('open the account sheet from the account entry', async () => {
    await start();
    await select('Ann');
    expect(screen.getByRole('dialog', { name: 'Account' })).toBeInTheDocument();
  });
});

describe('Pull from Device', () => {
  it("pulls with the hub's own serial, showing it and the step, with both sync entries off meanwhile", async () => {
    await start();
    // The hub leaves the last request unanswered: the pull waits out its time.
    answerHistory(app.socket, {
      get_environmental_history: history.get_environmental_history,
      get_battery_history: history.get_battery_history,
      get_playback_history: history.get_playback_history,
    });
    // Three requests are answered and the fourth is not, so after this call the pull is still
    // running. That is what lets the next lines see both entries disabled and the progress text at
    // step 4 of 4.
    await select('Pull from Device');
    expect(entry('Pull from Device')).toBeDisabled();
    expect(entry('Upload to Cloud')).toBeDisabled();
    // The handle is taken now and checked again after the timeout, to show that this same progress
    // message is hidden once the pull ends.
    const progress = messages[0]?.progress;
    expect(progress?.text).toBe('Pulling data from device VELB-2026-001: system events (4 of 4)...');

    // Lets the one unanswered request time out. The pull then finishes with what it has, 1 + 1 + 1
    // = 3 records, and counts as a success.
    await app.advance(SyncTiming.replyTimeoutMs);
    expect(progress?.hidden).toBe(true);
    expect(texts().at(-1)).toBe('Cached 3 records. Upload them from your account once online.');
    expect(messages.at(-1)?.kind).toBe('success');
    expect(entry('Pull from Device')).toBeEnabled();
    // The serial is stored together with the hub it belongs to; the pair is what later decides
    // whether a remembered serial may be used.
    expect(app.platform.preferences.values.get(serialPreferenceKeys.serial)).toBe('VELB-2026-001');
    expect(app.platform.preferences.values.get(serialPreferenceKeys.hub)).toBe('VELM-B123');
  });

  it('asks once for the serial of a hub that reports none, and ends quietly when the dialog is cancelled', async () => {
    await start({ serial: null });
    answerHistory(app.socket, history);
    await select('Pull from Device');
    let dialog = screen.getByRole('dialog', { name: 'Device Serial' });
    expect(dialog).toHaveTextContent(
      'Enter your Velmora device serial number. You only need to do this once.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await app.advance(0);
    // Cancelling leaves no message at all, neither progress nor error, so the next pull starts
    // from the same state and asks again.
    expect(messages).toEqual([]);

    await select('Pull from Device');
    dialog = screen.getByRole('dialog', { name: 'Device Serial' });
    // The typed value has two leading spaces and one trailing; the cache below is expected to hold
    // 'VELB-2026-007' without them.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Device serial number' }), {
      target: { value: '  VELB-2026-007 ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await app.advance(0);
    expect(texts().at(-1)).toBe('Cached 4 records. Upload them from your account once online.');
    expect((await readSyncCache(app.platform.files))?.deviceSerial).toBe('VELB-2026-007');

    // This pull finds the serial saved by the previous one for the same hub, so no dialog opens
    // and the records are fetched straight away.
    await select('Pull from Device');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(texts().at(-1)).toBe('Cached 4 records. Upload them from your account once online.');
  });

  it('asks again when the remembered serial was given for another hub', async () => {
    await start({ serial: null });
    // The remembered hub, VELM-X9, differs from the connected one, so the remembered serial must
    // not be used and the dialog has to open.
    app.platform.preferences.values.set(serialPreferenceKeys.serial, 'VELB-OTHER');
    app.platform.preferences.values.set(serialPreferenceKeys.hub, 'VELM-X9');
    await select('Pull from Device');
    expect(screen.getByRole('dialog', { name: 'Device Serial' })).toBeInTheDocument();
  });

  it("asks before another hub's unuploaded records are replaced", async () => {
    await start();
    answerHistory(app.socket, history);
    // Written before the pull and under a different serial, which is the condition for the replace
    // question.
    await writeSyncCache(app.platform.files, cache('VELB-OTHER'));
    await select('Pull from Device');
    let dialog = screen.getByRole('dialog', { name: 'Replace Cached Data?' });
    expect(dialog).toHaveTextContent(
      '1 record from VELB-OTHER is not uploaded yet. Pulling from VELB-2026-001 replaces it.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await app.advance(0);
    // After Cancel the old cache must still be there, and no message may have been shown; only the
    // second round, ended with "Replace", overwrites it.
    expect((await readSyncCache(app.platform.files))?.deviceSerial).toBe('VELB-OTHER');
    expect(messages).toEqual([]);

    await select('Pull from Device');
    dialog = screen.getByRole('dialog', { name: 'Replace Cached Data?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Replace' }));
    await app.advance(0);
    expect((await readSyncCache(app.platform.files))?.deviceSerial).toBe('VELB-2026-001');
  });

  it('reports a hub that sent no history in red', async () => {
    await start();
    await select('Pull from Device');
    // No request is answered, so the four steps each run into their timeout one after another;
    // four timeouts are needed before the failure is reported.
    await app.advance(4 * SyncTiming.replyTimeoutMs);
    expect(messages.at(-1)).toMatchObject({
      kind: 'error',
      text: 'Pull failed: no history came from the device.',
    });
  });
});

describe('Upload to Cloud', () => {
  it('warns in orange when nothing is cached', async () => {
    await start();
    await select('Upload to Cloud');
    expect(messages).toEqual([
      { kind: 'warning', text: 'No cached data. Pull from device first.', durationMs: 4000 },
    ]);
    // With nothing cached the upload must stop before reaching the portal, so no request to the
    // sync address may exist.
    expect(app.platform.http.requests.filter((r) => r.url.endsWith('/sync'))).toEqual([]);
  });

  it("shows the portal's counts, or its refusal, keeping the cache after a refusal", async () => {
    await start();
    await writeSyncCache(app.platform.files, cache('VELB-2026-001'));
    routePortal(app.platform.http, {
      '/api/velmora/sync': () => jsonResponse(403, { detail: 'Device belongs to another account' }),
    });
    await select('Upload to Cloud');
    expect(messages.at(-1)).toMatchObject({ kind: 'error', text: 'Device belongs to another account' });

    // Replaces the refusing route with an accepting one. That the second upload has anything to
    // send shows the cache survived the 403.
    routePortal(app.platform.http, {
      '/api/velmora/sync': () =>
        jsonResponse(200, { synced: { readings: 0, battery: 0 }, duplicates: { readings: 1 }, device_id: 2 }),
    });
    await select('Upload to Cloud');
    // The single cached reading comes back as a duplicate, giving 0 new records and 1 duplicate.
    // That still counts as a finished upload, so the cache is expected to be gone afterwards.
    expect(texts().slice(-2)).toEqual(['Uploading to cloud...', 'Uploaded 0 records (1 duplicates).']);
    await act(async () => {});
    expect(await readSyncCache(app.platform.files)).toBeNull();
  });
});
