/**
 * Everything the player service knows, kept across connections and restarts of the service (as
 * the real hub keeps it on its card), and the state members it reports from it.
 */
import type { JsonObject, JsonValue } from '../../src/foundation/json';
import { EnvironmentModel } from './environment_model';
import type { SystemLogEntry } from './event_history';
import type { HubIdentity } from './hub_identity';
import {
  checkAstralInterval,
  checkInterval,
  IntervalStore,
  playableAstral,
  playableInterval,
} from './interval_store';
import { PlayerState, type ModeName } from './player_state';
import { hashSeed } from './prng';
import { Recorder } from './recorder';
import {
  sampleAstralIntervals,
  sampleCustomSeasons,
  sampleIntervals,
  sampleNaturalSeasons,
} from './sample_schedules';
import {
  activeEntry,
  nextStart,
  localDateTimeText,
  seasonEntryFiles,
  seasonEntryRuleOf,
  windowOn,
  type Playable,
  type ScheduleContext,
} from './schedule_rules';
import { SeasonStore } from './season_store';
import { SolarModel } from './solar_model';
import { localDate, sunEventMinutes, sunTimesOf, type HubLocation } from './sun_times';
import {
  addDays,
  formatHm,
  formatUtcClock,
  formatZonedIso,
  isValidTimeZone,
  zonedInstant,
  zonedParts,
  type CivilDate,
} from './zoned_time';

export interface KeyedPlayable extends Playable {
  readonly key: string;
}

export class HubState {
  readonly seed: number;
  location: HubLocation;
  masterVolume = 70;
  sensorFault = false;
  readonly player: PlayerState;
  readonly intervals = new IntervalStore(checkInterval, sampleIntervals());
  readonly astralIntervals = new IntervalStore(checkAstralInterval, sampleAstralIntervals());
  readonly seasons = new SeasonStore({
    natural: sampleNaturalSeasons(),
    custom: sampleCustomSeasons(),
    customEnabled: false,
  });
  readonly solar: SolarModel;
  readonly environment: EnvironmentModel;
  readonly recorder: Recorder;
  /** Wake and sleep entries of this run, added to the generated log. */
  readonly liveLogs: SystemLogEntry[] = [];
  bootedMs: number;
  /** Generated history ends when the hub was made; what happens later is logged as it happens. */
  readonly historyEndMs: number;
  private clockOffsetMs = 0;
  /** A next playback set by the control interface, announced until it has passed. */
  private nextPlaybackOverrideMs: number | null = null;

  constructor(
    readonly identity: HubIdentity,
    seed: number,
    recordingsDir: string,
    private readonly realNow: () => Date,
  ) {
    // Hubs of one simulation share the seed but not their weather, history or birds.
    this.seed = hashSeed(seed, identity.index, identity.deviceId);
    this.location = {
      latitude: identity.latitude,
      longitude: identity.longitude,
      locationName: identity.locationName,
      timezone: isValidTimeZone(identity.timezone) ? identity.timezone : 'UTC',
    };
    this.player = new PlayerState(this.masterVolume, 'Manual Playback');
    this.bootedMs = this.nowMs();
    this.historyEndMs = this.bootedMs;
    this.solar = new SolarModel(
      this.seed,
      () => this.location,
      identity.initialBatteryPercent,
      this.bootedMs,
    );
    this.environment = new EnvironmentModel(this.seed, () => this.location);
    this.recorder = new Recorder(recordingsDir, this.seed, () => this.location.timezone);
  }

  /** The hub clock: the injected clock moved by whatever `set_system_time` set. */
  nowMs(): number {
    return this.realNow().getTime() + this.clockOffsetMs;
  }

  setClock(epochSeconds: number): void {
    this.clockOffsetMs = epochSeconds * 1000 - this.realNow().getTime();
  }

  today(): CivilDate {
    return localDate(new Date(this.nowMs()), this.location.timezone);
  }

  minuteOfDay(): number {
    const p = zonedParts(new Date(this.nowMs()), this.location.timezone);
    return p.hour * 60 + p.minute + p.second / 60;
  }

  scheduleContext(): ScheduleContext {
    return { today: this.today(), location: this.location };
  }

  currentSeason(): string | undefined {
    return this.seasons.currentSeason(this.today(), this.location.latitude);
  }

  sunTimes(): { sunrise: string; sunset: string } {
    return sunTimesOf(new Date(this.nowMs()), this.location);
  }

  /** The astral intervals with the clock times they have today, as the astral page shows them. */
  astralIntervalsJson(): JsonObject[] {
    const context = this.scheduleContext();
    return this.astralIntervals.list().map((entry) => {
      const playable = playableAstral({ ...entry, active: true });
      // Today's window even on a day it does not repeat: the page shows when it would play.
      const window = playable && windowOn({ ...playable.rule, days: 'Daily' }, context, 0);
      return {
        ...entry,
        start_time: window ? formatHm(window.start) : '--:--',
        end_time: window ? formatHm(window.end) : '--:--',
      };
    });
  }

