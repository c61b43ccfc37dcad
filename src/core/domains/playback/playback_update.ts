import { cutForDisplay } from '../../../foundation/display_text';
import type { JsonObject, JsonValue } from '../../../foundation/json';
import { PlaybackStatus } from '../../models/playback_status';
import { HubDataError, kindOf, member } from '../../hub/hub_data';

/** Longer track names are cut: one of a megabyte would make the ticker crawl and block the page. */
export const maxTrackNameLength = 160;

/**
 * The shown name of a hub track: the hub writes "None" for no track and full paths otherwise.
 * Cut to `maxTrackNameLength`.
 */
export function displayTrackName(track: string): string {
  if (track === 'None') return 'No track loaded';
  const slash = track.lastIndexOf('/');
  return cutForDisplay(slash >= 0 ? track.slice(slash + 1) : track, maxTrackNameLength);
}

function optional<T>(
  data: Readonly<JsonObject>,
  key: string,
  accept: (v: JsonValue) => v is T & JsonValue,
  expected: string,
): T | null {
  const value = member(data, key);
  if (value === null) return null;
  if (!accept(value)) throw new HubDataError(`"${key}" is ${kindOf(value)}, expected ${expected}`);
  return value;
}

const isText = (v: JsonValue): v is string => typeof v === 'string';
const isFiniteNumber = (v: JsonValue): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger = (v: JsonValue): v is number => Number.isSafeInteger(v);
const isBool = (v: JsonValue): v is boolean => typeof v === 'boolean';

/**
 * A playback event applied to the current status: every member is optional and falls back to
 * the current value. A member of the wrong type rejects the whole update (HubDataError). An update
 * that changes nothing gives the current status itself, so views that show it need not redraw.
 */
export function applyPlaybackUpdate(current: PlaybackStatus, data: Readonly<JsonObject>): PlaybackStatus {
  const track = optional(data, 'track', isText, 'a text');
  const state = optional(data, 'status', isText, 'a text');
  const index = optional(data, 'track_index', isInteger, 'an integer');
  const volume = optional(data, 'volume', isFiniteNumber, 'a number');
  const mode = optional(data, 'mode', isText, 'a text');
  const muted = optional(data, 'is_muted', isBool, 'a bool');
  const next = new PlaybackStatus({
    currentTrack: displayTrackName(track ?? current.currentTrack),
    state: state ?? current.state,
    currentTrackIndex: index ?? current.currentTrackIndex,
    volume: volume ?? current.volume,
    mode: mode ?? current.mode,
    isMuted: muted ?? current.isMuted,
  });
  return next.equals(current) ? current : next;
}
