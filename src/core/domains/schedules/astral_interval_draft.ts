import type { JsonObject } from '../../../foundation/json';
import { formatTimeOfDay, parseTimeOfDay, type TimeOfDay } from '../../models/time_of_day';
import { member } from '../../hub/hub_data';
import { everyDay, readRepeatDays, weekdayText, type RepeatDays } from './repeat_days';
import { fileList, fileNameOf, textMember } from './schedule_entry_fields';
import { scheduleEntryId } from './schedule_entry_ids';

export type SunEvent = 'Sunrise' | 'Sunset';

/** A chosen track: the hub's path and the name shown on its chip. */
export interface AstralTrack {
  readonly path: string;
  readonly name: string;
}

/** What the astral interval editor holds while it is open. */
export interface AstralIntervalDraft {
  readonly type: SunEvent;
  readonly hoursBefore: TimeOfDay;
  readonly hoursAfter: TimeOfDay;
  /** In the order they were chosen, one per path. */
  readonly tracks: readonly AstralTrack[];
  /** Seven flags, Monday first. */
  readonly days: RepeatDays;
  /** The id of the interval being edited; null for a new one. */
  readonly id: string | null;
}

const halfHour: TimeOfDay = { hour: 0, minute: 30 };
const noTime: TimeOfDay = { hour: 0, minute: 0 };

export const newAstralIntervalDraft: AstralIntervalDraft = {
  type: 'Sunrise',
  hoursBefore: halfHour,
  hoursAfter: halfHour,
  tracks: [],
  days: everyDay,
  id: null,
};

function startingTracks(data: Readonly<JsonObject>): AstralTrack[] {
  const files = fileList(data);
  const paths = files ?? [textMember(data, 'file_path')].filter((p): p is string => p !== null);
  const named = (path: string): AstralTrack => ({
    path,
    // A lone "file_path" carries its name in "track"; listed files are named by their paths.
    name: files === null ? (textMember(data, 'track') ?? 'Unknown') : fileNameOf(path),
  });
  return [...new Set(paths)].map(named);
}

/**
 * The editor's start from an existing astral interval. Offsets that are missing or not "HH:MM"
 * start at 00:00; a "weekday" that names no day starts with no day chosen, so the user picks them
 * rather than the editor guessing.
 */
export function astralIntervalDraftFrom(data: Readonly<JsonObject>): AstralIntervalDraft {
  return {
    type: member(data, 'type') === 'Sunset' ? 'Sunset' : 'Sunrise',
    hoursBefore: parseTimeOfDay(member(data, 'hours_before')) ?? noTime,
    hoursAfter: parseTimeOfDay(member(data, 'hours_after')) ?? noTime,
    tracks: startingTracks(data),
    days: readRepeatDays(member(data, 'weekday')) ?? everyDay.map(() => false),
    id: scheduleEntryId(data),
  };
}

/** Ticking a file adds it (once); unticking removes the entry of that path. */
export function toggleAstralTrack(draft: AstralIntervalDraft, file: AstralTrack): AstralIntervalDraft {
  const tracks = draft.tracks.some((t) => t.path === file.path)
    ? draft.tracks.filter((t) => t.path !== file.path)
    : [...draft.tracks, file];
  return { ...draft, tracks };
}

/** A chip's delete mark removes that chip's own entry, even when another track has the same name. */
export function removeAstralTrackAt(draft: AstralIntervalDraft, index: number): AstralIntervalDraft {
  return { ...draft, tracks: draft.tracks.filter((_, i) => i !== index) };
}

export function toggleAstralDay(draft: AstralIntervalDraft, day: number): AstralIntervalDraft {
  return { ...draft, days: draft.days.map((set, i) => (i === day ? !set : set)) };
}

/** Why "Add" or "Save" may not close the editor yet, or null when it may. */
export function astralDraftProblem(draft: AstralIntervalDraft): string | null {
  if (draft.tracks.length === 0) return 'Please select at least one audio track';
  if (weekdayText(draft.days) === null) return 'Please select at least one day';
  return null;
}

/**
 * The map the editor closes with: the payload of `add_astral_interval`, or the "data" of
 * `edit_astral_interval`. Days no name covers go as their numbers ("1,3,5"), so the hub plays on
 * exactly the days chosen.
 */
export function astralIntervalResult(draft: AstralIntervalDraft): JsonObject {
  const result: JsonObject = {
    type: draft.type,
    hours_before: formatTimeOfDay(draft.hoursBefore),
    hours_after: formatTimeOfDay(draft.hoursAfter),
    files: draft.tracks.map((t) => t.path),
    track: draft.tracks.map((t) => t.name).join(', '),
    file_path: draft.tracks[0]?.path ?? '',
    weekday: weekdayText(draft.days) ?? 'Daily',
    active: true,
  };
  if (draft.id !== null) result['id'] = draft.id;
  return result;
}
