/*
 * Checks how one hub event becomes a partial change of the hub state, together with a notify flag,
 * an error or a warning. `state` builds the starting state and `after` lays the returned changes
 * over it, so cases about values compare whole states, while cases about flags, errors and
 * refusals look at the outcome itself. Where earlier data matters, the result of one event is the
 * base for the next.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../foundation/json';
import { PlaybackStatus } from '../models/playback_status';
import { DeviceStatus } from './device_status';
import { dispatchHubEvent, hubEventNames } from './hub_event_dispatch';
import { initialHubState, type HubState } from './hub_state';

/**
 * Cases give the device status as a plain object, which `state` wraps, because HubState holds a
 * DeviceStatus value.
 */
type StateOverrides = Partial<Omit<HubState, 'deviceStatus'>> & { deviceStatus?: JsonObject };

/**
 * Taking `deviceStatus` out of the overrides keeps the raw object from being spread into the
 * state; without one, the initial status stays.
 */
function state({ deviceStatus, ...overrides }: StateOverrides = {}): HubState {
  return {
    ...initialHubState(),
    ...overrides,
    ...(deviceStatus === undefined ? {} : { deviceStatus: DeviceStatus.of(deviceStatus) }),
  };
}

/** The state after the event, as the provider stores it. */
function after(event: string, data: JsonValue, base: HubState = state()): HubState {
  // The changes are spread last, so a field they leave out keeps the very object of `base`, which
  // the identity checks below rely on.
  return { ...base, ...dispatchHubEvent(base, event, data).changes };
}

