/*
 * Keeps two things apart: the window the user is editing, and whether the hub holds a schedule.
 * Edits are local state until `submit` formats and sends them. `active` and `summary` change only
 * on the hub's events, so neither a successful send nor a cancel request switches the panel by
 * itself.
 */
import { useEffect, useState } from 'react';
import { errorText } from '../../../foundation/errors';
import { recordingCommands, RecordingEvents } from '../../../core/domains/recording/recording_protocol';
import {
  defaultWindow,
  scheduledText,
  scheduleSummary,
} from '../../../core/domains/recording/recording_window';
import { formatTimeOfDay, type TimeOfDay } from '../../../core/models/time_of_day';
import { VelmoraConnectionProvider } from '../../../core/providers/velmora_connection_provider';
import { useAppServices, useReadProvider } from '../../app/app_services_context';
import { useQuietSender } from './use_recorder';

export interface RecordingSchedule {
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
  readonly thresholdDetection: boolean;
  /** True from the hub's `recording_schedule_set` to its `recording_schedule_cancelled`. */
  readonly active: boolean;
  /**
   * The text for the schedule the hub reported; null while none is active.
   */
  readonly summary: string | null;
  readonly setWindow: (start: TimeOfDay, end: TimeOfDay) => void;
  readonly setThresholdDetection: (on: boolean) => void;
  /** Sends the window with the Record tab's threshold. */
  readonly submit: (thresholdDb: number) => void;
  readonly cancel: () => void;
}

/** The daily recording window: the one being set here, and the one the hub holds. */
export function useRecordingSchedule(): RecordingSchedule {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const { messenger } = useAppServices();
  const send = useQuietSender();
  const [start, setStart] = useState<TimeOfDay>(defaultWindow.start);
  const [end, setEnd] = useState<TimeOfDay>(defaultWindow.end);
  // On by default, unlike the threshold setting of a live take.
  const [thresholdDetection, setThresholdDetection] = useState(true);
  const [active, setActive] = useState(false);
  const [summary, setSummary] = useState<string | null>(null);

  // Subscribes once per connection; the cleanup drops both handlers, so a replaced connection
  // cannot go on changing this state.
  useEffect(() => {
    const offSet = connection.onEvent(RecordingEvents.recordingScheduleSet, (data) => {
      setActive(true);
      // Built from the hub's own data, so it may differ from `start` and `end`, which are left as
      // edited.
      setSummary(scheduleSummary(data));
    });
    const offCancelled = connection.onEvent(RecordingEvents.recordingScheduleCancelled, () => {
      setActive(false);
      setSummary(null);
    });
    return () => {
      offSet();
      offCancelled();
    };
  }, [connection]);

  return {
    start,
    end,
    thresholdDetection,
    active,
    summary,
    setWindow: (from, to) => {
      setStart(from);
      setEnd(to);
    },
    setThresholdDetection,
    submit: (thresholdDb) => {
      // The success message names the window that was sent, even if the user picks another before
      // the send settles.
      const window = { start, end };
      connection
        .send(
          recordingCommands.schedule({
            startTime: formatTimeOfDay(window.start),
            endTime: formatTimeOfDay(window.end),
            thresholdEnabled: thresholdDetection,
            thresholdDb,
          }),
        )
        .then(
          // Told once the window has gone to the hub, and only then; the panel waits for the hub.
          () => messenger.showSuccess(scheduledText(window.start, window.end)),
          (error: unknown) => messenger.showError(`Failed to schedule recording: ${errorText(error)}`),
        );
    },
    // A failed send is only logged, and the schedule then still counts as active.
    cancel: () => send(recordingCommands.cancelSchedule()),
  };
}
