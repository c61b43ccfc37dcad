import { member } from '../../hub/hub_data';
import type { JsonValue } from '../../../foundation/json';
import { weekdayLabel } from '../schedules/repeat_days';
import {
  SeasonEntryKeys as K,
  entryFilePaths,
  entrySettings,
  entryType,
  fileNameOf,
  isFixedTimeType,
  settingString,
  settingText,
} from './season_entry_fields';
import { unknownTime } from './seasonal_interval_view';

/** What a season's playlist editor shows of one entry. */
export interface PlaylistCardView {
  readonly badge: 'clock' | 'sun';
  readonly title: string;
  readonly detail: string;
}

/**
 * An offset in whole minutes: numbers as numbers (30.0 is 30), numeric texts likewise, rounded to
 * the minute; 0 for anything else.
 */
export function offsetMinutes(value: JsonValue | null): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/** A sun event with its offset: SUNRISE +30m, SUNSET -15m, SUNRISE; "?" without an event. */
export function formatAstralEvent(event: JsonValue | null, offset: JsonValue | null): string {
  if (typeof event !== 'string') return '?';
  const minutes = offsetMinutes(offset);
  const name = event.toUpperCase();
  if (minutes > 0) return `${name} +${minutes}m`;
  if (minutes < 0) return `${name} ${minutes}m`;
  return name;
}

function audioLabel(paths: readonly string[]): string {
  if (paths.length === 0) return 'No Audio';
  if (paths.length === 1) return fileNameOf(paths[0]!);
  return `${paths.length} Files`;
}

/** Reads one playlist entry for its card; any shape of hub data gives a card. */
export function playlistCardView(entry: JsonValue): PlaylistCardView {
  const type = entryType(entry);
  const s = entrySettings(entry);
  const text = (key: string) => settingText(s, key);

  let badge: PlaylistCardView['badge'] = 'sun';
  let title: string;
  if (isFixedTimeType(type)) {
    badge = 'clock';
    title = `${settingString(s, K.startTime) ?? unknownTime} - ${settingString(s, K.endTime) ?? unknownTime}`;
  } else if (member(s, K.startEvent) === null) {
    const before = text(K.hoursBefore) ?? text(K.startOffset) ?? '0';
    const after = text(K.hoursAfter) ?? text(K.endOffset) ?? '0';
    title = `${type ?? ''} (-${before} / +${after})`;
  } else {
    title = `${formatAstralEvent(member(s, K.startEvent), member(s, K.startOffset))} ➜ ${formatAstralEvent(
      member(s, K.endEvent),
      member(s, K.endOffset),
    )}`;
  }

  const days = member(s, K.days);
  const dayTexts = Array.isArray(days) ? days.filter((d): d is string => typeof d === 'string') : [];
  const weekday = settingString(s, K.weekday);
  const when =
    dayTexts.length > 0 ? ` • ${dayTexts.join(', ')}` : weekday !== null ? ` • ${weekdayLabel(weekday)}` : '';
  return { badge, title, detail: `${audioLabel(entryFilePaths(s))} (${text(K.volume) ?? '50'}%)${when}` };
}
