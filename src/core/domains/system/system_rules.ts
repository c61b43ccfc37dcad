/*
 * Turns the hub's system events into changes of the state draft. `systemRules` pairs event names
 * with rules; the rules written here change the draft and return 'notify'. Status events first
 * merge their payload into the device status and then lift nested parts out of it, while sleep
 * events replace the countdown as a whole.
 */
import { isJsonObject } from '../../../foundation/json';
import { member, requireObject, requireText } from '../../hub/hub_data';
import { sleepCountdownReset } from '../../hub/hub_state';
import {
  mergeStatus,
  recordedEvent,
  strictObject,
  withObject,
  type DomainRules,
  type EventRule,
} from '../../hub/hub_rule';
import { applyPlaybackUpdate } from '../playback/playback_update';
import { SeasonEvents } from '../seasons/season_protocol';
import { SystemEvents } from './system_protocol';

const deviceStatusRule = withObject((draft, data) => {
  const status = mergeStatus(draft, data);
  const intervalPlayback = member(data, 'interval_playback');
  // The own-key check separates a missing key from a null one: a null time overwrites the stored
  // one, a missing key leaves it alone.
  if (isJsonObject(intervalPlayback) && Object.hasOwn(intervalPlayback, 'next_playback_time')) {
    draft.set(
      'deviceStatus',
      status.with('next_playback_time', member(intervalPlayback, 'next_playback_time')),
    );
  }
  return 'notify';
});

const resetSleep: EventRule = (draft) => {
  draft.set('sleepCountdown', sleepCountdownReset());
  return 'notify';
};

export const systemRules: DomainRules = [
  [
    SystemEvents.initialState,
    withObject((draft, data) => {
      const status = mergeStatus(draft, data);
      // Settings go into the status that `mergeStatus` returned, so the top-level fields just
      // merged are kept.
      const settings = member(data, 'settings');
      // The hub reads "master_volume" at the top level too.
      if (isJsonObject(settings)) draft.set('deviceStatus', status.merge(settings));
      const playback = member(data, 'playback_state');
      if (playback !== null) {
        draft.set(
          'playbackStatus',
          applyPlaybackUpdate(draft.get('playbackStatus'), requireObject(playback, '"playback_state"')),
        );
      }
      // A mode sent as null isn't skipped like a null playback state; it reaches `requireText`.
      if (Object.hasOwn(data, 'current_mode')) {
        draft.set('currentMode', requireText(member(data, 'current_mode'), '"current_mode"'));
      }
      return 'notify';
    }),
  ],
  [SystemEvents.statusUpdate, deviceStatusRule],
  [SeasonEvents.seasonalStateUpdate, deviceStatusRule],
  [
    SystemEvents.sleepCountdownUpdate,
    strictObject((draft, data) => {
      // Nothing of the previous update carries over.
      draft.set('sleepCountdown', data);
      return 'notify';
    }),
  ],
  [SystemEvents.sleepCancelled, resetSleep],
  [SystemEvents.sleepConfirmed, resetSleep],
  [SystemEvents.systemAnalytics, recordedEvent],
  [SystemEvents.systemLogsUpdate, recordedEvent],
];
