/** The hub's audio player: one track at a time, played, paused or stopped, by hand or by a schedule. */
import type { JsonObject } from '../../src/foundation/json';
import { audioIndexOf, findAudioFile } from './audio_library';
import type { PlaybackSession } from './event_history';

export const MODE_NAMES = [
  'Manual Playback',
  'Interval Playback',
  'Astral Playback',
  'Seasonal Playback',
  'Record Mode',
] as const;
export type ModeName = (typeof MODE_NAMES)[number];

export function isModeName(value: string): value is ModeName {
  return (MODE_NAMES as readonly string[]).includes(value);
}

/** The player's own word for a mode, sent as "mode" in playback events. */
export function modeWordOf(mode: ModeName): string {
  return mode === 'Record Mode' ? 'record' : mode.slice(0, mode.indexOf(' ')).toLowerCase();
}

/** The playback event of a mode. Record Mode has none of its own and reports as manual. */
export function playbackEventNameOf(mode: ModeName): string {
  switch (mode) {
    case 'Interval Playback':
      return 'interval_update';
    case 'Astral Playback':
      return 'astral_update';
    case 'Seasonal Playback':
      return 'seasonal_update';
    default:
      return 'manual_update';
  }
}

export type PlayerStatus = 'playing' | 'paused' | 'stopped';
export type PlayerResult = { readonly ok: true } | { readonly ok: false; readonly warning: string };

const KEPT_SESSIONS = 500;

export class PlayerState {
  status: PlayerStatus = 'stopped';
  trackPath: string | null = null;
  muted = false;
  /** The schedule entry that started the current track, or null when it was started by hand. */
  scheduledBy: string | null = null;
  private sessionStart: number | null = null;
  private readonly finished: PlaybackSession[] = [];

  constructor(
    public volume: number,
    public mode: ModeName,
  ) {}

  /** The playback members of a playback event and of "playback_state". */
  json(): JsonObject {
    return {
      track: this.trackPath ?? 'None',
      status: this.status,
      track_index: this.trackPath ? audioIndexOf(this.trackPath) : -1,
      volume: this.volume,
      mode: modeWordOf(this.mode),
      is_muted: this.muted,
    };
  }

  /** Loading a track starts it, as picking a track on the hub's own screen does. */
  load(path: string, nowMs: number): PlayerResult {
    if (!findAudioFile(path)) return { ok: false, warning: `Audio file not found: ${path}` };
    this.endSession(nowMs);
    this.trackPath = path;
    this.scheduledBy = null;
    this.setStatus('playing', nowMs);
    return { ok: true };
  }

  playPause(nowMs: number): PlayerResult {
    if (!this.trackPath) return { ok: false, warning: 'No track loaded' };
    this.setStatus(this.status === 'playing' ? 'paused' : 'playing', nowMs);
    return { ok: true };
  }

  stop(nowMs: number): void {
    this.setStatus('stopped', nowMs);
    this.scheduledBy = null;
  }

  toggleMute(): void {
    this.muted = !this.muted;
  }

  /** A new mode takes the player over: whatever played stops. */
  setMode(mode: ModeName, nowMs: number): void {
    this.stop(nowMs);
    this.mode = mode;
  }

  playScheduled(key: string, path: string, nowMs: number): void {
    this.endSession(nowMs);
    this.trackPath = path;
    this.scheduledBy = key;
    this.setStatus('playing', nowMs);
  }

  /** Sessions that ended since the service started, oldest first. */
  sessions(): readonly PlaybackSession[] {
    return this.finished;
  }

  private setStatus(status: PlayerStatus, nowMs: number): void {
    if (status !== 'playing') this.endSession(nowMs);
    else if (this.sessionStart === null) this.sessionStart = nowMs;
    this.status = status;
  }

  private endSession(nowMs: number): void {
    if (this.sessionStart === null || !this.trackPath) return;
    if (nowMs > this.sessionStart) {
      this.finished.push({
        startMs: this.sessionStart,
        endMs: nowMs,
        mode: this.mode,
        path: this.trackPath,
        volume: this.volume,
      });
      if (this.finished.length > KEPT_SESSIONS) this.finished.shift();
    }
    this.sessionStart = null;
  }
}