describe('hub event dispatch', () => {
  // Notifying does not depend on the data having a useful shape for every event: 'sleep_confirmed'
  // notifies with a text and 'recordings_list' with a number, while 'intervals_list' needs its
  // list. 'constructor' stands for names found on Object.prototype, which must count as unknown
  // events.
  it.each([
    ['initial_state', {}, true],
    ['status_update', {}, true],
    ['seasonal_state_update', {}, true],
    ['manual_update', {}, true],
    ['intervals_list', { intervals: [] }, true],
    ['intervals_list', {}, false],
    ['intervals_list', [], false],
    ['audio_files_list', { files: null }, false],
    ['interval_added', {}, false],
    ['interval_updated', {}, false],
    ['interval_deleted', {}, false],
    ['playback_warning', { data: { message: 'Low battery' } }, false],
    ['mode_changed', {}, true],
    ['sleep_cancelled', {}, true],
    ['sleep_confirmed', 'anything', true],
    ['environment_history', [], true],
    ['recordings_list', 5, true],
    ['no_such_event', {}, false],
    ['constructor', {}, false],
  ])('%s with data %j notifies: %s', (event, data, notifies) => {
    expect(dispatchHubEvent(state(), event, data).notify).toBe(notifies);
  });

  it('changes nothing for events it only records or does not know', () => {
    for (const event of ['battery_history_update', 'interval_added', 'unknown']) {
      // The data holds a history on purpose: even then an event that is only recorded must not
      // produce a change.
      expect(dispatchHubEvent(state(), event, { history: [] }).changes).toEqual({});
    }
  });

  it('knows every event of the catalogue by its exact name', () => {
    // The names are split at any whitespace, so the line breaks and indentation in the template do
    // not become part of a name.
    const catalogue =
      `initial_state status_update seasonal_state_update manual_update interval_update astral_update
      seasonal_update interval_added interval_updated interval_deleted intervals_list astral_intervals_list
      seasonal_intervals_list custom_seasons_list natural_seasons_list audio_files_list sun_times_update
      sleep_countdown_update sleep_cancelled sleep_confirmed settings_updated playback_warning mode_changed
      system_analytics environment_data environment_history battery_history_update system_logs_update
      environmental_history_update playback_history_update recording_status recordings_list recording_deleted
      recording_schedule_set recording_schedule_cancelled`.split(/\s+/);
    // Both sides are sorted, so the order does not matter but a missing, extra or misspelt name
    // fails. `hubEventNames` is spread first because `sort` works in place.
    expect([...hubEventNames].sort()).toEqual(catalogue.sort());
  });

  describe('initial_state', () => {
    it('merges the state, lifts the settings to the top level, takes playback and mode over', () => {
      // 'device_name' is also in the event and 'latitude' is not, so one shows overwriting and the
      // other shows keeping.
      const base = state({ deviceStatus: { device_name: 'Old', latitude: 51 } });
      const next = after(
        'initial_state',
        {
          device_name: 'Garden',
          settings: { master_volume: 40 },
          playback_state: { track: '/audio/birds/robin.mp3', status: 'Playing' },
          current_mode: 'Astral Playback',
        },
        base,
      );
      // `toMatchObject` allows further members, since the event's other top-level members may be
      // merged as well. The settings must appear twice: lifted to the top level and still nested.
      expect(next.deviceStatus.members).toMatchObject({
        device_name: 'Garden',
        latitude: 51,
        master_volume: 40,
        settings: { master_volume: 40 },
      });
      // The track loses its folders and the hub's 'Playing' becomes the lower-case state
      // 'playing'.
      expect([next.playbackStatus.currentTrack, next.playbackStatus.state]).toEqual(['robin.mp3', 'playing']);
      expect(next.currentMode).toBe('Astral Playback');
    });

    it('keeps what it merged when "current_mode" is not a text, and reports the error', () => {
      const outcome = dispatchHubEvent(state(), 'initial_state', { device_name: 'Garden', current_mode: 3 });
      // An error does not undo the event here: the merge stands, even with the odd 'current_mode'
      // as a member, and only the separate mode field is left out. Compare the playback rule,
      // where one bad member refuses the whole update.
      expect(outcome.changes.deviceStatus?.members).toEqual({ device_name: 'Garden', current_mode: 3 });
      expect(outcome.changes.currentMode).toBeUndefined();
      expect(outcome.error).toMatch(/current_mode/);
      expect(outcome.notify).toBe(true);
    });

    it('leaves the device status alone when settings are not an object', () => {
      // The text stays as an ordinary member, but nothing is lifted from it.
      expect(after('initial_state', { settings: 'loud' }).deviceStatus.members).toEqual({ settings: 'loud' });
    });
  });

  describe('playback rule', () => {
    // Track, index, volume, mode and mute are all filled in, so a member that an update loses
    // shows up when the JSON forms are compared.
    const playing = new PlaybackStatus({
      state: 'playing',
      currentTrack: 'wren.mp3',
      currentTrackIndex: 3,
      volume: 70,
      mode: 'interval',
      isMuted: true,
    });

    it('keeps every member the update leaves out', () => {
      const next = after(
        'manual_update',
        { status: 'Paused' },
        state({ playbackStatus: playing }),
      ).playbackStatus;
      // Spreading the old JSON first makes this a check of everything except 'state', which is the
      // one member the update carries.
      expect(next.toJson()).toEqual({ ...playing.toJson(), state: 'paused' });
      expect(next.statusDescription).toBe('Paused');
    });

    it('keeps the very same status when an update changes nothing, so views need not redraw', () => {
      const base = state({ playbackStatus: playing });
      // 'PLAYING' and 'playing' are the same state and the volume is still 70, so not even an
      // equal copy may be made. Changing 70 to 71 in the next check must give a new object.
      expect(after('interval_update', { status: 'PLAYING', volume: 70 }, base).playbackStatus).toBe(playing);
      expect(after('interval_update', { volume: 71 }, base).playbackStatus).not.toBe(playing);
    });

    // Only the part after the last slash is shown, a bare name passes through as it is, and the
    // text 'None' gives the placeholder instead of being taken for a file name.
    it.each([
      ['/home/pi/audio/dawn/robin.mp3', 'robin.mp3'],
      ['None', 'No track loaded'],
      ['thrush.wav', 'thrush.wav'],
    ])('shows track %s as %s', (track, shown) => {
      expect(after('interval_update', { track }).playbackStatus.currentTrack).toBe(shown);
    });

    it('cuts the name of a track of megabytes', () => {
      const track = `/audio/${'a'.repeat(5_000_000)}.mp3`;
      // The result is 160 characters, 159 letters and the ellipsis. The folder is gone and does
      // not count towards the limit, and the extension falls in the part that is cut.
      expect(after('manual_update', { track }).playbackStatus.currentTrack).toBe(`${'a'.repeat(159)}\u2026`);
    });

    it('takes every member it is given, converting the volume to a real', () => {
      const next = after(
        'astral_update',
        { track_index: 0, volume: 35, mode: 'astral', is_muted: false, track: null },
        state({ playbackStatus: playing }),
      );
      // No track is overridden here, so the expected value still carries the one from `playing`.
      expect(next.playbackStatus.toJson()).toEqual({
        ...playing.toJson(),
        current_track_index: 0,
        volume: 35,
        mode: 'astral',
        is_muted: false,
      });
    });

    // Each row has one member of the wrong kind; a track index must be a whole number, so 1.5 is
    // refused too.
    it.each([[{ volume: 'loud' }], [{ track_index: 1.5 }], [{ is_muted: 'yes' }], [{ track: 7 }]])(
      'refuses the whole update %j',
      (data) => {
        const outcome = dispatchHubEvent(state({ playbackStatus: playing }), 'seasonal_update', data);
        // Nothing may be applied in part, so the changes are empty and the old status stays in
        // use.
        expect(outcome.changes).toEqual({});
        expect(outcome.error).not.toBeNull();
      },
    );
  });

  describe('device status', () => {
    it('takes the next playback time from "interval_playback" and keeps it when later updates lack it', () => {
      // The time arrives nested and is read back at the top level, where it outlasts the update
      // that brought it.
      const first = after('status_update', { interval_playback: { next_playback_time: '14:30' } });
      expect(first.deviceStatus.members.next_playback_time).toBe('14:30');
      // This update has no 'interval_playback', so it must not clear the time found earlier.
      const second = after('status_update', { solar_data: { battery_percentage: 80 } }, first);
      expect(second.deviceStatus.members.next_playback_time).toBe('14:30');
    });

    it('merges settings updates at the top level and into "settings"', () => {
      // With no 'settings' member yet, the event has to create one as well as set the top-level
      // member.
      const fresh = after('settings_updated', { master_volume: 20 });
      expect(fresh.deviceStatus.members).toEqual({ master_volume: 20, settings: { master_volume: 20 } });
      // 'theme' is missing from the update and must survive, so the nested settings are merged
      // rather than replaced.
      const kept = after(
        'settings_updated',
        { master_volume: 30 },
        state({ deviceStatus: { settings: { master_volume: 20, theme: 'dark' } } }),
      );
      expect(kept.deviceStatus.members.settings).toEqual({ master_volume: 30, theme: 'dark' });
    });

    it('copies only the sun times that are present', () => {
      const base = state({ deviceStatus: { sunrise: '06:00', sunset: '20:00' } });
      // A null sunset counts as absent: sunrise moves to 05:58 while sunset stays at 20:00.
      expect(
        after('sun_times_update', { sunrise: '05:58', sunset: null }, base).deviceStatus.members,
      ).toEqual({
        sunrise: '05:58',
        sunset: '20:00',
      });
    });

    it('never reads members from the object prototype', () => {
      // Parsing is needed to get "__proto__" as an own key; written as a literal it would set the
      // prototype and test nothing.
      const next = after(
        'status_update',
        JSON.parse('{"__proto__": {"polluted": true}, "constructor": 1}') as JsonObject,
      );
      expect(Object.getPrototypeOf(next.deviceStatus.members)).toBe(Object.prototype);
      expect(next.deviceStatus.members.constructor).toBe(1);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });
  });

  describe('lists', () => {
    it('keeps lists exactly as sent, entries of any shape in their positions', () => {
      // Entries of the wrong shape are neither dropped nor moved, so 'b' stays at index 3 and
      // positions still agree with the hub's list.
      const intervals = [{ id: 'a' }, null, 'odd', { id: 'b' }];
      expect(after('intervals_list', { intervals }).intervals).toEqual(intervals);
      expect(after('astral_intervals_list', { intervals }).astralIntervals).toEqual(intervals);
    });

    it('copies the audio file list', () => {
      const files = [{ name: 'Robin', path: '/audio/robin.mp3' }];
      const next = after('audio_files_list', { files });
      expect(next.audioFiles).toEqual(files);
      // Equal contents in a different array: the state must not share the list object that came
      // with the event.
      expect(next.audioFiles).not.toBe(files);
    });

    it('reports a list member that is not a list and keeps the old list', () => {
      const outcome = dispatchHubEvent(state({ intervals: [{ id: 'a' }] }), 'intervals_list', {
        intervals: 'none',
      });
      expect(outcome.changes).toEqual({});
      expect(outcome.error).toMatch(/expected an array/);
    });
  });

  describe('seasons', () => {
    // The two kinds differ in shape: a custom season is an object with its list under 'entries',
    // while a natural season is the list itself.
    const custom = { Spring: { start_date: '03-01', entries: [{ type: 'Sunrise' }] } };
    const natural = { Spring: [{ type: 'Interval' }], Summer: [] };

    it('takes the season of a seasonal list over', () => {
      const next = after('seasonal_intervals_list', { intervals: [{ type: 'Sunset' }], season: 'Summer' });
      expect(next.seasonalIntervals).toEqual([{ type: 'Sunset' }]);
      // The season goes into the device status, where the season lists below look up which season
      // is current.
      expect(next.deviceStatus.members.current_season).toBe('Summer');
    });

    // The flag decides which kind of season list may fill the seasonal intervals. With the flag on
    // and Spring current, the custom list gives its Sunrise entry and the natural list leaves
    // 'kept' in place; with the flag off it is the other way round.
    it.each([
      [
        'custom seasons enabled',
        true,
        'custom_seasons_list',
        { custom_seasons: custom },
        [{ type: 'Sunrise' }],
      ],
      ['custom seasons disabled', false, 'custom_seasons_list', { custom_seasons: custom }, ['kept']],
      ['custom seasons enabled', true, 'natural_seasons_list', natural, ['kept']],
      ['custom seasons disabled', false, 'natural_seasons_list', natural, [{ type: 'Interval' }]],
    ])('with %s, %s leaves the seasonal list %j', (_label, enabled, event, data, seasonal) => {
      const base = state({
        deviceStatus: { custom_seasons_enabled: enabled, current_season: 'Spring' },
        seasonalIntervals: ['kept'],
      });
      const next = after(event, data, base);
      expect(next.seasonalIntervals).toEqual(seasonal);
      // The received seasons themselves are stored in every row, whether or not they feed the
      // seasonal list.
      if (event === 'custom_seasons_list') expect(next.customSeasons).toEqual(custom);
      else expect(next.naturalSeasons).toEqual(natural);
    });

    // The flag in each row matches the event, so the malformed Spring entry is really read instead
    // of being passed over.
    it.each([
      ['a custom season that is not a map', true, 'custom_seasons_list', { custom_seasons: { Spring: [1] } }],
      [
        'custom entries that are not a list',
        true,
        'custom_seasons_list',
        { custom_seasons: { Spring: { entries: 'all' } } },
      ],
      [
        'a natural season that is not a list',
        false,
        'natural_seasons_list',
        { Spring: { type: 'Interval' } },
      ],
    ])('reports %s and keeps the seasonal list', (_label, enabled, event, data) => {
      const base = state({
        deviceStatus: { custom_seasons_enabled: enabled, current_season: 'Spring' },
        seasonalIntervals: ['kept'],
      });
      const outcome = dispatchHubEvent(base, event, data);
      expect(outcome.error).toMatch(/expected/);
      // Laying the changes over the base checks only the seasonal list, so it leaves open whether
      // the seasons themselves were stored before the error.
      expect({ ...base, ...outcome.changes }.seasonalIntervals).toEqual(['kept']);
    });

    it('takes absent custom seasons as none and refuses custom seasons that are not a map', () => {
      // Starting from filled seasons shows that an absent member empties them; an array, by
      // contrast, is an error.
      expect(after('custom_seasons_list', {}, state({ customSeasons: custom })).customSeasons).toEqual({});
      expect(dispatchHubEvent(state(), 'custom_seasons_list', { custom_seasons: [] }).error).toMatch(
        /custom_seasons/,
      );
    });
  });

  describe('sleep, mode and warnings', () => {
    it('replaces and resets the sleep countdown', () => {
      const countdown = { active: true, seconds_left: 30, wake_msg: 'Waking at 06:00' };
      // The active countdown serves as the base for the cancel event, so the reset has something
      // to clear.
      const counting = after('sleep_countdown_update', countdown);
      expect(counting.sleepCountdown).toEqual(countdown);
      expect(after('sleep_cancelled', {}, counting).sleepCountdown).toEqual({
        active: false,
        seconds_left: 0,
        wake_msg: '',
      });
    });

    it.each([
      [{ mode: 'Record Mode' }, 'Record Mode'],
      [{ mode: null }, 'Manual Playback'],
      [{}, 'Manual Playback'],
    ])('mode_changed %j gives %s', (data, mode) => {
      // The base mode is neither of the expected results, so falling back to 'Manual Playback' can
      // be told from leaving the mode unchanged.
      expect(after('mode_changed', data, state({ currentMode: 'Astral Playback' })).currentMode).toBe(mode);
    });

    // The message sits one level deeper than usual, in a 'data' object inside the event's data.
    // One at the outer level is ignored and gives null, as does an empty inner object.
    it.each([
      [{ data: { message: 'Battery low: playback paused' } }, 'Battery low: playback paused'],
      [{ message: 'at the wrong level' }, null],
      [{ data: {} }, null],
    ])('playback_warning %j publishes %j', (data, warning) => {
      expect(dispatchHubEvent(state(), 'playback_warning', data).warning).toBe(warning);
    });

    it.each([
      'sun_times_update',
      'sleep_countdown_update',
      'settings_updated',
      'mode_changed',
      'natural_seasons_list',
    ])('%s with an array is an error that changes nothing', (event) => {
      // An array is also an object to `typeof`, so it shows that the handlers tell the two apart;
      // the error names the expected shape.
      const outcome = dispatchHubEvent(state(), event, [1]);
      expect(outcome).toMatchObject({ changes: {}, notify: false });
      expect(outcome.error).toMatch(/expected an object/);
    });
  });
});
