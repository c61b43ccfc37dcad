/*
 * Runs a test hub service and talks to it through connected clients, sending commands and checking
 * the events that come back. Tests that need fresh events take a mark, a position in the client's
 * event list, before or while sending, so that earlier events cannot satisfy the wait. The
 * expectations rest on the fixture's start: Sunday 12 April 2026, 10:00 in London, with two
 * intervals and a custom season named Dawn Birds. Time is moved by setting the hub's clock, not by
 * waiting. Each test gets its own service from begin, which the hook after it stops.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { asArray, type JsonObject } from '../../src/foundation/json';
import { pathOf } from './audio_library';
import { objectData } from './testing/hub_test_client';
import { startTestService, TEST_IDENTITY, TEST_START, type TestService } from './testing/service_fixture';
import { readWavInfo } from './wav_file';

/**
 * Serves both as the file sent in commands and as the track expected back. The manual playback
 * test also expects it at track_index 0, so it has to stay first in the library.
 */
const dawn = pathOf('Dawn Chorus');
let hub: TestService | undefined;

// Clearing the variable matters when the next test fails while starting its service: the hook
// would otherwise stop the previous service a second time.
afterEach(async () => {
  await hub?.stop();
  hub = undefined;
});

/**
 * Call it once per test. A second call overwrites the shared variable, and the first service would
 * then be left running after the test.
 */
async function begin(options: Parameters<typeof startTestService>[0] = {}): Promise<TestService> {
  hub = await startTestService(options);
  return hub;
}

describe('connection start', () => {
  it('sends the whole hub state first', async () => {
    const h = await begin();
    const client = await h.connect();
    // The first event may have arrived before connect returned or may still be under way, so the
    // list is looked at before waiting. The next line then proves that nothing came ahead of it.
    const state = objectData(client.events[0] ?? (await client.next('initial_state')));
    expect(client.events[0]?.event).toBe('initial_state');
    // Members not named here may be present without failing the match. The current_time of 09:00
    // is UTC, one hour behind the 10:00 wall clock that British summer time gives on this date.
    expect(state).toMatchObject({
      device_name: 'Velmora Garden',
      device_serial: 'VMS-2025-B123',
      settings: { master_volume: 70 },
      playback_state: {
        track: 'None',
        status: 'stopped',
        track_index: -1,
        volume: 70,
        mode: 'manual',
        is_muted: false,
      },
      current_mode: 'Manual Playback',
      latitude: 51.4816,
      longitude: -3.1791,
      location_name: 'Cardiff',
      timezone: 'Europe/London',
      current_time: '2026-04-12 09:00:00',
      custom_seasons_enabled: false,
      current_season: 'Spring',
      ws_url: h.service.wsUrl,
    });
    // The patterns accept 05:00 to 06:59 and 19:00 to 20:59, so the test does not hang on the
    // exact minute the sun calculation gives.
    expect(state['sunrise']).toMatch(/^0[56]:\d{2}$/);
    expect(state['sunset']).toMatch(/^(19|20):\d{2}$/);
    expect(state['solar_data']).toMatchObject({ battery_percentage: 76, charging_state: expect.any(Number) });
  });

  it('leaves the serial out for a hub that reports none', async () => {
    const h = await begin({ identity: { ...TEST_IDENTITY, deviceSerial: '' } });
    const client = await h.connect();
    const state = objectData(client.events[0] ?? (await client.next('initial_state')));
    expect(state['device_name']).toBe('Velmora Garden');
    // Checks for the key itself, so a serial sent as null would fail here too.
    expect(Object.hasOwn(state, 'device_serial')).toBe(false);
  });

  it('announces changes to every connection, answers only to the asker', async () => {
    const h = await begin();
    const [a, b] = [await h.connect(), await h.connect()];
    // Taken before the first command, so what b received on connecting is left out of the checks
    // below.
    const markB = b.mark();
    await a.request(
      'add_interval',
      { schedule: 'Daily', start_time: '05:00', end_time: '05:30', files: [dawn] },
      'intervals_list',
    );
    // Waiting for this answer means both commands have been handled before b's events are
    // examined.
    await a.request('get_sun_times', {}, 'sun_times_update');
    const seen = await b.next('intervals_list', markB);
    // The two intervals of the fixture plus the one just added.
    expect(asArray(objectData(seen)['intervals'])).toHaveLength(3);
    expect(b.events.slice(markB).map((e) => e.event)).not.toContain('sun_times_update');
  });
});

