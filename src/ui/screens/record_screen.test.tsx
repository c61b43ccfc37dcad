// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Loaded up front, so that what the page loads on demand appears within fake time.
import '../app/snack_layer';
import './record/delete_recording_dialog';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { jsonResponse, textResponse } from '../../platform/fakes/fake_http_client';
import { RecordScreen } from './record_screen';

// The fake clock must be in place before a page is mounted, or its tickers and timeouts would run
// in real time.
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 3 is April: 12 April 2026, 06:00 local time.
  vi.setSystemTime(new Date(2026, 3, 12, 6, 0, 0));
});
// Unmounting comes first, so the page clears its timers while the fake clock that made them is
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The body of the faked download. The tests look at the form fields of the upload, not at these
 * bytes.
 */
const wav = new Uint8Array([82, 73, 70, 70, 9, 9, 9, 9]);

/**
 * Connects and lets the hub introduce itself before the page is drawn. The returned app lets a
 * test play the hub, move the clock and read the commands sent.
 */
async function showPage(): Promise<ConnectedApp> {
  const app = await connectApp();
  await app.hubSends('initial_state', { device_serial: 'VELB-2026-001' });
  await showInApp(app.services, <RecordScreen />);
  return app;
}

/**
 * The payloads of all commands with this name since the app connected, in order. Comparing with
 * `[{}]` therefore checks both that the command went out exactly once and that it carried no
 * fields.
 */
const sent = (app: ConnectedApp, command: string) =>
  app
    .commands()
    .filter((c) => c.command === command)
    .map((c) => c.payload);

/**
 * The advance by 0 lets work started by the click settle before the test goes on, without moving
 * the time.
 */
async function tap(app: ConnectedApp, element: Element): Promise<void> {
  fireEvent.click(element);
  await app.advance(0);
}

/**
 * Throws when no button or more than one matches, so each use also checks that the button is there
 * exactly once.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);

/** The snack-bar with `text` once the one before it has gone (its exit takes a few frames). */
async function shownMessage(app: ConnectedApp, text: string): Promise<string[]> {
  // Looks up to 40 times in steps of 250 ms, so at most 10 seconds of fake time pass. It does not
  // throw when the text never comes; the caller's `toContain` then fails and lists what was shown.
  for (let step = 0; step < 40 && !alerts().includes(text); step++) await app.advance(250);
  return alerts().filter((t): t is string => t !== null);
}

async function openTab(app: ConnectedApp, name: 'Record' | 'Schedule' | 'Recordings'): Promise<void> {
  await tap(app, screen.getByRole('tab', { name }));
}

describe('the record tab', () => {
  // Walks one take from the hub's first report to its last, to show that the hub decides the state
  // and the page only counts between reports.
  it('asks the hub when it opens, and counts on from the hub’s elapsed time', async () => {
    const app = await showPage();
    expect(sent(app, 'get_recording_status')).toHaveLength(1);
    expect(sent(app, 'get_recordings_list')).toHaveLength(1);
    expect(screen.getByText('Ready to Record')).toBeInTheDocument();

    // 125 seconds are 2 minutes and 5 seconds. The change from not recording to recording is what
    // starts the ticker.
    await app.hubSends('recording_status', { is_recording: true, elapsed_seconds: 125.0 });
    expect(screen.getByText('Recording...')).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('00:02:05');
    // Three ticks on top of 125 give 128 seconds, or 00:02:08.
    await app.advance(3000);
    expect(screen.getByRole('timer')).toHaveTextContent('00:02:08');
    // During a take the settings are shown but do not change.
    expect(screen.getByRole('switch', { name: 'Threshold Recording' })).toBeDisabled();
    expect(screen.getByRole('slider', { name: 'Gain' })).toBeDisabled();

    // Another hub message meanwhile does not bring the old report back.
    await app.hubSends('status_update', { current_time: '2026-04-12 05:00:03' });
    expect(screen.getByRole('timer')).toHaveTextContent('00:02:08');

    await tap(app, button('Stop Recording'));
    expect(sent(app, 'stop_recording')).toEqual([{}]);
    // Longer than the 2-second wait before the list is asked for, and long enough for a ticker
    // still running to show.
    await app.advance(5000);
    // The count has stopped; the panel waits for the hub to say the take has ended.
    expect(screen.getByRole('timer')).toHaveTextContent('00:02:08');
    // One request from opening the page, one from the timer set by the stop.
    expect(sent(app, 'get_recordings_list')).toHaveLength(2);
    await app.hubSends('recording_status', { is_recording: false, elapsed_seconds: 0 });
    expect(screen.getByText('Ready to Record')).toBeInTheDocument();
  });

  // Moves all four settings away from their defaults, so a setting that is not passed on would
  // show in the payload.
  it('sends the take’s settings, the threshold as moved, the gain in whole decibels', async () => {
    const app = await showPage();
    expect(screen.getByText('Records continuously')).toBeInTheDocument();
    await tap(app, screen.getByRole('switch', { name: 'Threshold Recording' }));
    fireEvent.change(screen.getByRole('slider', { name: 'Threshold' }), { target: { value: -45 } });
    fireEvent.change(screen.getByRole('slider', { name: 'Gain' }), { target: { value: 6 } });
    await tap(app, screen.getByRole('switch', { name: 'Noise Reduction' }));
    // The explanation follows the slider's current value as well as the switch.
    expect(screen.getByText('Only records when sound exceeds -45dB')).toBeInTheDocument();
    expect(document.querySelector('[data-part="gain-value"]')).toHaveTextContent('6dB');
    await tap(app, button('Start Recording'));
    expect(sent(app, 'start_recording')).toEqual([
      { threshold_enabled: true, threshold_db: -45, noise_reduction: true, gain_db: 6 },
    ]);
    // Nothing switches before the hub says it records.
    expect(screen.getByText('Ready to Record')).toBeInTheDocument();
  });

  it('shows a refusal of the hub as the status note, once per report', async () => {
    const app = await showPage();
    // The recorder was idle and stays idle, so the ticker is left alone and only the error text is
    // passed on.
    await app.hubSends('recording_status', { is_recording: false, error: 'Already recording' });
    expect(screen.getByText('Already recording')).toBeInTheDocument();
  });
});

