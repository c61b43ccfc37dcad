/** Requests for measurements and history: answered to the asking connection only. */
import { systemAnalytics } from './analytics';
import { batteryHistory } from './battery_history';
import { playbackEventOf, playbackHistory, systemLogs } from './event_history';
import type { HubState } from './hub_state';
import { clampedInteger } from './payload';
import { answer, type CommandTable } from './replies';
import { formatCivilDate } from './zoned_time';

/** The hub keeps 30 days of history. */
export const HISTORY_DAYS = 30;
/** The environment screen's longest window is six months; the sensor's own log reaches a year. */
const MAX_ENVIRONMENT_HOURS = 8760;

/**
 * Joins two sources that meet at the moment the hub was made: generated sessions stop there, and
 * what has played since comes from the player itself. The generated part counts local calendar
 * days, the live part a rolling span of 24-hour days.
 */
function playbackEvents(hub: HubState, days: number) {
  const now = hub.nowMs();
  const from = now - days * 86_400_000;
  const generated = playbackHistory(
    hub.seed,
    hub.location,
    hub.today(),
    Math.min(now, hub.historyEndMs),
    days,
  );
  // A session counts by its end, so one that began before the window but ended inside it is kept.
  // The upper bound matters once the hub clock has been set back: sessions that now lie in the
  // future are left out.
  const live = hub.player
    .sessions()
    .filter((s) => s.endMs > from && s.endMs <= now)
    .map((s) => playbackEventOf(s, hub.location));
  return [...generated, ...live];
}

export const dataCommands: CommandTable = {
  get_battery_history: (payload, { hub }) => {
    const days = clampedInteger(payload, 'days', 1, HISTORY_DAYS, 7);
    // Read once, so that the end of the history and the current charge refer to the same instant.
    const now = hub.nowMs();
    const history = batteryHistory(
      hub.solar,
      hub.seed,
      hub.location.timezone,
      now,
      days,
      hub.solar.percentAt(now),
    );
    return [answer('battery_history_update', { history, days })];
  },
  get_system_logs: (_p, { hub }) => {
    const now = hub.nowMs();
    const generated = systemLogs(
      hub.seed,
      hub.location,
      hub.today(),
      Math.min(now, hub.historyEndMs),
      HISTORY_DAYS,
    );
    // Log timestamps are in seconds and the hub clock in milliseconds, hence the factor 1000. The
    // sort is stable and live entries come first, so they stay ahead of generated ones of the same
    // second.
    const logs = [...hub.liveLogs.filter((e) => e.timestamp * 1000 <= now), ...generated].sort(
      (a, b) => b.timestamp - a.timestamp,
    );
    return [answer('system_logs_update', { logs: logs.map((e) => ({ ...e })) })];
  },
  get_environment_data: (_p, { hub }) => [
    answer('environment_data', hub.environment.current(hub.nowMs(), hub.sensorFault)),
  ],
  get_environment_history: (payload, { hub }) => {
    const hours = clampedInteger(payload, 'hours', 1, MAX_ENVIRONMENT_HOURS, 24);
    return [answer('environment_history', hub.environment.history(hub.nowMs(), hours))];
  },
  get_environmental_history: (payload, { hub }) => {
    const days = clampedInteger(payload, 'days', 1, HISTORY_DAYS, HISTORY_DAYS);
    // One reading an hour by default, so 30 days give 720.
    const data = hub.environment.syncHistory(hub.nowMs(), days);
    return [answer('environmental_history_update', { data, days })];
  },
  get_playback_history: (payload, { hub }) => {
    const days = clampedInteger(payload, 'days', 1, HISTORY_DAYS, HISTORY_DAYS);
    return [answer('playback_history_update', { events: playbackEvents(hub, days), days })];
  },
  get_system_analytics: async (_p, { hub }) => {
    const now = hub.nowMs();
    // `now` was taken before the wait for the byte count, so `nowMs` and the ambient reading share
    // one instant, while `busy` shows the state after that wait.
    const data = systemAnalytics({
      seed: hub.seed,
      deviceId: hub.identity.deviceId,
      nowMs: now,
      bootedMs: hub.bootedMs,
      recordingBytes: await hub.recorder.totalBytes(),
      busy: hub.player.status === 'playing' || hub.recorder.recording,
      ambientC: hub.environment.readingAt(now).temperature,
    });
    return [answer('system_analytics', data)];
  },
  get_sun_times: (_p, { hub }) => [
    answer('sun_times_update', { ...hub.sunTimes(), date: formatCivilDate(hub.today()) }),
  ],
};