describe('refused commands', () => {
  // Each row holds command, payload, expected event and message. Apart from the fault under test
  // the values are mostly well formed, so the intended check is the one that answers: 2026-02-30
  // has the right shape but is no calendar day, and latitude 91 lies one degree past the limit.
  // The edit of id 99 carries valid times, so it fails on the lookup in IntervalStore.edit and not
  // on the entry check.
  const refusals: ReadonlyArray<readonly [string, JsonObject, string, string]> = [
    [
      'add_interval',
      { schedule: 'Daily', start_time: '7am', end_time: '08:00', files: [] },
      'error',
      '"start_time" and "end_time" must be HH:MM',
    ],
    [
      'edit_interval',
      { id: '99', data: { start_time: '07:00', end_time: '08:00' } },
      'error',
      'No interval with id 99',
    ],
    [
      'add_season_interval',
      { season_name: 'Monsoon', interval_data: { type: 'Interval', start_time: '07:00', end_time: '08:00' } },
      'error',
      'Unknown season: Monsoon',
    ],
    [
      'add_custom_season',
      { name: 'Dawn Birds', start_date: '2026-01-01', end_date: '2026-01-31' },
      'error',
      'A custom season named Dawn Birds already exists',
    ],
    [
      'add_custom_season',
      { name: 'Leap', start_date: '2026-02-30', end_date: '2026-03-31' },
      'error',
      'Dates must be YYYY-MM-DD',
    ],
    ['set_mode', { mode: 'Party Mode' }, 'error', 'Unknown mode: Party Mode'],
    [
      'save_location',
      { latitude: 91, longitude: 0, location_name: 'Pole', timezone: 'UTC' },
      'error',
      '"latitude" must be a number from -90 to 90',
    ],
    [
      'save_location',
      { latitude: 1, longitude: 2, location_name: 'X', timezone: 'Mars/Olympus' },
      'error',
      'Unknown time zone: Mars/Olympus',
    ],
    [
      'set_system_time',
      { timestamp: 'now' },
      'error',
      '"timestamp" must be whole seconds since 1970 between the years 2000 and 2100',
    ],
    [
      'update_settings',
      { settings: { master_volume: 'loud' } },
      'error',
      '"settings" must hold "master_volume", a number from 0 to 100',
    ],
    ['self_destruct', {}, 'error', 'Unknown command: self_destruct'],
  ];

  it.each(refusals)(
    '%s %j is refused with %s "%s" and changes nothing',
    async (command, payload, event, message) => {
      const h = await begin();
      const client = await h.connect();
      const refused = await client.request(command, payload, event);
      // An exact match: the refusal names the command it belongs to, even one the command table
      // does not hold, and carries nothing else.
      expect(objectData(refused)).toEqual({ command, message });
      const intervals = await client.request('get_intervals', {}, 'intervals_list');
      // Still the two intervals of the fixture, so neither the refused add nor the refused edit
      // left a trace.
      expect(asArray(objectData(intervals)['intervals'])).toHaveLength(2);
      const state = await client.request('get_seasonal_intervals', {}, 'seasonal_intervals_list');
      // The season depends on place, date and custom seasons, so it would show if a refused
      // location, clock or season command had taken effect after all.
      expect(objectData(state)['season']).toBe('Spring');
    },
  );

  // These failures come from the player's own result and are sent as warnings, not as the error
  // event used for refusals. The second row works because a new hub has no track loaded.
  it.each([
    ['load_manual', { file: '/etc/passwd' }, 'Audio file not found: /etc/passwd'],
    ['play_pause_manual', {}, 'No track loaded'],
  ])('%s %j warns "%s" through playback_warning', async (command, payload, message) => {
    const h = await begin();
    const client = await h.connect();
    const warned = await client.request(command, payload, 'playback_warning');
    // Compares the raw data without objectData, so the extra data member wrapped around the
    // message is checked as well.
    expect(warned.data).toEqual({ data: { message } });
  });

  // Recording commands report failure inside their usual answer event. The two deletions differ in
  // kind: the first name is rejected for its form, the second is a well-formed name with no file
  // behind it.
  it.each([
    ['stop_recording', {}, 'recording_status', { is_recording: false, error: 'Not recording' }],
    [
      'delete_recording',
      { filename: '../outside.wav' },
      'recording_deleted',
      { success: false, error: 'Not a recording name: ../outside.wav' },
    ],
    [
      'delete_recording',
      { filename: 'rec_19990101_000000.wav' },
      'recording_deleted',
      { success: false, error: 'Recording not found: rec_19990101_000000.wav' },
    ],
  ])('%s %j answers %s with the failure', async (command, payload, event, expected) => {
    const h = await begin();
    const client = await h.connect();
    expect(objectData(await client.request(command, payload, event))).toMatchObject(expected);
  });

  // The four text rows stop at successive checks of decodeCommand: parsing, the object test, the
  // command text and the payload test. The last row is not a text frame at all.
  it.each([
    ['text that is not JSON', 'hello hub'],
    ['a JSON array', '[1,2]'],
    ['an envelope without a command', '{"payload":{}}'],
    ['a payload that is not an object', '{"command":"get_intervals","payload":[1]}'],
    ['a binary frame', Buffer.from([1, 2, 3])],
  ])('drops %s with an error and goes on', async (_what, frame) => {
    const h = await begin();
    const client = await h.connect();
    const mark = client.mark();
    client.sendRaw(frame);
    const error = await client.next('error', mark);
    // Pins the prefix alone, because the reason after it differs from row to row.
    expect(String(objectData(error)['message'])).toMatch(/^Invalid message: /);
    await client.request('get_intervals', {}, 'intervals_list');
    // The later command got through on the same connection, and the bad frame was not recorded as
    // a command.
    expect(h.service.receivedCommands.map((c) => c.command)).toEqual(['get_intervals']);
  });
});

