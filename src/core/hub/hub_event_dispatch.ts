import { isJsonObject, type JsonObject, type JsonValue } from '../foundation/json';
import { errorText } from '../foundation/errors';
import { MANUAL_PLAYBACK_MODE } from './hub_constants';
import { member, merged, requireArray, requireObject, requireText } from './hub_data';
import { HubDraft, type HubChanges } from './hub_draft';
import { sleepCountdownReset, type HubState } from './hub_state';
import { applyPlaybackUpdate } from './playback_rule';
import { strictObject, withObject, type EventRule } from './hub_rule';
import { seasonRules } from './season_rules';

/** What one hub event does: the new values, whether to notify, a warning to publish. */
export interface HubEventOutcome {
  readonly changes: HubChanges;
  readonly notify: boolean;
  readonly warning: string | null;
  /** Set when the data did not fit its rule; the changes made before that point stand. */
  readonly error: string | null;
}

function mergeStatus(draft: HubDraft, data: Readonly<JsonObject>): JsonObject {
  const status = merged(draft.get('deviceStatus'), data);
  draft.set('deviceStatus', status);
  return status;
}

const deviceStatusRule = withObject((draft, data) => {
  const status = mergeStatus(draft, data);
  const intervalPlayback = member(data, 'interval_playback');
  if (isJsonObject(intervalPlayback) && Object.hasOwn(intervalPlayback, 'next_playback_time')) {
    draft.set('deviceStatus', {
      ...status,
      next_playback_time: member(intervalPlayback, 'next_playback_time'),
    });
  }
  return 'notify';
});

const playbackRule = withObject((draft, data) => {
  draft.set('playbackStatus', applyPlaybackUpdate(draft.get('playbackStatus'), data));
  return 'notify';
});

function listRule(field: 'intervals' | 'astralIntervals'): EventRule {
  return withObject((draft, data, event) => {
    const list = member(data, 'intervals');
    if (list === null) return 'silent';
    draft.set(field, requireArray(list, `${event} "intervals"`));
    return 'notify';
  });
}

const recorded: EventRule = () => 'notify';
const nothing: EventRule = () => 'silent';

const rules = new Map<string, EventRule>([
  [
    'initial_state',
    withObject((draft, data) => {
      const status = mergeStatus(draft, data);
      const settings = member(data, 'settings');
      // The hub reads "master_volume" at the top level too.
      if (isJsonObject(settings)) draft.set('deviceStatus', merged(status, settings));
      const playback = member(data, 'playback_state');
      if (playback !== null) {
        draft.set(
          'playbackStatus',
          applyPlaybackUpdate(draft.get('playbackStatus'), requireObject(playback, '"playback_state"')),
        );
      }
      if (Object.hasOwn(data, 'current_mode')) {
        draft.set('currentMode', requireText(member(data, 'current_mode'), '"current_mode"'));
      }
      return 'notify';
    }),
  ],
  ['status_update', deviceStatusRule],
  ['seasonal_state_update', deviceStatusRule],
  ['manual_update', playbackRule],
  ['interval_update', playbackRule],
  ['astral_update', playbackRule],
  ['seasonal_update', playbackRule],
  ['interval_added', nothing],
  ['interval_updated', nothing],
  ['interval_deleted', nothing],
  ['intervals_list', listRule('intervals')],
  ['astral_intervals_list', listRule('astralIntervals')],
  [
    'audio_files_list',
    withObject((draft, data) => {
      const files = member(data, 'files');
      if (files === null) return 'silent';
      draft.set('audioFiles', requireArray(files, 'audio_files_list "files"').slice());
      return 'notify';
    }),
  ],
  ...seasonRules(),
  [
    'sun_times_update',
    strictObject((draft, data) => {
      const times: JsonObject = {};
      for (const key of ['sunrise', 'sunset']) {
        const value = member(data, key);
        if (value !== null) times[key] = value;
      }
      draft.set('deviceStatus', merged(draft.get('deviceStatus'), times));
      return 'notify';
    }),
  ],
  [
    'sleep_countdown_update',
    strictObject((draft, data) => {
      draft.set('sleepCountdown', data);
      return 'notify';
    }),
  ],
  ['sleep_cancelled', resetSleep()],
  ['sleep_confirmed', resetSleep()],
  [
    'settings_updated',
    strictObject((draft, data) => {
      const status = mergeStatus(draft, data);
      const settings = member(status, 'settings');
      if (settings === null || isJsonObject(settings)) {
        draft.set('deviceStatus', { ...status, settings: merged(settings ?? {}, data) });
      }
      return 'notify';
    }),
  ],
  [
    'playback_warning',
    // The text sits two levels down: {"data": {"message": ...}}.
    strictObject((_draft, data) => {
      const inner = member(data, 'data');
      if (inner === null) return 'silent';
      const message = member(requireObject(inner, 'playback_warning "data"'), 'message');
      if (message === null) return 'silent';
      return { warning: requireText(message, 'playback_warning "message"') };
    }),
  ],
  [
    'mode_changed',
    strictObject((draft, data) => {
      const mode = member(data, 'mode');
      draft.set(
        'currentMode',
        mode === null ? MANUAL_PLAYBACK_MODE : requireText(mode, 'mode_changed "mode"'),
      );
      return 'notify';
    }),
  ],
  ...[
    'system_analytics',
    'environment_data',
    'environment_history',
    'battery_history_update',
    'system_logs_update',
    'environmental_history_update',
    'playback_history_update',
    'recording_status',
    'recordings_list',
    'recording_deleted',
    'recording_schedule_set',
    'recording_schedule_cancelled',
  ].map((name): [string, EventRule] => [name, recorded]),
]);

function resetSleep(): EventRule {
  return (draft) => {
    draft.set('sleepCountdown', sleepCountdownReset());
    return 'notify';
  };
}

/** The event names the app acts on or records. */
export const hubEventNames: readonly string[] = [...rules.keys()];

/**
 * Applies one hub event (name and non-null data) to the state, without touching it: the caller
 * stores the changes. Unknown events change nothing. Never throws: data that does not fit ends
 * the message with `error`, keeping what earlier steps of the same message changed, and then
 * notifies when anything did change so that screens never show a half-applied state silently.
 */
export function dispatchHubEvent(state: HubState, event: string, data: JsonValue): HubEventOutcome {
  const rule = rules.get(event);
  if (rule === undefined) return { changes: {}, notify: false, warning: null, error: null };
  const draft = new HubDraft(state);
  try {
    const effect = rule(draft, data, event);
    if (typeof effect === 'object')
      return { changes: draft.changes, notify: false, warning: effect.warning, error: null };
    return { changes: draft.changes, notify: effect === 'notify', warning: null, error: null };
  } catch (error) {
    return { changes: draft.changes, notify: draft.hasChanges, warning: null, error: errorText(error) };
  }
}
