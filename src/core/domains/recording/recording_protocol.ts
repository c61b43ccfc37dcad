/*
 * Builds the hub commands for recording and lists the events that concern it. Each command carries
 * its name, a payload with the hub's snake_case keys, and the event it is paired with. The rule
 * table is derived from the event list, so a name added there gets its rule without another edit.
 */
import { hubCommand, type HubCommand } from '../../hub/hub_command';
import { recordedEvent, type DomainRules } from '../../hub/hub_rule';

export const RecordingEvents = {
  recordingStatus: 'recording_status',
  recordingsList: 'recordings_list',
  recordingDeleted: 'recording_deleted',
  recordingScheduleSet: 'recording_schedule_set',
  recordingScheduleCancelled: 'recording_schedule_cancelled',
} as const;

export interface RecordingSettings {
  readonly thresholdEnabled: boolean;
  readonly thresholdDb: number;
  readonly noiseReduction: boolean;
  readonly gainDb: number;
}

export interface RecordingWindow {
  /** "HH:MM" on the 24-hour clock. */
  readonly startTime: string;
  /**
   * May be earlier than the start: windowMinutes counts such a window as running past midnight.
   */
  readonly endTime: string;
  readonly thresholdEnabled: boolean;
  /**
   * Sent even when thresholdEnabled is false, so it needs a value either way.
   */
  readonly thresholdDb: number;
}

const { recordingStatus } = RecordingEvents;

export const recordingCommands = {
  getStatus: (): HubCommand => hubCommand('get_recording_status', {}, recordingStatus),
  getList: (): HubCommand => hubCommand('get_recordings_list', {}, RecordingEvents.recordingsList),
  start: (settings: RecordingSettings): HubCommand =>
    hubCommand(
      'start_recording',
      {
        threshold_enabled: settings.thresholdEnabled,
        threshold_db: settings.thresholdDb,
        noise_reduction: settings.noiseReduction,
        gain_db: settings.gainDb,
      },
      recordingStatus,
    ),
  // Paired with the same event as getStatus and start, so the event name alone does not tell which
  // of the three it follows.
  stop: (): HubCommand => hubCommand('stop_recording', {}, recordingStatus),
  // A window has no noise reduction or gain, so unlike start this payload leaves both out.
  schedule: (window: RecordingWindow): HubCommand =>
    hubCommand(
      'schedule_recording',
      {
        start_time: window.startTime,
        end_time: window.endTime,
        threshold_enabled: window.thresholdEnabled,
        threshold_db: window.thresholdDb,
        description: 'Scheduled via app',
      },
      RecordingEvents.recordingScheduleSet,
    ),
  cancelSchedule: (): HubCommand =>
    hubCommand('cancel_scheduled_recording', {}, RecordingEvents.recordingScheduleCancelled),
  // Takes the name exactly as the hub listed it, which is what readRecordings keeps in fileName.
  delete: (filename: string): HubCommand =>
    hubCommand('delete_recording', { filename }, RecordingEvents.recordingDeleted),
};

/** The record screen reads every recording event as it arrives; the state keeps none of them. */
export const recordingRules: DomainRules = Object.values(RecordingEvents).map((name) => [
  name,
  recordedEvent,
]);
