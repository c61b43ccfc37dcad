/*
 * Turns schedule events into changes of the stored hub state. A list event replaces its whole
 * field, a sun times event merges into deviceStatus, and the single-entry events change nothing.
 */
import type { JsonObject } from '../../../foundation/json';
import { member, requireArray } from '../../hub/hub_data';
import { ignoredEvent, strictObject, withObject, type DomainRules, type EventRule } from '../../hub/hub_rule';
import { ScheduleEvents } from './schedule_protocol';

function listRule(field: 'intervals' | 'astralIntervals'): EventRule {
  return withObject((draft, data, event) => {
    // Astral lists also arrive under "intervals"; only the field they are stored in differs.
    const list = member(data, 'intervals');
    // Without a list the stored one stays and nothing is announced.
    if (list === null) return 'silent';
    draft.set(field, requireArray(list, `${event} "intervals"`));
    return 'notify';
  });
}

export const scheduleRules: DomainRules = [
  // The hub follows each of these with the whole list.
  [ScheduleEvents.intervalAdded, ignoredEvent],
  [ScheduleEvents.intervalUpdated, ignoredEvent],
  [ScheduleEvents.intervalDeleted, ignoredEvent],
  [ScheduleEvents.intervalsList, listRule('intervals')],
  [ScheduleEvents.astralIntervalsList, listRule('astralIntervals')],
  [
    ScheduleEvents.sunTimesUpdate,
    strictObject((draft, data) => {
      const times: JsonObject = {};
      for (const key of ['sunrise', 'sunset']) {
        const value = member(data, key);
        // An update with only "sunrise" leaves "sunset" out of the merge instead of passing a null
        // for it.
        if (value !== null) times[key] = value;
      }
      draft.set('deviceStatus', draft.get('deviceStatus').merge(times));
      return 'notify';
    }),
  ],
];
