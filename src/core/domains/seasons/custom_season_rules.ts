import { naturalSeasonNames } from './season_lists';

/** The picture a custom season's card shows, from its start date alone. */
export type SeasonPicture = 'spring' | 'summer' | 'fall' | 'winter';

/** No start date ('none'), one that is not a date ('unreadable'), or the season it starts in. */
export type SeasonPictureChoice = SeasonPicture | 'none' | 'unreadable';

/** The season pictures, under the app's assets. */
export const seasonPicturePaths: Readonly<Record<SeasonPicture, string>> = {
  spring: 'assets/images/seasons/spring.png',
  summer: 'assets/images/seasons/summer.png',
  fall: 'assets/images/seasons/fall.png',
  winter: 'assets/images/seasons/winter.png',
};

// YYYY-MM-DD, or a full date-time of the same standard form (time, fraction and zone optional).
const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Month and day of a date text, when it names a day of the calendar ("2026-02-30" does not). */
function monthDayOf(text: string): { month: number; day: number } | null {
  const match = isoDate.exec(text.trim());
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return { month, day };
}

export function seasonPictureFor(startDate: string | null): SeasonPictureChoice {
  if (startDate === null || startDate === '') return 'none';
  const date = monthDayOf(startDate);
  if (date === null) return 'unreadable';
  const md = date.month * 100 + date.day;
  if (md >= 320 && md <= 620) return 'spring';
  if (md >= 621 && md <= 922) return 'summer';
  if (md >= 923 && md <= 1220) return 'fall';
  return 'winter';
}

/** The dates the setup's date picker offers. */
export const customSeasonDateRange = {
  first: { year: 2020, month: 1, day: 1 },
  last: { year: 2030, month: 1, day: 1 },
} as const;

export interface CustomSeasonFields {
  readonly name: string;
  readonly startDate: string;
  readonly endDate: string;
}

export const fillAllFieldsMessage = 'Please fill all fields';

export function nameTakenMessage(name: string): string {
  return `A season named "${name}" already exists`;
}

/**
 * Why a season cannot be added or saved as given, or null when it can. The hub keys seasons by
 * name, so a name another season holds (a custom one other than the season being edited, or one
 * of the natural four) would overwrite that season and its playlist. A name of blanks counts as
 * empty.
 */
export function customSeasonProblem(
  fields: CustomSeasonFields,
  customNames: readonly string[],
  editing: string | null,
): string | null {
  if (fields.name.trim() === '' || fields.startDate === '' || fields.endDate === '')
    return fillAllFieldsMessage;
  if (fields.name === editing) return null;
  const taken: readonly string[] = [...naturalSeasonNames, ...customNames];
  return taken.includes(fields.name) ? nameTakenMessage(fields.name) : null;
}
