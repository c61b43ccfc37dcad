/**
 * Seasons of the hub: the four natural seasons (fixed dates, mirrored south of the equator) and
 * the user's custom seasons (named date ranges), each with its playlist of entries.
 */
import { asArray, asObject, asString, type JsonObject, type JsonValue } from '../../src/foundation/json';
import { seasonEntryRuleOf } from './schedule_rules';
import { parseCivilDate, type CivilDate } from './zoned_time';

export const NATURAL_SEASONS = ['Spring', 'Summer', 'Fall', 'Winter'] as const;
export type NaturalSeason = (typeof NATURAL_SEASONS)[number];

export function isNaturalSeason(name: string): name is NaturalSeason {
  return (NATURAL_SEASONS as readonly string[]).includes(name);
}

export interface CustomSeason {
  name: string;
  startDate: string;
  endDate: string;
  entries: JsonObject[];
}

export type SeasonResult = { readonly ok: true } | { readonly ok: false; readonly error: string };
const ok: SeasonResult = { ok: true };
const refuse = (error: string): SeasonResult => ({ ok: false, error });

const monthDay = (d: CivilDate): number => d.month * 100 + d.day;

/** The astronomical season of the date; the southern hemisphere has the opposite one. */
export function naturalSeasonOn(date: CivilDate, latitude: number): NaturalSeason {
  const md = monthDay(date);
  const north: NaturalSeason =
    md >= 320 && md <= 620
      ? 'Spring'
      : md >= 621 && md <= 922
        ? 'Summer'
        : md >= 923 && md <= 1220
          ? 'Fall'
          : 'Winter';
  if (latitude >= 0) return north;
  const opposite: Record<NaturalSeason, NaturalSeason> = {
    Spring: 'Fall',
    Summer: 'Winter',
    Fall: 'Spring',
    Winter: 'Summer',
  };
  return opposite[north];
}

/**
 * Custom seasons recur every year: only month and day of their dates count, and a range whose
 * end comes before its start runs over the new year. The first listed season that holds wins.
 */
export function customSeasonOn(date: CivilDate, seasons: readonly CustomSeason[]): string | undefined {
  const md = monthDay(date);
  for (const season of seasons) {
    const start = parseCivilDate(season.startDate);
    const end = parseCivilDate(season.endDate);
    if (!start || !end) continue;
    const a = monthDay(start);
    const b = monthDay(end);
    if (a <= b ? md >= a && md <= b : md >= a || md <= b) return season.name;
  }
  return undefined;
}

/**
 * The app sends a season entry flat ({"type", "start_time", ...}); the hub keeps "type" on top and
 * the settings in a nested "interval" map, the form it sends back. A missing type is inferred.
 */
export function normaliseSeasonEntry(data: JsonObject): JsonObject | string {
  const nested = asObject(data['interval']);
  const settings: JsonObject = nested ? structuredClone(nested) : structuredClone(data);
  if (!nested) delete settings['type'];
  const type = asString(data['type']) ?? (settings['start_time'] !== undefined ? 'Interval' : 'Sunrise');
  if (!['Interval', 'time', 'Sunrise', 'Sunset'].includes(type))
    return '"type" must be "Interval", "Sunrise" or "Sunset"';
  // Members beside a nested "interval" stay with the entry, as the app keeps what it does not edit.
  const beside: JsonObject = nested ? structuredClone(data) : {};
  delete beside['type'];
  delete beside['interval'];
  const entry: JsonObject = { ...beside, type, interval: settings };
  if (seasonEntryRuleOf(entry) === undefined) {
    return type === 'Interval' || type === 'time'
      ? '"start_time" and "end_time" must be HH:MM'
      : '"hours_before" and "hours_after" must be HH:MM';
  }
  const files = settings['files'];
  if (files !== undefined && !asArray(files)?.every((f) => typeof f === 'string'))
    return '"files" must be a list of paths';
  return entry;
}

export class SeasonStore {
  customEnabled: boolean;
  private readonly natural: Record<NaturalSeason, JsonObject[]>;
  private readonly custom: CustomSeason[];

  constructor(initial: {
    natural: Record<NaturalSeason, JsonObject[]>;
    custom: CustomSeason[];
    customEnabled: boolean;
  }) {
    this.natural = structuredClone(initial.natural);
    this.custom = structuredClone(initial.custom);
    this.customEnabled = initial.customEnabled;
  }

