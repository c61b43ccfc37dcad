/*
 * Runs the provider against a simulated hub socket and checks traffic in both directions. Incoming
 * events are recorded, turned into provider state and announced to listeners, while provider calls
 * become JSON commands on the socket. Tests either start from a link that is already connected,
 * whose socket keeps what was sent, or from a bare link without a socket to see how sending fails.
 * The clock is faked throughout, so timestamps and the audio loading flag's delay can be checked
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHubLink, connectedHubLink, settle } from '../../../test/support/hub_link_harness';
import type { VelmoraConnectionProvider } from './velmora_connection_provider';

// The fake clock has to be in place before a test builds its link, because a timer started earlier
// would run on real time and ignore the advances below.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('hub messages through the provider', () => {
  it('says hello once the socket is open', async () => {
    // The extra 750 ms show that the timestamp is cut to whole seconds: 1748779200.75 becomes
    // 1748779200, whereas rounding would give 1748779201.
    vi.setSystemTime(new Date('2025-06-01T12:00:00.750Z'));
    const { socket } = await connectedHubLink();
    // Index 0 matters here: the greeting has to be the first command on the socket, ahead of any
    // other.
    expect(socket.sentCommands[0]).toEqual({
      command: 'client_info',
      payload: {
        client_type: 'velmora_remote',
        device_name: 'Velmora Remote',
        app_version: '1.0.0',
        utc_timestamp: 1748779200,
      },
    });
  });

  it('records every event first, and acts only on those with a name and data', async () => {
    const { link, socket } = await connectedHubLink();
    // Counted after connecting, so that the difference at the end covers just the three events
    // below.
    const before = link.notifications();
    socket.receiveEvent('sleep_countdown_update', { active: true, seconds_left: 9, wake_msg: '' });
    // Without data this event replaces the last event and sets its data to null, but the countdown
    // started above stays active.
    socket.receiveEvent('sleep_cancelled');
    expect(link.provider.lastEvent).toBe('sleep_cancelled');
    expect(link.provider.lastEventData).toBeNull();
    expect(link.provider.sleepCountdown).toMatchObject({ active: true });
    // An empty object does count as data, so the same event now takes effect and the countdown
    // goes from 9 seconds to the inactive state with 0.
    socket.receiveEvent('sleep_cancelled', {});
    expect(link.provider.sleepCountdown).toEqual({ active: false, seconds_left: 0, wake_msg: '' });
    // Three events arrived but listeners were told twice, so the last event can change without a
    // notification.
    expect(link.notifications() - before).toBe(2);
  });

  it('wraps array data for readers of the last event', async () => {
    const { link, socket } = await connectedHubLink();
    const readings = [{ timestamp: 1717243200, temperature: 18.5, humidity: 60, pressure: 1012 }];
    const seen: unknown[] = [];
    // Reads the value during the notification, as a screen would, which proves the wrapped data is
    // already in place when listeners run.
    link.provider.addListener(() => {
      if (link.provider.lastEvent === 'environment_history') seen.push(link.provider.lastEventData);
    });
    socket.receiveEvent('environment_history', readings);
    // An array is placed under a "data" key, so readers of the last event can expect an object.
    // The single entry also shows that listeners ran once while this event was the last one.
    expect(seen).toEqual([{ data: readings }]);
  });

  it('logs and drops frames it cannot read, and handles the next one', async () => {
    const { link, socket } = await connectedHubLink();
    // A binary frame and a text that is not JSON fail in different ways, yet each must leave one
    // log line with the same prefix, hence the count of 2.
    socket.receive({ kind: 'binary', bytes: new Uint8Array([1, 2]) });
    socket.receive('not json');
    socket.receiveEvent('mode_changed', { mode: 'Record Mode' });
    expect(link.logMessages().filter((m) => m.startsWith('Error parsing WebSocket message: '))).toHaveLength(
      2,
    );
    expect(link.provider.currentMode).toBe('Record Mode');
    // An unreadable frame must not cost the connection.
    expect(link.provider.isConnectedToPi).toBe(true);
  });

  it('logs data that does not fit its event and keeps the changes made before', async () => {
    const { link, socket } = await connectedHubLink();
    // The device name is applied before the array in current_mode is rejected. Nothing is rolled
    // back: the name stays "Garden" while the mode keeps its earlier value, "Manual Playback".
    socket.receiveEvent('initial_state', { device_name: 'Garden', current_mode: ['Astral'] });
    expect(link.provider.deviceStatus.device_name).toBe('Garden');
    expect(link.provider.currentMode).toBe('Manual Playback');
    expect(link.logMessages().at(-1)).toMatch(/^Error parsing WebSocket message: "current_mode" is an array/);
  });

  it('publishes playback warnings without notifying', async () => {
    const { link, socket } = await connectedHubLink();
    const warnings: string[] = [];
    link.provider.warningStream.listen((w) => warnings.push(w));
    const before = link.notifications();
    // The warning text sits one level deeper, in a "data" object inside the event's own data. The
    // second event has its message at the top level and must publish nothing.
    socket.receiveEvent('playback_warning', { data: { message: 'Battery low: playback paused' } });
    socket.receiveEvent('playback_warning', { message: 'misplaced' });
    // Gives pending stream deliveries time to run, so a wrongly published second warning would be
    // in the list by now.
    await settle();
    expect(warnings).toEqual(['Battery low: playback paused']);
    expect(link.notifications()).toBe(before);
  });

  it('hands out views that screens cannot use to change it', async () => {
    const { link, socket } = await connectedHubLink();
    // The master volume from the settings must also appear in the device status, and the empty
    // interval_playback is filled in by the status update that follows.
    socket.receiveEvent('initial_state', { settings: { master_volume: 40 }, interval_playback: {} });
    socket.receiveEvent('status_update', { interval_playback: { next_playback_time: '06:15' } });
    const settings = link.provider.settings;
    // Writes to the object the getter returned. Both the settings and the device status must still
    // say 40 afterwards, so the getter may not hand out the provider's own object.
    if (settings) settings.master_volume = 100;
    expect(link.provider.settings).toEqual({ master_volume: 40 });
    expect(link.provider.deviceStatus.master_volume).toBe(40);
    expect(link.provider.nextPlaybackTime).toBe('06:15');
    // Taken before the next update and checked after it: a status already handed out is a snapshot
    // and does not gain solar_data later.
    const status = link.provider.deviceStatus;
    socket.receiveEvent('status_update', { solar_data: { battery_percentage: 70 } });
    expect(status.solar_data).toBeUndefined();
  });
});

describe('sending', () => {
  type P = VelmoraConnectionProvider;
  // Each row gives the operation's name, the call, and the command and payload expected on the
  // socket. Operations without arguments must still send an empty payload object. Plain and astral
  // edits put the changes under "data" beside the id, while season intervals are addressed by
  // season name and index, with 0 as a valid index.
  it.each([
    ['fetchIntervals', (p: P) => p.fetchIntervals(), 'get_intervals', {}],
    [
      'addInterval',
      (p: P) => p.addInterval({ start_time: '06:00' }),
      'add_interval',
      { start_time: '06:00' },
    ],
    [
      'editInterval',
      (p: P) => p.editInterval('i1', { start_time: '07:00' }),
      'edit_interval',
      { id: 'i1', data: { start_time: '07:00' } },
    ],
    ['deleteInterval', (p: P) => p.deleteInterval('i1'), 'delete_interval', { id: 'i1' }],
    ['fetchAstralIntervals', (p: P) => p.fetchAstralIntervals(), 'get_astral_intervals', {}],
    [
      'addAstralInterval',
      (p: P) => p.addAstralInterval({ type: 'Sunrise' }),
      'add_astral_interval',
      { type: 'Sunrise' },
    ],
    [
      'editAstralInterval',
      (p: P) => p.editAstralInterval('a1', { type: 'Sunset' }),
      'edit_astral_interval',
      { id: 'a1', data: { type: 'Sunset' } },
    ],
    ['deleteAstralInterval', (p: P) => p.deleteAstralInterval('a1'), 'delete_astral_interval', { id: 'a1' }],
    ['fetchSeasonalIntervals', (p: P) => p.fetchSeasonalIntervals(), 'get_seasonal_intervals', {}],
    [
      'addSeasonInterval',
      (p: P) => p.addSeasonInterval('Spring', { type: 'Interval' }),
      'add_season_interval',
      { season_name: 'Spring', interval_data: { type: 'Interval' } },
    ],
    [
      'editSeasonInterval',
      (p: P) => p.editSeasonInterval('Spring', 2, { type: 'Sunrise' }),
      'edit_season_interval',
      { season_name: 'Spring', interval_index: 2, interval_data: { type: 'Sunrise' } },
    ],
    [
      'deleteSeasonInterval',
      (p: P) => p.deleteSeasonInterval('Spring', 0),
      'delete_season_interval',
      { season_name: 'Spring', interval_index: 0 },
    ],
    ['fetchCustomSeasons', (p: P) => p.fetchCustomSeasons(), 'get_custom_seasons', {}],
    [
      'addCustomSeason',
      (p: P) => p.addCustomSeason('Nesting', '2025-04-01', '2025-06-30'),
      'add_custom_season',
      { name: 'Nesting', start_date: '2025-04-01', end_date: '2025-06-30' },
    ],
    [
      'updateCustomSeason',
      (p: P) => p.updateCustomSeason('Nesting', 'Breeding', '2025-04-01', '2025-07-15'),
      'update_custom_season',
      { old_name: 'Nesting', new_name: 'Breeding', start_date: '2025-04-01', end_date: '2025-07-15' },
    ],
    [
      'deleteCustomSeason',
      (p: P) => p.deleteCustomSeason('Nesting'),
      'delete_custom_season',
      { name: 'Nesting' },
    ],
    ['fetchNaturalSeasons', (p: P) => p.fetchNaturalSeasons(), 'get_natural_seasons', {}],
    ['fetchSunTimes', (p: P) => p.fetchSunTimes(), 'get_sun_times', {}],
    ['fetchAudioFiles', (p: P) => p.fetchAudioFiles(), 'get_audio_files', {}],
    ['changeMode', (p: P) => p.changeMode('Astral Playback'), 'set_mode', { mode: 'Astral Playback' }],
    ['cancelSleep', (p: P) => p.cancelSleep(), 'cancel_sleep', {}],
    ['confirmSleep', (p: P) => p.confirmSleep(), 'sleep_now', {}],
  ])('%s sends %s', async (_operation, send, command, payload) => {
    const { link, socket } = await connectedHubLink();
    await send(link.provider);
    // The greeting is already in the list, so the command under test is the last entry.
    expect(socket.sentCommands.at(-1)).toEqual({ command, payload });
  });

  it('writes exactly the envelope', async () => {
    const { link, socket } = await connectedHubLink();
    // Compares the raw text instead of parsed objects, which also fixes the member order and shows
    // that an omitted payload is written as {}.
    await link.provider.sendCommand('get_intervals');
    expect(socket.sent.at(-1)).toBe('{"command":"get_intervals","payload":{}}');
  });

  it('fails the hub operations without a socket, and only logs the fire-and-forget ones', async () => {
    const link = createHubLink();
    // No socket was ever opened on this link. Hub operations reject so that the caller can react,
    // whereas cancelSleep must resolve and leave only a log line; a rejection there would fail the
    // test at its await.
    await expect(link.provider.fetchIntervals()).rejects.toThrow('Not connected to Raspberry Pi');
    await expect(link.provider.sendCommand('get_intervals')).rejects.toMatchObject({
      message: 'Not connected to Raspberry Pi',
    });
    await link.provider.cancelSleep();
    expect(link.logMessages()).toContain('Cannot send cancel_sleep: Not connected to Pi WebSocket');
  });

  it('logs the commands it sends without failing, and the write errors', async () => {
    const { link, socket } = await connectedHubLink();
    await link.provider.sendWebSocketCommand('get_recording_status', {});
    // The connected flag has to drop as soon as the socket ends, because the next command relies
    // on it to log the failure instead of writing.
    socket.end();
    expect(link.provider.isConnectedToPi).toBe(false);
    await link.provider.confirmSleep();
    expect(link.logMessages()).toEqual(
      expect.arrayContaining([
        'Sent WebSocket command: get_recording_status',
        'Cannot send sleep_now: Not connected to Pi WebSocket',
      ]),
    );
  });

  it('switches the mode before the hub answers, and keeps it when the send fails', async () => {
    const link = createHubLink();
    const modes: string[] = [];
    // Collects the mode at each notification. The one entry shows that the new mode is announced
    // although the send fails, and that no second notification takes it back.
    link.provider.addListener(() => modes.push(link.provider.currentMode));
    await expect(link.provider.changeMode('Astral Playback')).rejects.toThrow();
    expect(modes).toEqual(['Astral Playback']);
  });
});

describe('audio file loading flag', () => {
  it('stays on for 5 seconds, also when the list arrives earlier', async () => {
    const { link, socket } = await connectedHubLink();
    await link.provider.fetchAudioFiles();
    // The list arrives at once, yet the flag stays on: it follows the timer and not the reply. The
    // steps of 4999 ms and 1 ms pin the end to exactly 5000 ms.
    socket.receiveEvent('audio_files_list', { files: [{ name: 'Robin', path: '/audio/robin.mp3' }] });
    expect(link.provider.isLoadingAudioFiles).toBe(true);
    await vi.advanceTimersByTimeAsync(4999);
    expect(link.provider.isLoadingAudioFiles).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(link.provider.isLoadingAudioFiles).toBe(false);
    expect(link.logMessages()).toContain('Fetching audio files...');
  });

  it('is cleared by the first timer when a second request follows within 5 seconds', async () => {
    const { link } = await connectedHubLink();
    await link.provider.fetchAudioFiles();
    // The first request's timer ends at 5000 ms and the second's would end at 8000 ms. At 3000 +
    // 2000 ms the flag is already off, so a new request does not extend the time.
    await vi.advanceTimersByTimeAsync(3000);
    await link.provider.fetchAudioFiles();
    await vi.advanceTimersByTimeAsync(2000);
    expect(link.provider.isLoadingAudioFiles).toBe(false);
  });

  it('does not stay on for ever when the request cannot be sent', async () => {
    const link = createHubLink();
    await expect(link.provider.fetchAudioFiles()).rejects.toThrow('Not connected to Raspberry Pi');
    // The flag goes on before the send is known to work, and the rejection does not clear it. The
    // timer must therefore run in the failing case too, or the flag would stay on.
    expect(link.provider.isLoadingAudioFiles).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(link.provider.isLoadingAudioFiles).toBe(false);
  });
});
