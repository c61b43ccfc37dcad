import type { JsonObject, JsonValue } from '../../foundation/json';
import { PlaybackStatus } from '../models/playback_status';
import { MANUAL_PLAYBACK_MODE } from '../domains/modes/playback_modes';
import { DeviceStatus } from './device_status';

/**
 * The mirrored hub state that hub events change. Values are never mutated in place: a change
 * replaces the value, so a screen holding an old one keeps a consistent snapshot.
 */
export interface HubState {
  readonly deviceStatus: DeviceStatus;
  readonly playbackStatus: PlaybackStatus;
  /** Lists stay exactly as the hub sent them: editors address entries by position. */
  readonly intervals: readonly JsonValue[];
  readonly astralIntervals: readonly JsonValue[];
  readonly seasonalIntervals: readonly JsonValue[];
  readonly currentMode: string;
  readonly sleepCountdown: Readonly<JsonObject>;
  readonly customSeasons: Readonly<JsonObject>;
  readonly naturalSeasons: Readonly<JsonObject>;
  readonly audioFiles: readonly JsonValue[];
}

export function sleepCountdownReset(): JsonObject {
  return { active: false, seconds_left: 0, wake_msg: '' };
}

export function initialHubState(): HubState {
  return {
    deviceStatus: DeviceStatus.empty,
    playbackStatus: PlaybackStatus.initial,
    intervals: [],
    astralIntervals: [],
    seasonalIntervals: [],
    currentMode: MANUAL_PLAYBACK_MODE,
    sleepCountdown: sleepCountdownReset(),
    customSeasons: {},
    naturalSeasons: {},
    audioFiles: [],
  };
}