  /** The season in force on `date`; undefined when custom seasons rule and none covers the date. */
  currentSeason(date: CivilDate, latitude: number): string | undefined {
    return this.customEnabled ? customSeasonOn(date, this.custom) : naturalSeasonOn(date, latitude);
  }

  /** The playlist of a season, looked up first among the kind of seasons in force. */
  entriesOf(name: string): JsonObject[] | undefined {
    const natural = this.naturalOf(name);
    const custom = this.custom.find((s) => s.name === name)?.entries;
    return this.customEnabled ? (custom ?? natural) : (natural ?? custom);
  }

  /** Whether `entriesOf(name)` is a natural season's playlist. */
  isNatural(name: string): boolean {
    const natural = this.naturalOf(name);
    return natural !== undefined && this.entriesOf(name) === natural;
  }

  private naturalOf(name: string): JsonObject[] | undefined {
    return isNaturalSeason(name) ? this.natural[name] : undefined;
  }

  addEntry(seasonName: string, data: JsonObject): SeasonResult {
    const entries = this.entriesOf(seasonName);
    if (!entries) return refuse(`Unknown season: ${seasonName}`);
    const entry = normaliseSeasonEntry(data);
    if (typeof entry === 'string') return refuse(entry);
    entries.push(entry);
    return ok;
  }

  editEntry(seasonName: string, index: number, data: JsonObject): SeasonResult {
    const entries = this.entriesOf(seasonName);
    if (!entries) return refuse(`Unknown season: ${seasonName}`);
    if (!Number.isInteger(index) || index < 0 || index >= entries.length)
      return refuse(`No interval at position ${index} in ${seasonName}`);
    const entry = normaliseSeasonEntry(data);
    if (typeof entry === 'string') return refuse(entry);
    entries[index] = entry;
    return ok;
  }

  removeEntry(seasonName: string, index: number): SeasonResult {
    const entries = this.entriesOf(seasonName);
    if (!entries) return refuse(`Unknown season: ${seasonName}`);
    if (!Number.isInteger(index) || index < 0 || index >= entries.length)
      return refuse(`No interval at position ${index} in ${seasonName}`);
    entries.splice(index, 1);
    return ok;
  }

  addCustom(name: string, startDate: string, endDate: string): SeasonResult {
    const problem = this.checkCustom(name, startDate, endDate, undefined);
    if (problem) return refuse(problem);
    this.custom.push({ name, startDate, endDate, entries: [] });
    return ok;
  }

  updateCustom(oldName: string, newName: string, startDate: string, endDate: string): SeasonResult {
    const season = this.custom.find((s) => s.name === oldName);
    if (!season) return refuse(`Unknown custom season: ${oldName}`);
    const problem = this.checkCustom(newName, startDate, endDate, season);
    if (problem) return refuse(problem);
    season.name = newName;
    season.startDate = startDate;
    season.endDate = endDate;
    return ok;
  }

  deleteCustom(name: string): SeasonResult {
    const index = this.custom.findIndex((s) => s.name === name);
    if (index < 0) return refuse(`Unknown custom season: ${name}`);
    this.custom.splice(index, 1);
    return ok;
  }

  /** The data of `natural_seasons_list`: season name to playlist. */
  naturalSeasonsJson(): JsonObject {
    const out: JsonObject = {};
    for (const name of NATURAL_SEASONS) out[name] = structuredClone(this.natural[name]);
    return out;
  }

  /** The data of `custom_seasons_list`, seasons in the order they were made. */
  customSeasonsJson(): JsonObject {
    const seasons: JsonObject = {};
    for (const s of this.custom)
      seasons[s.name] = { start_date: s.startDate, end_date: s.endDate, entries: structuredClone(s.entries) };
    return { custom_seasons: seasons };
  }

  private checkCustom(
    name: string,
    startDate: string,
    endDate: string,
    self: CustomSeason | undefined,
  ): string | undefined {
    if (name.trim() === '') return 'Season name must not be empty';
    if (!parseCivilDate(startDate) || !parseCivilDate(endDate)) return 'Dates must be YYYY-MM-DD';
    if (this.custom.some((s) => s !== self && s.name === name))
      return `A custom season named ${name} already exists`;
    return undefined;
  }
}

/** The integer position member of a command payload, or undefined. */
export function indexOf(value: JsonValue | undefined): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}
