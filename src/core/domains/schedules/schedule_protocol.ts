/*
 * Holds the hub's schedule event names and builds the commands that read or change intervals and
 * sun times. Each builder passes a command name, a payload and the event that answers it, taken
 * from the same constants the event rules are keyed by.
 */
import type { JsonObject } from '../../../foundation/json';
import { hubCommand, type HubCommand } from '../../hub/hub_command';

export const ScheduleEvents = {
  intervalsList: 'intervals_list',
  astralIntervalsList: 'astral_intervals_list',
  intervalAdded: 'interval_added',
  intervalUpdated: 'interval_updated',
  intervalDeleted: 'interval_deleted',
  sunTimesUpdate: 'sun_times_update',
} as const;

const { intervalsList, astralIntervalsList } = ScheduleEvents;

/** Clock-time intervals and the astral intervals around sunrise and sunset; each answered by its list. */
export const scheduleCommands = {
  getIntervals: (): HubCommand => hubCommand('get_intervals', {}, intervalsList),
  // The interval itself is the payload here, with no id beside it.
  addInterval: (interval: Readonly<JsonObject>): HubCommand =>
    hubCommand('add_interval', interval, intervalsList),
  // The interval sits under "data", apart from the id that addresses it, so an "id" member inside
  // the interval cannot replace that one.
  editInterval: (id: string, interval: Readonly<JsonObject>): HubCommand =>
    hubCommand('edit_interval', { id, data: interval }, intervalsList),
  deleteInterval: (id: string): HubCommand => hubCommand('delete_interval', { id }, intervalsList),
  getAstralIntervals: (): HubCommand => hubCommand('get_astral_intervals', {}, astralIntervalsList),
  addAstralInterval: (interval: Readonly<JsonObject>): HubCommand =>
    hubCommand('add_astral_interval', interval, astralIntervalsList),
  editAstralInterval: (id: string, interval: Readonly<JsonObject>): HubCommand =>
    hubCommand('edit_astral_interval', { id, data: interval }, astralIntervalsList),
  deleteAstralInterval: (id: string): HubCommand =>
    hubCommand('delete_astral_interval', { id }, astralIntervalsList),
  // Answered by a sun times event rather than by a list.
  getSunTimes: (): HubCommand => hubCommand('get_sun_times', {}, ScheduleEvents.sunTimesUpdate),
};
