/*
 * Builds the hub commands for seasons and their intervals, and names the events that carry season
 * data. A builder returns a HubCommand made of a command name, a payload with the hub's snake_case
 * keys and, except for the toggle, the list event that belongs to it. Interval commands are tied
 * to the seasonal intervals list, custom season commands to the custom seasons list.
 */
import type { JsonObject } from '../../../foundation/json';
import { hubCommand, type HubCommand } from '../../hub/hub_command';

/**
 * The season rules register their handlers under the three list names, so a changed text here
 * affects commands and handlers alike.
 */
export const SeasonEvents = {
  seasonalIntervalsList: 'seasonal_intervals_list',
  customSeasonsList: 'custom_seasons_list',
  naturalSeasonsList: 'natural_seasons_list',
  seasonalStateUpdate: 'seasonal_state_update',
} as const;

const { seasonalIntervalsList, customSeasonsList } = SeasonEvents;

/** The seasons and their intervals; a season's intervals are addressed by their position in its list. */
export const seasonCommands = {
  getSeasonalIntervals: (): HubCommand => hubCommand('get_seasonal_intervals', {}, seasonalIntervalsList),
  addSeasonInterval: (seasonName: string, interval: Readonly<JsonObject>): HubCommand =>
    hubCommand(
      'add_season_interval',
      { season_name: seasonName, interval_data: interval },
      seasonalIntervalsList,
    ),
  // An index is good only for the list it was read from. Once entry 0 of three is removed, the old
  // index 2 lies past the end.
  editSeasonInterval: (seasonName: string, index: number, interval: Readonly<JsonObject>): HubCommand =>
    hubCommand(
      'edit_season_interval',
      { season_name: seasonName, interval_index: index, interval_data: interval },
      seasonalIntervalsList,
    ),
  deleteSeasonInterval: (seasonName: string, index: number): HubCommand =>
    hubCommand(
      'delete_season_interval',
      { season_name: seasonName, interval_index: index },
      seasonalIntervalsList,
    ),
  getCustomSeasons: (): HubCommand => hubCommand('get_custom_seasons', {}, customSeasonsList),
  addCustomSeason: (name: string, startDate: string, endDate: string): HubCommand =>
    hubCommand('add_custom_season', { name, start_date: startDate, end_date: endDate }, customSeasonsList),
  // Custom seasons are keyed by name, so a rename needs both names; a change of dates alone passes
  // the same name twice.
  updateCustomSeason: (oldName: string, newName: string, startDate: string, endDate: string): HubCommand =>
    hubCommand(
      'update_custom_season',
      { old_name: oldName, new_name: newName, start_date: startDate, end_date: endDate },
      customSeasonsList,
    ),
  deleteCustomSeason: (name: string): HubCommand =>
    hubCommand('delete_custom_season', { name }, customSeasonsList),
  getNaturalSeasons: (): HubCommand => hubCommand('get_natural_seasons', {}, SeasonEvents.naturalSeasonsList),
  /** Answered by state events. */
  toggleCustomSeasons: (enabled: boolean): HubCommand => hubCommand('toggle_custom_seasons', { enabled }),
};
