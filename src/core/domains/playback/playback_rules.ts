/*
 * Maps the hub's playback events to changes of the draft, to a warning, or to a plain record. The
 * four update events share one rule that merges their members into the current status, so they may
 * arrive in any order.
 */
import { member, requireArray, requireObject, requireText } from '../../hub/hub_data';
import { recordedEvent, strictObject, withObject, type DomainRules } from '../../hub/hub_rule';
import { PlaybackEvents } from './playback_protocol';
import { applyPlaybackUpdate } from './playback_update';

const playbackRule = withObject((draft, data) => {
  // A member of the wrong type throws before `set` runs, so the status in the draft stays as it
  // was.
  draft.set('playbackStatus', applyPlaybackUpdate(draft.get('playbackStatus'), data));
  return 'notify';
});

export const playbackRules: DomainRules = [
  [PlaybackEvents.manualUpdate, playbackRule],
  [PlaybackEvents.intervalUpdate, playbackRule],
  [PlaybackEvents.astralUpdate, playbackRule],
  [PlaybackEvents.seasonalUpdate, playbackRule],
  [
    PlaybackEvents.audioFilesList,
    withObject((draft, data) => {
      const files = member(data, 'files');
      if (files === null) return 'silent';
      // The copy keeps the stored list apart from the array in the event.
      draft.set('audioFiles', requireArray(files, 'audio_files_list "files"').slice());
      return 'notify';
    }),
  ],
  [
    PlaybackEvents.playbackWarning,
    // The text sits two levels down: {"data": {"message": ...}}.
    strictObject((_draft, data) => {
      const inner = member(data, 'data');
      // A null at either level ends silently.
      if (inner === null) return 'silent';
      const message = member(requireObject(inner, 'playback_warning "data"'), 'message');
      if (message === null) return 'silent';
      return { warning: requireText(message, 'playback_warning "message"') };
    }),
  ],
  [PlaybackEvents.playbackHistoryUpdate, recordedEvent],
];