  /** The data of `seasonal_intervals_list`: the playlist of the season in force. */
  seasonalIntervalsJson(): JsonObject {
    const season = this.currentSeason();
    const intervals: JsonValue = season ? structuredClone(this.seasons.entriesOf(season) ?? []) : [];
    return season ? { intervals, season } : { intervals };
  }

  /** What the player would play now in the current mode, if anything. */
  scheduledEntries(): KeyedPlayable[] {
    const keyed = (
      prefix: string,
      list: JsonObject[],
      decode: (e: JsonObject) => Playable | undefined,
    ): KeyedPlayable[] =>
      list.flatMap((entry, i) => {
        const playable = decode(entry);
        return playable
          ? [{ ...playable, key: `${prefix}:${typeof entry['id'] === 'string' ? entry['id'] : i}` }]
          : [];
      });
    switch (this.player.mode) {
      case 'Interval Playback':
        return keyed('interval', this.intervals.list(), playableInterval);
      case 'Astral Playback':
        return keyed('astral', this.astralIntervals.list(), playableAstral);
      case 'Seasonal Playback': {
        const season = this.currentSeason();
        const entries = season ? (this.seasons.entriesOf(season) ?? []) : [];
        return keyed(`season:${season ?? ''}`, entries, (e) => {
          const rule = seasonEntryRuleOf(e);
          return rule && { rule, files: seasonEntryFiles(e) };
        });
      }
      default:
        return [];
    }
  }

  activeScheduled(): KeyedPlayable | undefined {
    return activeEntry(this.scheduledEntries(), this.scheduleContext(), this.minuteOfDay());
  }

  /** Has the hub announce a next playback at `atMs` (its own clock) until that moment has passed. */
  setNextPlaybackOverride(atMs: number): void {
    this.nextPlaybackOverrideMs = atMs;
  }

  /**
   * The next start of an interval, as the interval page counts down to it (on the hub's wall
   * clock, without a zone); null when none is due within a week.
   */
  nextPlaybackTime(): string | null {
    const override = this.nextPlaybackOverrideMs;
    if (override !== null && override > this.nowMs())
      return formatZonedIso(new Date(override), this.location.timezone);
    this.nextPlaybackOverrideMs = null;
    const entries = this.intervals.list().flatMap((e) => playableInterval(e) ?? []);
    const next = nextStart(entries, this.scheduleContext(), this.minuteOfDay());
    return next === undefined ? null : localDateTimeText(this.today(), next);
  }

  /** Dawn of the past mornings, when the sample recordings were made. */
  sampleRecordingTimes(count: number): number[] {
    const times: number[] = [];
    for (let k = 1; k <= count; k++) {
      const date = addDays(this.today(), -k);
      const sunrise = sunEventMinutes(date, this.location, 'Sunrise') ?? 360;
      times.push(zonedInstant(date, Math.round(sunrise) - 25 + 9 * k, this.location.timezone).getTime());
    }
    return times;
  }

  setMode(mode: ModeName): void {
    this.player.setMode(mode, this.nowMs());
  }

  /** Members that change with time, sent in every periodic `status_update`. */
  liveMembers(): JsonObject {
    const next = this.nextPlaybackTime();
    return {
      solar_data: this.solar.solarData(this.nowMs()),
      current_time: formatUtcClock(new Date(this.nowMs())),
      next_playback_time: next,
      interval_playback: { next_playback_time: next },
      current_season: this.currentSeason() ?? null,
      custom_seasons_enabled: this.seasons.customEnabled,
      recording: this.recorder.recording,
    };
  }

  locationMembers(): JsonObject {
    return {
      latitude: this.location.latitude,
      longitude: this.location.longitude,
      location_name: this.location.locationName,
      timezone: this.location.timezone,
      ...this.sunTimes(),
    };
  }

  /** The data of `initial_state`. */
  snapshot(wsUrl: string): JsonObject {
    const { identity } = this;
    return {
      device_name: identity.name,
      device_id: identity.deviceId,
      // Older firmware reports no serial; the app then asks the user for it.
      ...(identity.deviceSerial === '' ? {} : { device_serial: identity.deviceSerial }),
      firmware_version: `${identity.firmware.major}.${identity.firmware.minor}`,
      ws_url: wsUrl,
      settings: { master_volume: this.masterVolume },
      playback_state: this.player.json(),
      current_mode: this.player.mode,
      ...this.locationMembers(),
      ...this.liveMembers(),
    };
  }
}
