import type { JsonObject } from '../../foundation/json';

export interface PlaybackStatusFields {
  readonly state: string;
  readonly currentTrack: string;
  readonly currentTrackIndex: number;
  readonly volume: number;
  readonly mode: string;
  readonly isMuted: boolean;
}

/** The hub's player as last reported. Immutable: every change makes a new value. */
export class PlaybackStatus implements PlaybackStatusFields {
  static readonly initial = new PlaybackStatus({
    state: 'stopped',
    currentTrack: 'No track loaded',
    currentTrackIndex: -1,
    volume: 50.0,
    mode: 'manual',
    isMuted: false,
  });

  /** Lower-cased on the way in: the hub writes "Playing" as readily as "playing". */
  readonly state: string;
  readonly currentTrack: string;
  /** -1 when no track is loaded. */
  readonly currentTrackIndex: number;
  readonly volume: number;
  readonly mode: string;
  readonly isMuted: boolean;

  constructor(fields: PlaybackStatusFields) {
    this.state = fields.state.toLowerCase();
    this.currentTrack = fields.currentTrack;
    this.currentTrackIndex = fields.currentTrackIndex;
    this.volume = fields.volume;
    this.mode = fields.mode;
    this.isMuted = fields.isMuted;
  }

  /** Same values in every field. */
  equals(other: PlaybackStatusFields): boolean {
    return (
      this.state === other.state &&
      this.currentTrack === other.currentTrack &&
      this.currentTrackIndex === other.currentTrackIndex &&
      Object.is(this.volume, other.volume) &&
      this.mode === other.mode &&
      this.isMuted === other.isMuted
    );
  }

  get isPlaying(): boolean {
    return this.state === 'playing';
  }

  get isPaused(): boolean {
    return this.state === 'paused';
  }

  get isStopped(): boolean {
    return this.state === 'stopped';
  }

  /** The state as shown to users; words the app does not know are shown as the hub wrote them. */
  get statusDescription(): string {
    if (this.isPlaying) return 'Playing';
    if (this.isPaused) return 'Paused';
    if (this.isStopped) return 'Stopped';
    return this.state;
  }

  toJson(): JsonObject {
    return {
      state: this.state,
      current_track: this.currentTrack,
      current_track_index: this.currentTrackIndex,
      volume: this.volume,
      mode: this.mode,
      is_muted: this.isMuted,
    };
  }
}