describe('the schedule tab', () => {
  it('colours the window by its length and warns of very long ones', async () => {
    const app = await showPage();
    await openTab(app, 'Schedule');
    // A function, not a stored element, so each check queries the page as it is after the latest
    // tap.
    const duration = () => screen.getByText(/^Duration:/);
    expect(duration()).toHaveTextContent('Duration: 3h 0m');
    await tap(app, button('Nocturnal'));
    // `data-length` exposes the class behind the colour, so the test need not compare colour
    // values.
    expect([duration().textContent, duration().dataset['length']]).toEqual(['Duration: 8h 0m', 'long']);
    expect(screen.queryByText('Very long recording — check storage space')).toBeNull();
    await tap(app, button('Full Day'));
    // 05:00 to 21:00 is 16 hours, or 960 minutes, which falls in the class that brings the
    // warning.
    expect([duration().textContent, duration().dataset['length']]).toEqual(['Duration: 16h 0m', 'veryLong']);
    expect(screen.getByText('Very long recording — check storage space')).toBeInTheDocument();
    // These names come from the `aria-label` of the time buttons, which joins label and time.
    expect(button('Start: 05:00')).toBeInTheDocument();
    expect(button('End: 21:00')).toBeInTheDocument();
  });

  // The level comes from the Record tab, but whether detection is on comes from the Schedule tab's
  // own switch.
  it('sends the window with the record tab’s threshold and says so once it has gone', async () => {
    const app = await showPage();
    // Turned on here and off on the other tab below, so the payload shows which of the two
    // switches counts.
    await tap(app, screen.getByRole('switch', { name: 'Threshold Recording' }));
    fireEvent.change(screen.getByRole('slider', { name: 'Threshold' }), { target: { value: -40 } });
    await openTab(app, 'Schedule');
    await tap(app, button('Dawn Chorus'));
    // This switch starts on, so a single tap gives `threshold_enabled: false`.
    await tap(app, screen.getByRole('switch', { name: 'Threshold Detection' }));
    await tap(app, button('Set Schedule'));
    expect(sent(app, 'schedule_recording')).toEqual([
      {
        start_time: '04:30',
        end_time: '08:00',
        threshold_enabled: false,
        threshold_db: -40,
        description: 'Scheduled via app',
      },
    ]);
    expect(alerts()).toContain('Recording scheduled: 04:30 — 08:00');
    // The send has succeeded, but the hub has not answered yet, so there is no panel.
    expect(screen.queryByText('Schedule Active')).toBeNull();

    // The hub reports 05:00 although 04:30 was sent; the panel must show the hub's window.
    await app.hubSends('recording_schedule_set', {
      start_time: '05:00',
      end_time: '08:00',
      duration_minutes: 180,
    });
    // Heading and summary are separate elements, and their text is joined without a space between
    // them.
    expect(screen.getByRole('status')).toHaveTextContent('Schedule Active05:00 — 08:00 (180min)');
    expect(button('Schedule Active')).toBeDisabled();
    // The presets stay at hand.
    expect(button('Dusk Chorus')).toBeEnabled();
    // Searched inside the panel, so no other Cancel button could be taken for it.
    await tap(app, within(screen.getByRole('status')).getByRole('button', { name: 'Cancel' }));
    expect(sent(app, 'cancel_scheduled_recording')).toEqual([{}]);
    await app.hubSends('recording_schedule_cancelled', {});
    expect(screen.queryByText('Schedule Active')).toBeNull();
    expect(button('Set Schedule')).toBeEnabled();
  });

  it('says in red when the window could not be sent', async () => {
    const app = await showPage();
    await openTab(app, 'Schedule');
    // Wrapped in `act` so that state changes caused by the closing socket are applied before the
    // tap.
    await act(async () => {
      app.socket.close();
    });
    await tap(app, button('Set Schedule'));
    // Read once, so both checks below judge the same set of messages.
    const shown = alerts();
    // Only the start is compared, as the rest is the text of whatever error the send gave.
    expect(shown.some((t) => t?.startsWith('Failed to schedule recording: '))).toBe(true);
    expect(shown.some((t) => t?.startsWith('Recording scheduled'))).toBe(false);
  });
});