describe('hub state', () => {
  it('plays a track by hand through load, pause, play, stop and mute', async () => {
    const h = await begin();
    const client = await h.connect();
    // The order matters, as each step starts from the state the one before left. Loading starts
    // playback at once, so the first play_pause_manual pauses and the second resumes. Stopping
    // keeps the track loaded.
    const steps: ReadonlyArray<readonly [string, JsonObject, JsonObject]> = [
      ['load_manual', { file: dawn }, { status: 'playing', track: dawn, track_index: 0 }],
      ['play_pause_manual', {}, { status: 'paused' }],
      ['play_pause_manual', {}, { status: 'playing' }],
      ['toggle_mute', {}, { is_muted: true, status: 'playing' }],
      ['update_settings', { settings: { master_volume: 35 } }, { volume: 35 }],
      ['stop_manual', {}, { status: 'stopped', track: dawn }],
    ];
    for (const [command, payload, expected] of steps) {
      // In manual mode the playback reply goes out as manual_update. For update_settings a
      // settings_updated event comes first, and waiting by name passes over it.
      expect(objectData(await client.request(command, payload, 'manual_update'))).toMatchObject(expected);
    }
    // Mute was toggled once and never back, so it outlasts both the volume change and the stop.
    expect(h.service.audioOutput()).toEqual({ masterVolume: 35, muted: true });
  });

  it('follows the interval schedule in interval mode and leaves a window the user stopped', async () => {
    const h = await begin();
    h.setClock(Date.UTC(2026, 3, 12, 6, 30)); // 07:30 local, inside the daily 07:00-08:30 interval
    const client = await h.connect();
    const mark = client.send('set_mode', { mode: 'Interval Playback' });
    await client.next('mode_changed', mark);
    const updates = await client.collect('interval_update', 2, mark);
    // The first update is the reply of set_mode itself, sent while nothing plays. The second comes
    // from the scheduler's tick after the command, which finds the open window and starts its
    // first file.
    expect(updates.map(objectData)).toMatchObject([
      { status: 'stopped', mode: 'interval' },
      { status: 'playing', track: dawn, mode: 'interval' },
    ]);

    const afterStop = client.send('stop_manual');
    // This command has no bearing on playback, but it brings about another scheduler tick. The
    // window is still open at 07:30, so a scheduler that forgot the user's stop would start the
    // track again and add a "playing" update.
    await client.request('get_sun_times', {}, 'sun_times_update');
    const later = client.events.slice(afterStop).filter((e) => e.event === 'interval_update');
    expect(later.map((e) => objectData(e)['status'])).toEqual(['stopped']);
  });

  it('reports the next interval start, today 18:00 on a Sunday', async () => {
    // The short status interval makes a status_update arrive without any command. At 10:00 the
    // daily 07:00 start has passed, which leaves 18:00 as the next one.
    const h = await begin({ statusIntervalMs: 20 });
    const client = await h.connect();
    const status = await client.next('status_update');
    expect(objectData(status)).toMatchObject({
      next_playback_time: '2026-04-12T18:00:00',
      interval_playback: { next_playback_time: '2026-04-12T18:00:00' },
    });
  });

  it('answers the renewed interval request with the next start', async () => {
    const h = await begin();
    const client = await h.connect();
    const mark = client.send('get_intervals');
    const status = await client.next('status_update', mark);
    // Fixes the order as well as the content: the list comes first, then the status with the next
    // start.
    expect(client.events.slice(mark).map((e) => e.event)).toEqual(['intervals_list', 'status_update']);
    expect(objectData(status)).toMatchObject({ next_playback_time: '2026-04-12T18:00:00' });
  });

  it('announces a next playback set from outside until it has passed', async () => {
    const h = await begin();
    const client = await h.connect();
    const mark = client.events.length;
    h.service.announceNextPlayback(90);
    // 10:00 on the hub's wall clock, plus 90 seconds.
    expect(objectData(await client.next('status_update', mark))).toMatchObject({
      next_playback_time: '2026-04-12T10:01:30',
      interval_playback: { next_playback_time: '2026-04-12T10:01:30' },
    });
    // One second past the announced 90, so the announcement has lapsed and the schedule's own
    // 18:00 start shows again.
    h.setClock(TEST_START + 91_000);
    const after = await client.request('get_intervals', {}, 'status_update');
    expect(objectData(after)).toMatchObject({ next_playback_time: '2026-04-12T18:00:00' });
  });

  it('plays an interval on the numbered days it names only', async () => {
    const h = await begin();
    const client = await h.connect();
    // Sunday 10:00: a window of 09:30 to 11:00 on Monday, Wednesday and Friday is not open today.
    for (const id of ['1', '2']) await client.request('delete_interval', { id }, 'intervals_list');
    await client.request(
      'add_interval',
      { schedule: '1,3,5', start_time: '09:30', end_time: '11:00', files: [dawn] },
      'intervals_list',
    );
    const status = await client.request('get_intervals', {}, 'status_update');
    // Sunday is not among the named days, so the next start is Monday 13 April. With both fixture
    // intervals deleted, no other entry can supply an earlier one.
    expect(objectData(status)).toMatchObject({ next_playback_time: '2026-04-13T09:30:00' });
    const mark = client.send('set_mode', { mode: 'Interval Playback' });
    await client.next('mode_changed', mark);
    // Gives the scheduler one more tick, so the lone "stopped" below, which is the reply of
    // set_mode, shows that no playback followed.
    await client.request('get_sun_times', {}, 'sun_times_update');
    const sunday = client.events.slice(mark).filter((e) => e.event === 'interval_update');
    expect(sunday.map((e) => objectData(e)['status'])).toEqual(['stopped']);

    h.setClock(Date.UTC(2026, 3, 13, 8, 45)); // Monday 09:45 on the hub's wall clock
    // Waits for interval_update and not for the answer to the command: the request merely triggers
    // the tick that finds Monday's window open.
    const monday = await client.request('get_sun_times', {}, 'interval_update');
    expect(objectData(monday)).toMatchObject({ status: 'playing', track: dawn });
  });

  it('switches to custom seasons with the state first, then the refreshed lists', async () => {
    const h = await begin();
    const client = await h.connect();
    const mark = client.send('toggle_custom_seasons', { enabled: true });
    // Waits for the last of the four events, so the slice below holds the whole sequence.
    const last = await client.next('seasonal_intervals_list', mark);
    expect(client.events.slice(mark).map((e) => e.event)).toEqual([
      'seasonal_state_update',
      'custom_seasons_list',
      'natural_seasons_list',
      'seasonal_intervals_list',
    ]);
    // The custom season covers 12 April. Arrays must agree in length here, so exactly one interval
    // is expected.
    expect(objectData(last)).toMatchObject({ season: 'Dawn Birds', intervals: [{ type: 'Sunrise' }] });
  });

  it('reports no current season while custom seasons rule and none covers the day', async () => {
    const h = await begin();
    const client = await h.connect();
    await client.request('toggle_custom_seasons', { enabled: true }, 'seasonal_intervals_list');
    // Old and new name are the same, so just the dates change. Moving the season to May leaves 12
    // April uncovered.
    const mark = client.send('update_custom_season', {
      old_name: 'Dawn Birds',
      new_name: 'Dawn Birds',
      start_date: '2026-05-01',
      end_date: '2026-05-31',
    });
    // The state names the missing season as null, while the interval list below has no season
    // member at all.
    expect(objectData(await client.next('seasonal_state_update', mark))).toEqual({
      custom_seasons_enabled: true,
      current_season: null,
    });
    expect(objectData(await client.next('seasonal_intervals_list', mark))).toEqual({ intervals: [] });
  });

  it('turns the natural seasons round south of the equator', async () => {
    const h = await begin();
    const client = await h.connect();
    const mark = client.send('save_location', {
      latitude: -33.8688,
      longitude: 151.2093,
      location_name: 'Sydney',
      timezone: 'Australia/Sydney',
    });
    expect(objectData(await client.next('seasonal_state_update', mark))).toMatchObject({
      current_season: 'Fall',
    });
    // A sunrise in the 06 hour shows that the new time zone is used for display: at ten hours
    // ahead of UTC, the same moment would read 20 something in UTC.
    expect(objectData(await client.next('status_update', mark))).toMatchObject({
      timezone: 'Australia/Sydney',
      sunrise: expect.stringMatching(/^06:/),
    });
  });

  it('moves the hub clock with set_system_time', async () => {
    const h = await begin();
    const client = await h.connect();
    // Date.UTC counts months from zero, so 6 is July, and it gives milliseconds, while the command
    // takes whole seconds.
    await client.request('set_system_time', { timestamp: Date.UTC(2026, 6, 1, 12) / 1000 }, 'status_update');
    expect(objectData(await client.request('get_sun_times', {}, 'sun_times_update'))).toMatchObject({
      date: '2026-07-01',
    });
    expect(
      objectData(await client.request('get_environment_data', {}, 'environment_data'))['timestamp'],
    ).toBe(Date.UTC(2026, 6, 1, 12) / 1000);
  });
});

