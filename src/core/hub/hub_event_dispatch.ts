import type { JsonValue } from '../../foundation/json';
import { errorText } from '../../foundation/errors';
import { environmentRules } from '../domains/environment/environment_protocol';
import { modeRules } from '../domains/modes/mode_protocol';
import { playbackRules } from '../domains/playback/playback_rules';
import { powerRules } from '../domains/power/power_protocol';
import { recordingRules } from '../domains/recording/recording_protocol';
import { scheduleRules } from '../domains/schedules/schedule_rules';
import { seasonRules } from '../domains/seasons/season_rules';
import { settingsRules } from '../domains/settings/settings_rules';
import { systemRules } from '../domains/system/system_rules';
import { HubDraft, noHubChanges, type HubChanges } from './hub_draft';
import type { EventRule } from './hub_rule';
import type { HubState } from './hub_state';

/** What one hub event does: the new values, whether to notify, a warning to publish. */
export interface HubEventOutcome {
  readonly changes: HubChanges;
  readonly notify: boolean;
  readonly warning: string | null;
  /** Set when the data did not fit its rule; the changes made before that point stand. */
  readonly error: string | null;
}

const unknownEvent: HubEventOutcome = { changes: noHubChanges, notify: false, warning: null, error: null };

const rules = new Map<string, EventRule>([
  ...systemRules,
  ...playbackRules,
  ...modeRules,
  ...scheduleRules,
  ...seasonRules,
  ...settingsRules,
  ...recordingRules,
  ...powerRules,
  ...environmentRules,
]);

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
  if (rule === undefined) return unknownEvent;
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
