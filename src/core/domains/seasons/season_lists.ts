import { isJsonObject, type JsonObject, type JsonValue } from '../../../foundation/json';
import { member } from '../../hub/hub_data';
import { listMember, noEntries } from './season_entry_fields';

/** The four natural seasons, in the order the setup lists them. */
export const naturalSeasonNames = ['Spring', 'Summer', 'Fall', 'Winter'] as const;

export const SeasonStatusKeys = {
  currentSeason: 'current_season',
  customSeasonsEnabled: 'custom_seasons_enabled',
} as const;

export const CustomSeasonKeys = { startDate: 'start_date', endDate: 'end_date', entries: 'entries' } as const;

/** Which season the hub is in and which kind of seasons is in force. */
export interface SeasonStatus {
  /** Null while the hub has named none. */
  readonly currentSeason: string | null;
  /** Missing counts as false. */
  readonly customEnabled: boolean;
}

export function seasonStatusOf(deviceStatus: Readonly<JsonObject>): SeasonStatus {
  const season = member(deviceStatus, SeasonStatusKeys.currentSeason);
  return {
    currentSeason: typeof season === 'string' ? season : null,
    customEnabled: member(deviceStatus, SeasonStatusKeys.customSeasonsEnabled) === true,
  };
}

export function sameSeasonStatus(a: SeasonStatus, b: SeasonStatus): boolean {
  return a.currentSeason === b.currentSeason && a.customEnabled === b.customEnabled;
}

/** One custom season as the setup lists it. */
export interface CustomSeasonView {
  readonly name: string;
  /** Null when the hub gave none (or not as a text). */
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly intervalCount: number;
}

function textOrNull(value: JsonValue | null): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The custom seasons in the hub's order. A season whose value is not a map is still listed (so
 * that it can be deleted), with no dates and no intervals.
 */
export function customSeasonViews(customSeasons: Readonly<JsonObject>): CustomSeasonView[] {
  return Object.keys(customSeasons).map((name) => {
    const value = member(customSeasons, name);
    const season = isJsonObject(value) ? value : {};
    return {
      name,
      startDate: textOrNull(member(season, CustomSeasonKeys.startDate)),
      endDate: textOrNull(member(season, CustomSeasonKeys.endDate)),
      intervalCount: listMember(season, CustomSeasonKeys.entries).length,
    };
  });
}

/** The number of intervals of a natural season; 0 when the hub gave no list for it. */
export function naturalIntervalCount(naturalSeasons: Readonly<JsonObject>, name: string): number {
  return listMember(naturalSeasons, name).length;
}

/** Which season a playlist editor works on. */
export interface SeasonRef {
  readonly name: string;
  readonly natural: boolean;
}

/** The season's playlist: empty when the season, or its list, is missing or not a list. */
export function seasonPlaylist(
  seasons: { readonly naturalSeasons: Readonly<JsonObject>; readonly customSeasons: Readonly<JsonObject> },
  season: SeasonRef,
): readonly JsonValue[] {
  if (season.natural) return listMember(seasons.naturalSeasons, season.name);
  const value = member(seasons.customSeasons, season.name);
  return isJsonObject(value) ? listMember(value, CustomSeasonKeys.entries) : noEntries;
}

/** Whether the hub still lists the season (a custom season may be renamed or deleted meanwhile). */
export function seasonExists(customSeasons: Readonly<JsonObject>, season: SeasonRef): boolean {
  return season.natural || Object.hasOwn(customSeasons, season.name);
}
