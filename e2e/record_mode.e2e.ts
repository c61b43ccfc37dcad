/*
 * Exercises recording, scheduling and cloud upload from the browser, with a simulated hub on one
 * side and the portal emulator on the other. The first test records a take on hub 1, sets and
 * cancels a window, and deletes the take. The second places files on the hub through its control
 * actions and follows them to the portal, signed out and then signed in. Results are checked
 * beyond the page: the hub is asked over a separate socket, and the portal reports what it stored.
 * Each later step relies on the files and sign-in left by the earlier ones.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { HubTestClient } from '../sim/player/testing/hub_test_client';
import { appErrors, type AppPage, type Theme } from './support/browser';
import { browserSuite } from './support/browser_suite';
import { temporaryFileNames } from './support/file_store';
import { inspect } from './support/inspect';
import { connectTo, pickTime, showMode } from './support/schedule_pages';

const hubSerial = 'VMS-2025-B123';

describe('Record Mode against the simulator and the portal emulator', () => {
  const suite = browserSuite('record_mode', { simulator: { bootTimeMs: 300 }, portal: true });

  async function openRecordMode(theme: Theme): Promise<AppPage> {
    const app = await suite.openApp(theme);
    await connectTo(app.page, 'Velmora Garden');
    await showMode(app.page, 'Record Mode', 4);
    await app.page.getByRole('heading', { name: 'Record Mode' }).waitFor();
    return app;
  }

  // Each action goes to hub 1, the one openRecordMode connects to, unless the body names another
  // hub, since body is spread last.
  const control = (action: string, body: Record<string, unknown>) =>
    suite.hubs().handle.control(action, { hub: 1, ...body });
  const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
  // The attribute selector needs the full file name, unlike a role lookup by name, which also
  // accepts part of it.
  const card = (page: Page, name: string): Locator =>
    page.locator(`[data-part="recording-card"][aria-label="${name}"]`);
  // Filtering by text picks the right message when another alert is still on screen.
  const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

  /** The names of the recordings the hub lists now, asked over a socket of the test's own. */
  async function hubRecordings(): Promise<{ names: string[]; schedule: unknown }> {
    // A fresh client for each call means its events hold only what the hub sent on this
    // connection, not a window set earlier and cancelled since.
    const client = await HubTestClient.connect(suite.hubs().handle.hub(1).wsUrl);
    try {
      client.send('get_recording_status');
      // Answers come in the order asked: the window, if any, has come before the list.
      const list = await client.request('get_recordings_list', {}, 'recordings_list');
      // Without a window the event does not come, find gives undefined and the schedule is
      // returned as null.
      const scheduled = client.events.find((e) => e.event === 'recording_schedule_set');
      const recordings = (list.data as { recordings: { filename: string }[] }).recordings;
      return { names: recordings.map((r) => r.filename), schedule: scheduled?.data ?? null };
    } finally {
      // Runs even when a request fails, so a failed check leaves no socket open on the hub.
      await client.close();
    }
  }

  it('records live with a threshold and gain, and schedules a window (light)', async () => {
    const app = await openRecordMode('light');
    const { page } = app;
    await page.getByText('Ready to Record').waitFor();
    await inspect(app, 'record-tab', 'light');

    await page.getByRole('switch', { name: 'Threshold Recording' }).check();
    const threshold = page.getByRole('slider', { name: 'Threshold' });
    await threshold.focus();
    // Fifteen presses must land on -45, the figure in both the text below and the command sent. A
    // change to the slider's default or step would shift it; the same holds for the six presses
    // that bring the gain to 6.
    for (let i = 0; i < 15; i++) await page.keyboard.press('ArrowLeft');
    const gain = page.getByRole('slider', { name: 'Gain' });
    await gain.focus();
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
    await page.getByText('Only records when sound exceeds -45dB').waitFor();
    // The take is named after its time and cannot be known beforehand, so it is found later as the
    // name missing from this list.
    const before = (await hubRecordings()).names;

    await page.getByRole('button', { name: 'Start Recording' }).click();
    await page.getByText('Recording...').waitFor();
    expect(suite.received(1, 'start_recording')).toEqual([
      { threshold_enabled: true, threshold_db: -45, noise_reduction: false, gain_db: 6 },
    ]);
    // Waiting for at least two seconds on the timer shows that it runs and gives the take some
    // length before it is stopped.
    await expect.poll(() => page.getByRole('timer').innerText(), { timeout: 5000 }).toMatch(/^00:00:0[2-9]$/);
    expect(await page.getByRole('slider', { name: 'Gain' }).isDisabled()).toBe(true);
    await inspect(app, 'record-tab-recording', 'light');
    await page.getByRole('button', { name: 'Stop Recording' }).click();
    await page.getByText('Ready to Record').waitFor();
    // The take is on the hub, and in the list the page asks for after the stop.
    const after = (await hubRecordings()).names;
    const take = after.find((name) => !before.includes(name));
    // This fails if no new recording was found, so the empty-string fallbacks for take further
    // down only satisfy the type checker.
    expect(take).toMatch(/^rec_\d{8}_\d{6}\.wav$/);

    await tab(page, 'Schedule').click();
    await page.getByRole('button', { name: 'Dawn Chorus' }).click();
    await page.getByRole('button', { name: 'Start: 04:30' }).click();
    await pickTime(page, 5, 15, true);
    await page.getByRole('button', { name: 'Start: 05:15' }).waitFor();
    // The Dawn Chorus button gave a window from 04:30 to 08:00. Moving the start to 05:15 leaves 2
    // hours 45 minutes, the 165min shown once the schedule is active.
    await page.getByText('Duration: 2h 45m').waitFor();
    await inspect(app, 'record-schedule', 'light');
    await page.getByRole('button', { name: 'Set Schedule' }).click();
    await snack(page, 'Recording scheduled: 05:15 — 08:00').waitFor();
    // A locator that matches several elements is an error when waited on, so first() allows the
    // text to appear more than once.
    await page.getByText('Schedule Active', { exact: true }).first().waitFor();
    await page.getByText('05:15 — 08:00 (165min)').waitFor();
    // Asked of the hub itself, so a page that only shows the window without having set it would
    // fail.
    expect((await hubRecordings()).schedule).toMatchObject({ start_time: '05:15', end_time: '08:00' });
    await inspect(app, 'record-schedule-active', 'light');

    await tab(page, 'Recordings').click();
    await card(page, take ?? '').waitFor();
    await expect.poll(() => card(page, take ?? '').innerText()).toMatch(/00:00:0\d — \d+ KB/);
    await inspect(app, 'record-recordings', 'light');

    // Deleted only after the question: Cancel first.
    await card(page, take ?? '')
      .getByRole('button', { name: 'Delete' })
      .click();
    const question = page.getByRole('dialog', { name: 'Delete Recording' });
    await question.getByText(`Delete ${take} from the device?`).waitFor();
    await inspect(app, 'record-delete', 'light');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    // No delete command may have gone out yet: the question was cancelled.
    expect(suite.received(1, 'delete_recording')).toEqual([]);
    await card(page, take ?? '')
      .getByRole('button', { name: 'Delete' })
      .click();
    await question.getByRole('button', { name: 'Delete' }).click();
    await card(page, take ?? '').waitFor({ state: 'detached' });
    expect((await hubRecordings()).names).not.toContain(take);

    await tab(page, 'Schedule').click();
    // Looked up inside the status region, so that no other Cancel button can be meant.
    await page.getByRole('status').getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Set Schedule' }).waitFor();
    expect((await hubRecordings()).schedule).toBeNull();
    expect(appErrors(app)).toEqual([]);
  });

  it('uploads recordings signed out and in, meets a missing file, and sends two at once (dark)', async () => {
    const app = await openRecordMode('dark');
    const { page } = app;
    await inspect(app, 'record-tab', 'dark');
    await tab(page, 'Schedule').click();
    await page.getByRole('button', { name: 'Set Schedule' }).waitFor();
    await inspect(app, 'record-schedule', 'dark');

    await control('add-recording', { bytes: 2_400_044, name: 'rec_20260412_053000.wav' });
    await tab(page, 'Recordings').click();
    // The file was put on the hub behind the page's back, so the page has to ask for the list
    // again.
    await page.getByRole('button', { name: 'Refresh' }).click();
    const first = card(page, 'rec_20260412_053000.wav');
    await first.waitFor();
    // The size counts 1,048,576 bytes to the MB: 2,400,044 bytes come to 2.29, shown as 2.3.
    // Counting in millions would give 2.4.
    expect(await first.innerText()).toContain('00:00:54 — 2.3 MB');
    await first.getByRole('button', { name: 'Upload to Cloud' }).click();
    await snack(page, 'Sign in first to upload recordings.').waitFor();
    // toMatchObject compares arrays by length too, so the empty list means that nothing reached
    // the portal.
    expect(suite.portal().control.status()).toMatchObject({ recordings: [] });

    // Signed in, as a stored sign-in the app takes up when it starts.
    const account = await suite.portal().control.createAccount({
      email: 'ann@example.test',
      name: 'Ann',
      password: 'garden-birds',
      serial: hubSerial,
    });
    await page.evaluate((token) => {
      localStorage.setItem('velmora.secure.cloud_token', token);
      localStorage.setItem('velmora.pref.cloud_email', 'ann@example.test');
      localStorage.setItem('velmora.pref.cloud_name', 'Ann');
    }, account.token);
    // The reload makes the app start again with the stored sign-in, but it also drops the hub
    // connection, so connecting and choosing the mode are repeated.
    await page.reload();
    await connectTo(page, 'Velmora Garden');
    await showMode(page, 'Record Mode', 4);
    await tab(page, 'Recordings').click();
    await card(page, 'rec_20260412_053000.wav').getByRole('button', { name: 'Upload to Cloud' }).click();
    await snack(page, 'rec_20260412_053000.wav uploaded for BirdNET analysis').waitFor({ timeout: 30_000 });
    await expect.poll(() => card(page, 'rec_20260412_053000.wav').getAttribute('data-uploaded')).toBe('true');
    // One entry with the full byte count shows that the file arrived whole and only once. The
    // recording time matches the digits in its name: 20260412_053000 becomes 2026-04-12T05:30:00.
    expect(suite.portal().control.status()).toMatchObject({
      recordings: [
        {
          device_id: account.deviceId,
          filename: 'rec_20260412_053000.wav',
          size: 2_400_044,
          recorded_at: '2026-04-12T05:30:00',
        },
      ],
    });
    await inspect(app, 'record-recordings-uploaded', 'dark');

    // A file that has gone from the hub meanwhile.
    await control('add-recording', { bytes: 50_000, name: 'rec_20260413_060000.wav' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The card has to be listed before the file is dropped; the page then still offers an upload
    // whose download from the hub answers 404.
    await card(page, 'rec_20260413_060000.wav').waitFor();
    await control('drop-recording-file', { filename: 'rec_20260413_060000.wav' });
    await card(page, 'rec_20260413_060000.wav').getByRole('button', { name: 'Upload to Cloud' }).click();
    await snack(page, 'Failed: Exception: Download failed: 404').waitFor();
    // The failure has to show in two places: in the passing message and on the Record tab.
    await tab(page, 'Record').click();
    await page.getByText('Error: Exception: Download failed: 404').waitFor();
    await inspect(app, 'record-tab-error', 'dark');

    // Two different files at once, each whole and each its own.
    await control('add-recording', { bytes: 6_000_044, name: 'rec_20260414_050000.wav' });
    // The two files differ in size, so swapped or mixed contents would show up in the portal's
    // figures.
    await control('add-recording', { bytes: 4_000_044, name: 'rec_20260415_050000.wav' });
    await tab(page, 'Recordings').click();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await card(page, 'rec_20260415_050000.wav').waitFor();
    await card(page, 'rec_20260414_050000.wav').getByRole('button', { name: 'Upload to Cloud' }).click();
    // Clicked without waiting for the first upload, so that the two can overlap.
    await card(page, 'rec_20260415_050000.wav').getByRole('button', { name: 'Upload to Cloud' }).click();
    for (const name of ['rec_20260414_050000.wav', 'rec_20260415_050000.wav'])
      await expect
        .poll(() => card(page, name).getAttribute('data-uploaded'), { timeout: 30_000 })
        .toBe('true');
    const uploaded = (suite.portal().control.status() as { recordings: { filename: string; size: number }[] })
      .recordings;
    // arrayContaining ignores order and extra entries: either upload may finish first, and the one
    // from earlier in the test is still listed.
    expect(uploaded.map((r) => [r.filename, r.size])).toEqual(
      expect.arrayContaining([
        ['rec_20260414_050000.wav', 6_000_044],
        ['rec_20260415_050000.wav', 4_000_044],
      ]),
    );
    // Neither the finished uploads nor the failed one may leave a temporary file in the browser's
    // storage.
    expect(await temporaryFileNames(page)).toEqual([]);
    await inspect(app, 'record-recordings', 'dark');
    await card(page, 'rec_20260414_050000.wav').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Delete Recording' }).waitFor();
    await inspect(app, 'record-delete', 'dark');
    // The missing file makes the browser log a 404, which is expected and filtered out; other
    // errors still fail the test.
    expect(appErrors(app).filter((e) => !/status of 404/.test(e))).toEqual([]);
  });
});
