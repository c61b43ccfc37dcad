/*
 * Checks the hub's replies to commands for playback, recording, stored data and system settings,
 * as a table handed to runCatalogue in one call at the end. A row names the command, its payload,
 * the event expected back (null where none is) and, where the content matters, a check on that
 * event. Rows that need an earlier state list the commands leading to it under `before`, each with
 * its own payload and reply. Several expected values rest on the fixture's clock and identity and
 * on the order of the audio library, so a change there shows up here.
 */
import { expect } from 'vitest';
import { pathOf } from './audio_library';
import { HM, list, runCatalogue, type CatalogueRow } from './testing/catalogue_table';
import { objectData } from './testing/hub_test_client';
import { TEST_IDENTITY, TEST_START } from './testing/service_fixture';

/**
 * First entry of the audio library, which is why load_manual below reports track_index 0.
 */
const dawn = pathOf('Dawn Chorus');

const rows: CatalogueRow[] = [
  {
    command: 'get_sun_times',
    reply: 'sun_times_update',
    check: (e) => {
      expect(objectData(e)['sunrise']).toMatch(HM);
      expect(objectData(e)['sunset']).toMatch(HM);
    },
  },
  {
    command: 'get_audio_files',
    reply: 'audio_files_list',
    // The 12 matches the rows of the audio library. The hub lists names with ".mp3", while the
    // library's own `name` field has no extension.
    check: (e) => {
      const files = list(objectData(e)['files']);
      expect(files).toHaveLength(12);
      expect(files[0]).toMatchObject({ name: 'Dawn Chorus.mp3', path: '/home/pi/audio/Dawn Chorus.mp3' });
    },
  },
  {
    command: 'set_mode',
    payload: { mode: 'Astral Playback' },
    reply: 'mode_changed',
    check: (e) => expect(objectData(e)).toEqual({ mode: 'Astral Playback' }),
  },
  { command: 'cancel_sleep', reply: 'sleep_cancelled' },
  { command: 'sleep_now', reply: 'sleep_confirmed' },
  {
    command: 'load_manual',
    payload: { file: dawn },
    reply: 'manual_update',
    // toEqual pins the whole state, so an extra field in the reply fails the row. `track` holds
    // the full path, not the title.
    check: (e) =>
      expect(objectData(e)).toEqual({
        track: dawn,
        status: 'playing',
        track_index: 0,
        volume: 70,
        mode: 'manual',
        is_muted: false,
      }),
  },
  {
    command: 'play_pause_manual',
    before: [['load_manual', { file: dawn }, 'manual_update']],
    reply: 'manual_update',
    // The command is a toggle: `before` has already set the track playing, so one more press
    // pauses it.
    check: (e) => expect(objectData(e)).toMatchObject({ status: 'paused', track: dawn }),
  },
  {
    command: 'stop_manual',
    before: [['load_manual', { file: dawn }, 'manual_update']],
    reply: 'manual_update',
    // Stopping changes the status but keeps the track loaded.
    check: (e) => expect(objectData(e)).toMatchObject({ status: 'stopped', track: dawn }),
  },
  { command: 'load_audio_dialog', reply: null },
  {
    command: 'toggle_mute',
    reply: 'manual_update',
    check: (e) => expect(objectData(e)).toMatchObject({ is_muted: true }),
  },
  {
    command: 'update_settings',
    payload: { settings: { master_volume: 40 } },
    reply: 'settings_updated',
    // The reply carries just the setting that was sent, not the full set.
    check: (e) => expect(objectData(e)).toEqual({ master_volume: 40 }),
  },
  {
    command: 'toggle_custom_seasons',
    payload: { enabled: true },
    reply: 'seasonal_state_update',
    // Dawn Birds is the custom season whose dates, 1 March to 31 May 2026, take in the fixture's
    // day in April.
    check: (e) =>
      expect(objectData(e)).toEqual({ custom_seasons_enabled: true, current_season: 'Dawn Birds' }),
  },
  {
    command: 'get_recording_status',
    reply: 'recording_status',
    check: (e) => expect(objectData(e)).toMatchObject({ is_recording: false, elapsed_seconds: 0 }),
  },
  {
    command: 'get_recordings_list',
    reply: 'recordings_list',
    check: (e) => {
      const recordings = list(objectData(e)['recordings']);
      expect(recordings).toHaveLength(2);
      for (const r of recordings) {
        // The name holds the date as eight digits and the time as six, as in
        // rec_20260412_100000.wav.
        expect(r['filename']).toMatch(/^rec_\d{8}_\d{6}\.wav$/);
        // A plain PCM WAV header takes 44 bytes, so a larger size means the file holds sound as
        // well.
        expect(r['size']).toBeGreaterThan(44);
        expect(r['duration_seconds']).toBeGreaterThan(0);
      }
    },
  },
  {
    command: 'start_recording',
    payload: { threshold_enabled: true, threshold_db: -45, noise_reduction: true, gain_db: 6 },
    reply: 'recording_status',
    check: (e) =>
      expect(objectData(e)).toMatchObject({
        is_recording: true,
        elapsed_seconds: 0,
        threshold_db: -45,
        gain_db: 6,
      }),
  },
  {
    command: 'stop_recording',
    before: [
      [
        'start_recording',
        { threshold_enabled: false, threshold_db: -30, noise_reduction: false, gain_db: 0 },
        'recording_status',
      ],
    ],
    reply: 'recording_status',
    // last_file is named after the moment on the test clock, 10:00:00 on 12 April 2026, so moving
    // the fixture's start changes this text.
    check: (e) =>
      expect(objectData(e)).toMatchObject({ is_recording: false, last_file: 'rec_20260412_100000.wav' }),
  },
  {
    command: 'schedule_recording',
    payload: {
      start_time: '21:00',
      end_time: '05:00',
      threshold_enabled: false,
      threshold_db: -30,
      description: 'Scheduled via app',
    },
    reply: 'recording_schedule_set',
    // The end lies before the start on the clock, so the span runs past midnight: 3 hours to 24:00
    // plus 5 hours after it make 480 minutes.
    check: (e) =>
      expect(objectData(e)).toMatchObject({ start_time: '21:00', end_time: '05:00', duration_minutes: 480 }),
  },
  { command: 'cancel_scheduled_recording', reply: 'recording_schedule_cancelled' },
  {
    command: 'delete_recording',
    // The file name has to be one the hub holds, so the payload is built at run time from its own
    // list. The empty string keeps the field a string if the list comes back empty.
    payload: async (client) => {
      const listed = await client.request('get_recordings_list', {}, 'recordings_list');
      return { filename: list(objectData(listed)['recordings'])[0]?.['filename'] ?? '' };
    },
    reply: 'recording_deleted',
    check: (e) => expect(objectData(e)).toMatchObject({ success: true }),
  },
  {
    command: 'get_battery_history',
    payload: { days: 7 },
    reply: 'battery_history_update',
    check: (e) => {
      const history = list(objectData(e)['history']);
      // One point per half hour gives 48 a day, so 7 days make 336.
      expect(history).toHaveLength(7 * 48);
      for (const point of history) {
        expect(Number.isInteger(point['timestamp'])).toBe(true);
        expect(point['percentage']).toBeGreaterThanOrEqual(0);
        expect(point['percentage']).toBeLessThanOrEqual(100);
      }
      // Comparing key arrays also pins the order of the fields, so reordering them in
      // batteryHistory fails here.
      expect(Object.keys(history[0] ?? {})).toEqual([
        'timestamp',
        'voltage',
        'percentage',
        'charging_state',
        'power_output',
        'yield_day',
        'is_interpolated',
      ]);
    },
  },
  {
    command: 'get_system_logs',
    reply: 'system_logs_update',
    check: (e) => {
      const logs = list(objectData(e)['logs']);
      // More than 90 entries, though the command names no span of days.
      expect(logs.length).toBeGreaterThan(30 * 3);
      for (const entry of logs) {
        expect(Number.isInteger(entry['timestamp'])).toBe(true);
        expect(['WAKE', 'SLEEP', 'SHUTDOWN', 'WAKE_SOURCE']).toContain(entry['event_type']);
        expect(typeof entry['description']).toBe('string');
      }
      // Newest first. The copy matters: sort works in place, so sorting `stamps` itself would
      // compare the array with itself and pass in any order.
      const stamps = logs.map((l) => Number(l['timestamp']));
      expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    },
  },
  {
    command: 'get_environment_data',
    reply: 'environment_data',
    check: (e) => {
      const data = objectData(e);
      for (const key of ['temperature', 'humidity', 'pressure']) expect(typeof data[key]).toBe('number');
      // A failed sensor answers with an `error` field in place of the readings.
      expect(data).not.toHaveProperty('error');
    },
  },
  {
    command: 'get_environment_history',
    payload: { hours: 24 },
    reply: 'environment_history',
    check: (e) => {
      // Here the event's data is the array itself, not an object with a list inside.
      const readings = list(e.data);
      expect(readings.length).toBeGreaterThanOrEqual(24);
      // Oldest first, the reverse of the system logs.
      const stamps = readings.map((r) => Number(r['timestamp']));
      expect(stamps).toEqual([...stamps].sort((a, b) => a - b));
      expect(Object.keys(readings[0] ?? {})).toEqual(['timestamp', 'temperature', 'humidity', 'pressure']);
    },
  },
  {
    command: 'get_system_analytics',
    reply: 'system_analytics',
    check: (e) => {
      const data = objectData(e);
      // hostnameOf drops the "VELM-" of the device id and lowers the rest.
      expect(data['hostname']).toBe('velmora-b123');
      for (const key of ['cpu_percent', 'memory_percent', 'disk_percent', 'temperature', 'uptime_seconds'])
        expect(typeof data[key]).toBe('number');
    },
  },
  {
    command: 'save_location',
    payload: {
      latitude: 40.7128,
      longitude: -74.006,
      location_name: 'New York City',
      timezone: 'America/New_York',
    },
    reply: 'status_update',
    check: (e) => {
      expect(objectData(e)).toMatchObject({
        latitude: 40.7128,
        longitude: -74.006,
        location_name: 'New York City',
        timezone: 'America/New_York',
      });
      // The new position comes back together with a sunrise time in the same status_update.
      expect(objectData(e)['sunrise']).toMatch(HM);
    },
  },
  {
    command: 'set_system_time',
    payload: { timestamp: Date.UTC(2026, 5, 1, 4, 30) / 1000 },
    reply: 'status_update',
    // Month index 5 is June, and the payload is in seconds, hence the division by 1000. The
    // expected text shows the same 04:30 as the UTC instant, with no summer-time hour added.
    check: (e) => expect(objectData(e)['current_time']).toBe('2026-06-01 04:30:00'),
  },
  {
    command: 'get_environmental_history',
    payload: { days: 30 },
    reply: 'environmental_history_update',
    check: (e) => {
      const readings = list(objectData(e)['data']);
      // Hourly readings: 30 days of 24 make 720.
      expect(readings).toHaveLength(30 * 24);
      expect(Object.keys(readings[0] ?? {})).toEqual([
        'timestamp',
        'temperature',
        'humidity',
        'pressure',
        'is_valid',
        'is_interpolated',
      ]);
      // The history must contain at least one reading marked invalid, so a client has to cope with
      // them.
      expect(readings.some((r) => r['is_valid'] === false)).toBe(true);
    },
  },
  {
    command: 'get_playback_history',
    payload: { days: 30 },
    reply: 'playback_history_update',
    check: (e) => {
      const events = list(objectData(e)['events']);
      // More than 30 events over 30 days means above one a day on average.
      expect(events.length).toBeGreaterThan(30);
      expect(events[0]).toMatchObject({
        latitude: TEST_IDENTITY.latitude,
        longitude: TEST_IDENTITY.longitude,
        location_name: 'Cardiff',
      });
      expect(Object.keys(events[0] ?? {})).toEqual([
        'start_time',
        'end_time',
        'duration_seconds',
        'playback_mode',
        'track_name',
        'category',
        'volume_percent',
        'latitude',
        'longitude',
        'location_name',
      ]);
      // TEST_START is in milliseconds and the events in seconds. No playback in the history may
      // end after the test clock's present.
      for (const event of events) expect(Number(event['end_time'])).toBeLessThanOrEqual(TEST_START / 1000);
    },
  },
  {
    command: 'client_info',
    payload: {
      client_type: 'velmora_remote',
      device_name: 'Velmora Remote',
      app_version: '1.0.0',
      utc_timestamp: 1_776_000_000,
    },
    reply: null,
  },
];

runCatalogue('playback, recording, data and system commands get their replies', rows);