describe('recording', () => {
  it('writes a playable 16-bit WAV for a live take', async () => {
    // Without sample recordings the list starts empty, so it can be compared as a whole further
    // down.
    const h = await begin({ sampleRecordings: 0 });
    const client = await h.connect();
    await client.request(
      'start_recording',
      { threshold_enabled: false, threshold_db: -30, noise_reduction: false, gain_db: 3 },
      'recording_status',
    );
    h.setClock(TEST_START + 5000);
    expect(objectData(await client.request('get_recording_status', {}, 'recording_status'))).toMatchObject({
      is_recording: true,
      elapsed_seconds: 5,
    });
    await client.request('stop_recording', {}, 'recording_status');
    const listed = objectData(await client.request('get_recordings_list', {}, 'recordings_list'));
    // The size is a 44-byte header plus 5 seconds of 22050 samples at 2 bytes each: 44 + 220500 =
    // 220544. The name carries the wall-clock time at which the take began, 10:00:00, not the time
    // it was stopped.
    expect(listed['recordings']).toEqual([
      {
        filename: 'rec_20260412_100000.wav',
        size: 44 + 5 * 22050 * 2,
        created: expect.any(Number),
        duration_seconds: 5,
      },
    ]);
    // Reads the file from disk, so the header has to agree with the length and size the list
    // reported.
    const info = readWavInfo(readFileSync(join(h.dir, 'recordings', 'rec_20260412_100000.wav')));
    expect(info).toEqual({
      sampleRate: 22050,
      channels: 1,
      bitsPerSample: 16,
      dataBytes: 5 * 22050 * 2,
      durationSeconds: 5,
    });
  });

  it('records through a scheduled window by itself', async () => {
    const h = await begin({ statusIntervalMs: 20, sampleRecordings: 0 });
    const client = await h.connect();
    // At 10:00 the window from 09:55 is already open, so recording begins without a
    // start_recording command.
    const mark = client.send('schedule_recording', {
      start_time: '09:55',
      end_time: '10:30',
      threshold_enabled: true,
      threshold_db: -40,
      description: 'Scheduled via app',
    });
    const started = await client.next('recording_status', mark);
    expect(objectData(started)).toMatchObject({
      is_recording: true,
      source: 'schedule',
      threshold_enabled: true,
      threshold_db: -40,
    });
    // A fresh mark, because the recording_status that announced the start would otherwise be taken
    // for the one that announces the end.
    const stopMark = client.mark();
    // Moves the wall clock to 10:31, one minute past the end of the window. No command follows, so
    // the stop has to come from the hub itself.
    h.setClock(TEST_START + 31 * 60_000);
    const ended = await client.next('recording_status', stopMark);
    expect(objectData(ended)).toMatchObject({ is_recording: false });
    const listed = objectData(await client.request('get_recordings_list', {}, 'recordings_list'));
    expect(asArray(listed['recordings'])).toHaveLength(1);
    // Asking again on a later visit brings the window back to the record screen.
    const visit = client.send('get_recording_status');
    // The 35 minutes are the length of the window, 09:55 to 10:30, not of the take, which began at
    // 10:00.
    expect(objectData(await client.next('recording_schedule_set', visit))).toMatchObject({
      start_time: '09:55',
      end_time: '10:30',
      duration_minutes: 35,
    });
  });
});