describe('the recordings tab', () => {
  // The sizes come out even: 2,621,440 bytes are 2.5 × 1024 × 1024, and 12,288 are 12 × 1024. The
  // second entry has no duration, so its card shows a question mark.
  const list = {
    recordings: [
      { filename: 'rec_20260412_053000.wav', size: 2_621_440, duration_seconds: 65 },
      { filename: 'clip.wav', size: 12_288 },
    ],
  };
  const card = (name: string) => screen.getByRole('listitem', { name });

  // Opens the tab before the hub sends its list, so the cards appear through the event, as they do
  // in use.
  async function showList(): Promise<ConnectedApp> {
    const app = await showPage();
    await openTab(app, 'Recordings');
    await app.hubSends('recordings_list', list);
    return app;
  }

  it('lists the hub’s recordings, and shows an empty hub as such', async () => {
    const app = await showList();
    expect(screen.getByText('2 recordings on device')).toBeInTheDocument();
    expect(card('rec_20260412_053000.wav')).toHaveTextContent('00:01:05 — 2.5 MB');
    expect(card('clip.wav')).toHaveTextContent('? — 12 KB');
    // A shorter list replaces the earlier one and is not merged into it.
    await app.hubSends('recordings_list', { recordings: [list.recordings[1]] });
    expect(screen.getByText('1 recording on device')).toBeInTheDocument();
    // A message without the `recordings` field counts as an empty list.
    await app.hubSends('recordings_list', {});
    expect(screen.getByText('No recordings on device')).toBeInTheDocument();
    expect(screen.getByText('Record audio on the Record tab')).toBeInTheDocument();
  });

  it('refreshes with a spinner that stops when the list comes, or when it does not', async () => {
    const app = await showList();
    await tap(app, button('Refresh'));
    expect(button('Refresh')).toBeDisabled();
    await app.hubSends('recordings_list', list);
    expect(button('Refresh')).toBeEnabled();
    await tap(app, button('Refresh'));
    // Exactly the wait set by `listWaitMs`; no list comes in this time.
    await app.advance(10_000);
    expect(button('Refresh')).toBeEnabled();
    // A refresh that gets no answer keeps the old entries and does not empty the list.
    expect(screen.getByText('2 recordings on device')).toBeInTheDocument();
  });

  it('deletes only after the question, and asks for the list again when the hub has', async () => {
    const app = await showList();
    await tap(app, within(card('clip.wav')).getByRole('button', { name: 'Delete' }));
    const question = screen.getByRole('dialog', { name: 'Delete Recording' });
    expect(question).toHaveTextContent('Delete clip.wav from the device?');
    // Declining the question must send nothing to the hub.
    await tap(app, within(question).getByRole('button', { name: 'Cancel' }));
    expect(sent(app, 'delete_recording')).toEqual([]);
    await tap(app, within(card('clip.wav')).getByRole('button', { name: 'Delete' }));
    await tap(
      app,
      within(screen.getByRole('dialog', { name: 'Delete Recording' })).getByRole('button', {
        name: 'Delete',
      }),
    );
    expect(sent(app, 'delete_recording')).toEqual([{ filename: 'clip.wav' }]);
    // Opening the page has already asked for the list, so the check compares with a count taken
    // here.
    const before = sent(app, 'get_recordings_list').length;
    // The hub's confirmation triggers the new request, not the tap on Delete.
    await app.hubSends('recording_deleted', { filename: 'clip.wav', success: true });
    expect(sent(app, 'get_recordings_list')).toHaveLength(before + 1);
  });

  it('uploads only when signed in, once per tap however often tapped, and marks the card', async () => {
    const app = await showList();
    const { http } = app.platform;
    // Finds the button anew on each call, since the card is redrawn as its state changes.
    const upload = () =>
      within(card('rec_20260412_053000.wav')).getByRole('button', { name: 'Upload to Cloud' });
    await tap(app, upload());
    expect(alerts()).toContain('Sign in first to upload recordings.');
    expect(http.requests).toEqual([]);
    await app.advance(5000);

    // Needs no redraw, as the sign-in state is read at the moment of the tap.
    app.services.account.cloudApi.restoreToken('tok');
    // Holds the download open until the test calls it, so the card can be examined while busy.
    let answerDownload: (() => void) | null = null;
    http.onRequest = (request) => {
      // The id 3 given here must turn up as the string '3' in the upload's form fields.
      if (request.method === 'POST') return jsonResponse(200, { synced: {}, duplicates: {}, device_id: 3 });
      return new Promise((resolve) => {
        answerDownload = () => resolve({ status: 200, headers: {}, body: wav });
      });
    };
    http.onUpload = () => jsonResponse(200, { status: 'received' });
    // Both clicks go to this same element with no wait between them; only one download may follow.
    const first = upload();
    fireEvent.click(first);
    fireEvent.click(first);
    await app.advance(0);
    const busy = within(card('rec_20260412_053000.wav'));
    expect(busy.getByRole('progressbar', { name: 'Uploading rec_20260412_053000.wav' })).toBeInTheDocument();
    expect(busy.queryByRole('button', { name: 'Upload to Cloud' })).toBeNull();
    expect(http.requests.map((r) => r.url)).toEqual(['http://192.168.4.1:8766/rec_20260412_053000.wav']);
    await act(async () => answerDownload?.());
    await app.advance(0);
    // The recording time is read from the file name: `20260412_053000` becomes
    // 2026-04-12T05:30:00.
    expect(http.uploads.map((u) => u.fields)).toEqual([
      { device_id: '3', recorded_at: '2026-04-12T05:30:00' },
    ]);
    expect(await shownMessage(app, 'rec_20260412_053000.wav uploaded for BirdNET analysis')).toContain(
      'rec_20260412_053000.wav uploaded for BirdNET analysis',
    );
    const done = within(card('rec_20260412_053000.wav'));
    expect(done.getByTitle('Uploaded')).toBeInTheDocument();
    expect(done.queryByRole('button', { name: 'Upload to Cloud' })).toBeNull();
    // The status note is shown on the Record tab, so the test has to go back there to see it.
    await openTab(app, 'Record');
    expect(screen.getByText('rec_20260412_053000.wav uploaded successfully!')).toBeInTheDocument();
  });

  it('ends a download the hub answers with 404 with the error note and a red message', async () => {
    const app = await showList();
    app.services.account.cloudApi.restoreToken('tok');
    app.platform.http.onRequest = () => textResponse(404, 'Not found');
    await tap(app, within(card('clip.wav')).getByRole('button', { name: 'Upload to Cloud' }));
    expect(await shownMessage(app, 'Failed: Exception: Download failed: 404')).toContain(
      'Failed: Exception: Download failed: 404',
    );
    expect(app.platform.http.uploads).toEqual([]);
    // The upload button is back, so the name is no longer marked as running and the user can try
    // again.
    expect(within(card('clip.wav')).getByRole('button', { name: 'Upload to Cloud' })).toBeEnabled();
    await openTab(app, 'Record');
    expect(screen.getByText('Error: Exception: Download failed: 404')).toBeInTheDocument();
    // A failed download must leave no file behind on the device running the app.
    expect([...app.platform.files.contents.keys()]).toEqual([]);
  });
});
