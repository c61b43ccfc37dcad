/**
 * Past playback sessions and the wake/sleep log. Each day is drawn from its own seed, so a day
 * looks the same in a 7-day and a 30-day answer and nothing is generated before it is asked for.
 */
import type { JsonObject } from '../../src/foundation/json';
import { AUDIO_LIBRARY, findAudioFile, pathOf, trackNameOf } from './audio_library';
import { hashSeed, SeededRandom } from './prng';
import { sunEventMinutes, type HubLocation } from './sun_times';
import { addDays, formatHm, zonedInstant, type CivilDate } from './zoned_time';

/**
 * Times here are in milliseconds; `playbackEventOf` turns them into the whole seconds of the wire
 * format.
 */
export interface PlaybackSession {
  readonly startMs: number;
  readonly endMs: number;
  readonly mode: string;
  readonly path: string;
  readonly volume: number;
}

export function playbackEventOf(session: PlaybackSession, location: HubLocation): JsonObject {
  const file = findAudioFile(session.path);
  // Start and end are each rounded down, but the duration is rounded from the exact milliseconds,
  // so it can differ from their difference: 900 ms to 2100 ms gives start 0, end 2 and duration 1.
  return {
    start_time: Math.floor(session.startMs / 1000),
    end_time: Math.floor(session.endMs / 1000),
    duration_seconds: Math.round((session.endMs - session.startMs) / 1000),
    playback_mode: session.mode,
    track_name: trackNameOf(session.path),
    category: file?.category ?? 'unknown',
    volume_percent: session.volume,
    latitude: location.latitude,
    longitude: location.longitude,
    location_name: location.locationName,
  };
}

/**
 * Draws one day's sessions from a generator seeded by hub and date. The draws share one sequence,
 * so adding, removing or reordering one changes everything after it on that day, but no other day.
 */
function sessionsOn(seed: number, date: CivilDate, location: HubLocation): PlaybackSession[] {
  const rng = new SeededRandom(hashSeed(seed, 'playback-day', date.year, date.month, date.day));
  const at = (minutes: number): number => zonedInstant(date, minutes, location.timezone).getTime();
  // Minutes after local midnight; 06:00 and 18:00 stand in on a date without a sunrise or sunset.
  const sunrise = sunEventMinutes(date, location, 'Sunrise') ?? 360;
  const sunset = sunEventMinutes(date, location, 'Sunset') ?? 1080;
  const volume = (): number => rng.int(55, 85);
  const sessions: PlaybackSession[] = [];
  // The end is the start instant plus elapsed time, not a second wall-clock time, so a clock
  // change during a session does not alter its length. The volume is drawn last, after the
  // arguments the caller has already drawn.
  const add = (startMinute: number, minutes: number, mode: string, path: string): void => {
    sessions.push({
      startMs: at(startMinute),
      endMs: at(startMinute) + Math.round(minutes * 60_000),
      mode,
      path,
      volume: volume(),
    });
  };
  // With sunrise at 06:00 (360) this starts at minute 330, 05:30, and ends between 06:30 and
  // 07:05.
  if (rng.chance(0.9))
    add(
      sunrise - 30,
      rng.range(60, 95),
      'Astral Playback',
      rng.pick([pathOf('Dawn Chorus'), pathOf('Robin at First Light')]),
    );
  if (rng.chance(0.6)) {
    const water = AUDIO_LIBRARY.filter((f) => f.category !== 'birdsong').map((f) => f.path);
    add(rng.int(11 * 60, 14 * 60), rng.range(20, 45), 'Interval Playback', rng.pick(water));
  }
  if (rng.chance(0.25))
    add(rng.int(15 * 60, 17 * 60), rng.range(4, 25), 'Manual Playback', rng.pick(AUDIO_LIBRARY).path);
  if (rng.chance(0.5))
    add(
      sunset - 15,
      rng.range(40, 60),
      'Seasonal Playback',
      rng.pick([pathOf('Nightingale'), pathOf('Tawny Owl Calls'), pathOf('Frog Pond at Dusk')]),
    );
  return sessions;
}

/** Playback sessions that ended within the last `days` local days, oldest first. */
export function playbackHistory(
  seed: number,
  location: HubLocation,
  today: CivilDate,
  endMs: number,
  days: number,
): JsonObject[] {
  const events: JsonObject[] = [];
  // Today counts as one of the days: 7 runs from six days back to 0.
  for (let back = days - 1; back >= 0; back--) {
    for (const session of sessionsOn(seed, addDays(today, -back), location)) {
      // Today is drawn as a whole day, so sessions still running or yet to come at `endMs` are
      // dropped here.
      if (session.endMs <= endMs) events.push(playbackEventOf(session, location));
    }
  }
  return events;
}

