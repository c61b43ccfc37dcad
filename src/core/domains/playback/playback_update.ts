import { cutForDisplay } from '../../../foundation/display_text';
import type { JsonObject, JsonValue } from '../../../foundation/json';
import { PlaybackStatus } from '../../models/playback_status';
import { HubDataError, kindOf } from '../../hub/hub_data';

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

function wrongType(key: string, value: JsonValue, expected: string): HubDataError {
  return new HubDataError(`"${key}" is ${kindOf(value)}, expected ${expected}`);
}

// One reader per type rather than one taking a type test: this runs for every playback event.
function optionalText(key: string, value: JsonValue): string | null {
  if (value === null || typeof value === 'string') return value;
  throw wrongType(key, value, 'a text');
}

function optionalInteger(key: string, value: JsonValue): number | null {
  if (value === null || Number.isSafeInteger(value)) return value as number | null;
  throw wrongType(key, value, 'an integer');
}

function optionalNumber(key: string, value: JsonValue): number | null {
  if (value === null || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw wrongType(key, value, 'a number');
}

function optionalBool(key: string, value: JsonValue): boolean | null {
  if (value === null || typeof value === 'boolean') return value;
  throw wrongType(key, value, 'a bool');
}

/**
 * A playback event applied to the current status: every member is optional and falls back to
 * the current value. A member of the wrong type rejects the whole update (HubDataError). An update
 * that changes nothing gives the current status itself, so views that show it need not redraw.
 */
export function applyPlaybackUpdate(current: PlaybackStatus, data: Readonly<JsonObject>): PlaybackStatus {
  let track: string | null = null;
  let state: string | null = null;
  let index: number | null = null;
  let volume: number | null = null;
  let mode: string | null = null;
  let muted: boolean | null = null;
  // One pass over the members the hub sent (own members only), rather than a lookup per member.
  for (const key of Object.keys(data)) {
    switch (key) {
      case 'track':
        track = optionalText(key, data[key]!);
        break;
      case 'status':
        state = optionalText(key, data[key]!);
        break;
      case 'track_index':
        index = optionalInteger(key, data[key]!);
        break;
      case 'volume':
        volume = optionalNumber(key, data[key]!);
        break;
      case 'mode':
        mode = optionalText(key, data[key]!);
        break;
      case 'is_muted':
        muted = optionalBool(key, data[key]!);
        break;
    }
  }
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
