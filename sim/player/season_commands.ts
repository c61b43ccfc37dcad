/**
 * Season commands. A season's playlist shows in two places of the app (the page of the season in
 * force and the playlist editor of any season), so a change sends both lists it can touch.
 */
import type { JsonObject } from '../../src/foundation/json';
import type { HubState } from './hub_state';
import { boolIn, objectIn, textIn } from './payload';
import { announce, answer, refusal, type CommandHandler, type CommandTable, type Reply } from './replies';
import { indexOf, type SeasonResult } from './season_store';

/**
 * This and the two list replies below read the hub when called, so they must be built after a
 * change to carry its result.
 */
const seasonalIntervals = (hub: HubState): Reply =>
  announce('seasonal_intervals_list', hub.seasonalIntervalsJson());
const customSeasons = (hub: HubState): Reply =>
  announce('custom_seasons_list', hub.seasons.customSeasonsJson());
const naturalSeasons = (hub: HubState): Reply =>
  announce('natural_seasons_list', hub.seasons.naturalSeasonsJson());

/** The season members of the hub state; `current_season` is null while no custom season covers today. */
export function seasonState(hub: HubState): Reply {
  // The null keeps `current_season` in the message, since JSON leaves out members that are
  // undefined.
  return announce('seasonal_state_update', {
    custom_seasons_enabled: hub.seasons.customEnabled,
    current_season: hub.currentSeason() ?? null,
  });
}

type EntryChange = (hub: HubState, season: string, payload: JsonObject) => SeasonResult;

/**
 * Wraps a single entry change in the shared steps: check the season name, run the change, then
 * reply with a refusal or the refreshed lists. The change itself only has to return a result and
 * sends nothing.
 */
function entryChange(command: string, change: EntryChange): CommandHandler {
  return (payload, { hub }) => {
    // A refusal and the list as it stands go to the asking connection only, so an app waiting for
    // the list still gets one.
    const unchanged = (error: string): Reply[] => [
      refusal(command, error),
      answer('seasonal_intervals_list', hub.seasonalIntervalsJson()),
    ];
    const season = textIn(payload, 'season_name');
    if (season === undefined) return unchanged('"season_name" must be a text');
    const result = change(hub, season, payload);
    if (!result.ok) return unchanged(result.error);
    // The kind of season decides which editor list is sent. The seasonal list follows without a
    // check whether the edited season is the one in force.
    return [hub.seasons.isNatural(season) ? naturalSeasons(hub) : customSeasons(hub), seasonalIntervals(hub)];
  };
}

const needData = (payload: JsonObject): JsonObject | undefined => objectIn(payload, 'interval_data');
const noData: SeasonResult = { ok: false, error: '"interval_data" must be an object' };
const noIndex: SeasonResult = { ok: false, error: '"interval_index" must be a whole number' };

/** Custom season changes may move the season in force (a new range can cover today). */
function customChange(
  command: string,
  change: (hub: HubState, payload: JsonObject) => SeasonResult,
): CommandHandler {
  return (payload, { hub }) => {
    // Must be read before the change runs, or there would be nothing to compare with and a move
    // would go unnoticed.
    const before = hub.currentSeason();
    const result = change(hub, payload);
    if (!result.ok)
      return [refusal(command, result.error), answer('custom_seasons_list', hub.seasons.customSeasonsJson())];
    // Deleting the season that covers today moves it, for example; a change that leaves the same
    // season in force sends the custom list alone. When it did move, the state goes first, as in
    // `toggle_custom_seasons`.
    const moved = hub.currentSeason() !== before;
    return moved ? [seasonState(hub), customSeasons(hub), seasonalIntervals(hub)] : [customSeasons(hub)];
  };
}

/**
 * All or nothing: one missing text makes the whole result undefined. Otherwise the values stand in
 * the order of the keys, which callers rely on when they read them by position.
 */
const texts = (payload: JsonObject, ...keys: string[]): string[] | undefined => {
  const values = keys.map((k) => textIn(payload, k));
  // The type guard inside `every` lets the compiler treat the array as texts without a cast.
  return values.every((v): v is string => v !== undefined) ? values : undefined;
};
const needTexts: SeasonResult = { ok: false, error: 'season names and dates must be texts' };

export const seasonCommands: CommandTable = {
  get_seasonal_intervals: (_p, { hub }) => [answer('seasonal_intervals_list', hub.seasonalIntervalsJson())],
  add_season_interval: entryChange('add_season_interval', (hub, season, p) => {
    const data = needData(p);
    return data ? hub.seasons.addEntry(season, data) : noData;
  }),
  edit_season_interval: entryChange('edit_season_interval', (hub, season, p) => {
    const data = needData(p);
    const index = indexOf(p['interval_index']);
    // Compared with undefined because index 0 is falsy. The index is checked before the data, so
    // when both are unfit the refusal names the index.
    if (index === undefined) return noIndex;
    return data ? hub.seasons.editEntry(season, index, data) : noData;
  }),
  delete_season_interval: entryChange('delete_season_interval', (hub, season, p) => {
    const index = indexOf(p['interval_index']);
    return index === undefined ? noIndex : hub.seasons.removeEntry(season, index);
  }),
  get_custom_seasons: (_p, { hub }) => [answer('custom_seasons_list', hub.seasons.customSeasonsJson())],
  add_custom_season: customChange('add_custom_season', (hub, p) => {
    // The result holds one value per key, so the empty-text fallbacks below are never used and
    // only satisfy the type checker.
    const t = texts(p, 'name', 'start_date', 'end_date');
    return t ? hub.seasons.addCustom(t[0] ?? '', t[1] ?? '', t[2] ?? '') : needTexts;
  }),
  update_custom_season: customChange('update_custom_season', (hub, p) => {
    // The old name comes first because it finds the season to change; the other three are its new
    // values.
    const t = texts(p, 'old_name', 'new_name', 'start_date', 'end_date');
    return t ? hub.seasons.updateCustom(t[0] ?? '', t[1] ?? '', t[2] ?? '', t[3] ?? '') : needTexts;
  }),
  delete_custom_season: customChange('delete_custom_season', (hub, p) => {
    const name = textIn(p, 'name');
    return name === undefined ? needTexts : hub.seasons.deleteCustom(name);
  }),
  get_natural_seasons: (_p, { hub }) => [answer('natural_seasons_list', hub.seasons.naturalSeasonsJson())],
  toggle_custom_seasons: (payload, { hub }) => {
    const enabled = boolIn(payload, 'enabled');
    // False is a valid value here, so only undefined counts as unfit. The flag is left untouched
    // in that case, and the state sent back shows it as it was.
    if (enabled === undefined)
      return [refusal('toggle_custom_seasons', '"enabled" must be true or false'), seasonState(hub)];
    hub.seasons.customEnabled = enabled;
    // State first: the app refills its season page from the lists by the flag and season it holds.
    return [seasonState(hub), customSeasons(hub), naturalSeasons(hub), seasonalIntervals(hub)];
  },
};