/**
 * `timestamp` is in seconds, unlike the milliseconds of `PlaybackSession`.
 */
export interface SystemLogEntry {
  readonly timestamp: number;
  readonly event_type: string;
  readonly description: string;
}

/** Whether the battery ran empty in the night after `date`. */
function shutdownOn(seed: number, date: CivilDate): boolean {
  // Has a seed of its own, so that the evening of `date` and the following morning get the same
  // answer without repeating each other's draws. The chance is about one night in 25.
  return new SeededRandom(hashSeed(seed, 'shutdown', date.year, date.month, date.day)).chance(0.04);
}

/**
 * Builds one day in order: the morning wake, at most one daytime sleep with a second wake, then
 * the evening sleep or shutdown. As with the sessions, every draw depends on those before it.
 */
function logsOn(seed: number, date: CivilDate, location: HubLocation): SystemLogEntry[] {
  const rng = new SeededRandom(hashSeed(seed, 'system-day', date.year, date.month, date.day));
  const at = (minutes: number): number =>
    Math.floor(zonedInstant(date, minutes, location.timezone).getTime() / 1000);
  const logs: SystemLogEntry[] = [];
  const log = (minute: number, event_type: string, description: string): void => {
    logs.push({ timestamp: at(minute), event_type, description });
  };
  // About an hour before sunrise: 06:00 gives a wake between 04:55 and 05:05.
  const wake = Math.round((sunEventMinutes(date, location, 'Sunrise') ?? 360) - 60 + rng.int(-5, 5));
  // One wake makes two entries, the cause and, a minute later, the completed boot.
  const boot = (minute: number, source: string): void => {
    log(minute, 'WAKE_SOURCE', source);
    log(minute + 1, 'WAKE', `Pi powered on, boot took ${rng.int(31, 48)} s`);
  };
  // A night with an empty battery ends in a recovery wake instead of the alarm.
  boot(
    wake,
    shutdownOn(seed, addDays(date, -1))
      ? 'RECOVERY: battery recovered to 31%, restarting'
      : `SCHEDULED: RTC alarm at ${formatHm(wake)}`,
  );
  let awakeUntil = rng.int(20 * 60 + 45, 21 * 60 + 30);
  // The manual wake is only drawn when the app wake did not happen, so its overall chance is 0.65
  // × 0.12, about 8%.
  if (rng.chance(0.35)) {
    const appWake = rng.int(10 * 60, 16 * 60);
    log(appWake - rng.int(20, 90), 'SLEEP', 'No activity for 10 min, entering deep sleep');
    boot(appWake, 'APP: wake pulse over BLE from Velmora Remote');
  } else if (rng.chance(0.12)) {
    const manual = rng.int(9 * 60, 17 * 60);
    log(manual - rng.int(30, 120), 'SLEEP', 'No activity for 10 min, entering deep sleep');
    boot(manual, 'MANUAL: wake button on the enclosure');
  }
  if (shutdownOn(seed, date)) {
    // The evening draw ends at 21:30, so this lifts it to 22:00 and the shutdown falls at 22:40.
    // No sleep entry is written; the next day's log opens with the recovery wake.
    awakeUntil = Math.max(awakeUntil, 22 * 60);
    log(awakeUntil + 40, 'SHUTDOWN', 'Battery at 9%: emergency shutdown to protect the cells');
  } else {
    log(
      awakeUntil,
      'SLEEP',
      `No activity for 10 min, entering deep sleep; next alarm ${formatHm(wake + 1440)}`,
    );
  }
  return logs;
}

/** The wake/sleep log of the last `days` local days up to `endMs`, newest first. */
export function systemLogs(
  seed: number,
  location: HubLocation,
  today: CivilDate,
  endMs: number,
  days: number,
): SystemLogEntry[] {
  const out: SystemLogEntry[] = [];
  for (let back = days - 1; back >= 0; back--) {
    for (const entry of logsOn(seed, addDays(today, -back), location))
      if (entry.timestamp * 1000 <= endMs) out.push(entry);
  }
  // The days were collected oldest first, so the whole list has to be reordered.
  return out.sort((a, b) => b.timestamp - a.timestamp);
}
