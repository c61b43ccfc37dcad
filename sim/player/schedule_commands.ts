/** Interval and astral interval commands: each change is followed by the refreshed list. */
import type { JsonObject } from '../../src/foundation/json';
import type { HubState } from './hub_state';
import { idOf, type IntervalStore, type StoreResult } from './interval_store';
import { objectIn } from './payload';
import { announce, answer, refusal, type CommandTable, type Reply } from './replies';

const intervalsList = (hub: HubState): Reply =>
  announce('intervals_list', { intervals: hub.intervals.list() });
const astralList = (hub: HubState): Reply =>
  announce('astral_intervals_list', { intervals: hub.astralIntervalsJson() });

/** The interval page counts down to the next start, which a changed list may move. */
function nextPlayback(hub: HubState): Reply {
  const next = hub.nextPlaybackTime();
  return announce('status_update', {
    next_playback_time: next,
    interval_playback: { next_playback_time: next },
  });
}

type Change = (store: IntervalStore, payload: JsonObject) => StoreResult;

const add: Change = (store, payload) => store.add(payload);
const edit: Change = (store, payload) => {
  const id = idOf(payload['id']);
  const data = objectIn(payload, 'data');
  if (id === undefined || !data) return { ok: false, error: 'edit needs "id" (text) and "data" (object)' };
  return store.edit(id, data);
};
const remove: Change = (store, payload) => {
  const id = idOf(payload['id']);
  return id === undefined ? { ok: false, error: 'delete needs "id" (text)' } : store.remove(id);
};

/** A refused change still answers with the (unchanged) list, so an app waiting for it is not left hanging. */
function intervalChange(command: string, change: Change, doneEvent: string): CommandTable[string] {
  return (payload, { hub }) => {
    const result = change(hub.intervals, payload);
    if (!result.ok)
      return [refusal(command, result.error), answer('intervals_list', { intervals: hub.intervals.list() })];
    return [announce(doneEvent, { id: result.id }), intervalsList(hub), nextPlayback(hub)];
  };
}

function astralChange(command: string, change: Change): CommandTable[string] {
  return (payload, { hub }) => {
    const result = change(hub.astralIntervals, payload);
    if (!result.ok)
      return [
        refusal(command, result.error),
        answer('astral_intervals_list', { intervals: hub.astralIntervalsJson() }),
      ];
    return [astralList(hub)];
  };
}

export const scheduleCommands: CommandTable = {
  // The interval page asks again when its countdown ends: the next start goes with the list.
  get_intervals: (_p, { hub }) => [
    answer('intervals_list', { intervals: hub.intervals.list() }),
    nextPlayback(hub),
  ],
  add_interval: intervalChange('add_interval', add, 'interval_added'),
  edit_interval: intervalChange('edit_interval', edit, 'interval_updated'),
  delete_interval: intervalChange('delete_interval', remove, 'interval_deleted'),
  get_astral_intervals: (_p, { hub }) => [
    answer('astral_intervals_list', { intervals: hub.astralIntervalsJson() }),
  ],
  add_astral_interval: astralChange('add_astral_interval', add),
  edit_astral_interval: astralChange('edit_astral_interval', edit),
  delete_astral_interval: astralChange('delete_astral_interval', remove),
};
