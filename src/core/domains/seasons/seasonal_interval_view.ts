import type { JsonObject, JsonValue } from '../../../foundation/json';
import { scheduleName, weekdayLabel } from '../schedules/repeat_days';
import {
  SeasonEntryKeys as K,
  entryFilePaths,
  entryKind,
  entrySettings,
  entryType,
  fileNameOf,
  settingString,
  settingText,
  type SeasonEntryKind,
} from './season_entry_fields';

/** What the seasonal page shows of one interval of the current season. */
export interface SeasonalIntervalView {
  readonly kind: SeasonEntryKind;
  /** "Astral (Sunrise)", "Astral (Sunset)" or "Interval". */
  readonly typeLabel: string;
  readonly scheduleLabel: string;
  /** "06:00 - 07:00", or "00:30 before - 01:00 after". */
  readonly timeLine: string;
  /** The file names joined with ", ", or "No tracks". */
  readonly tracksLine: string;
}

/** Shown where the hub gave no time. */
export const unknownTime = '??:??';

/**
 * The schedule of a fixed-time interval: its "schedule", else its "weekday" (short day names as
 * full ones), "Daily" when it has neither. A text that names no schedule is shown as written.
 */
function fixedScheduleLabel(settings: Readonly<JsonObject>): string {
  const text = settingString(settings, K.schedule) ?? settingString(settings, K.weekday);
  if (text === null) return 'Daily';
  return scheduleName(text) ?? text;
}

function tracksLine(paths: readonly string[]): string {
  return paths.length === 0 ? 'No tracks' : paths.map(fileNameOf).join(', ');
}

/** Reads one entry of the seasonal list; any shape of hub data gives a view. */
export function seasonalIntervalView(entry: JsonValue): SeasonalIntervalView {
  const kind = entryKind(entry);
  const settings = entrySettings(entry);
  const start = settingString(settings, K.startTime);
  const end = settingString(settings, K.endTime);
  const clock = `${start ?? unknownTime} - ${end ?? unknownTime}`;
  const tracks = tracksLine(entryFilePaths(settings));
  if (kind === 'fixed')
    return {
      kind,
      typeLabel: 'Interval',
      scheduleLabel: fixedScheduleLabel(settings),
      timeLine: clock,
      tracksLine: tracks,
    };
  const before = settingText(settings, K.hoursBefore) ?? unknownTime;
  const after = settingText(settings, K.hoursAfter) ?? unknownTime;
  return {
    kind,
    typeLabel: `Astral (${entryType(entry) ?? ''})`,
    scheduleLabel: weekdayLabel(settingString(settings, K.weekday) ?? 'Daily'),
    // The hub may add today's clock times to an astral entry; they say more than the offsets.
    timeLine: start !== null && end !== null ? clock : `${before} before - ${after} after`,
    tracksLine: tracks,
  };
}
