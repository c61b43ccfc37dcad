/** Live and scheduled recording, the recordings list and deletion. */
import type { JsonObject } from '../../src/foundation/json';
import type { HubState } from './hub_state';
import { boolIn, numberIn, textIn } from './payload';
import type { RecordingSettings } from './recorder';
import { announce, answer, type CommandTable, type Reply } from './replies';
import { parseHm } from './zoned_time';

/**
 * A missing number gives the fallback as it stands, without clamping; a present one is pulled to
 * the nearer bound, so a gain of 50 with bounds -24 and 36 becomes 36.
 */
const within = (n: number | undefined, low: number, high: number, fallback: number): number =>
  n === undefined ? fallback : Math.max(low, Math.min(high, n));

/** Unfit or missing settings fall back to the record screen's defaults; numbers are held to the mic's range. */
export function recordingSettingsOf(payload: JsonObject): RecordingSettings {
  // The threshold is clamped first and then rounded to a whole number, so -42.4 becomes -42, while
  // the gain keeps its fraction.
  return {
    thresholdEnabled: boolIn(payload, 'threshold_enabled') ?? false,
    thresholdDb: Math.round(within(numberIn(payload, 'threshold_db'), -90, 0, -30)),
    noiseReduction: boolIn(payload, 'noise_reduction') ?? false,
    gainDb: within(numberIn(payload, 'gain_db'), -24, 36, 0),
  };
}

/**
 * The recorder is read at the moment of the call, so handlers must build this after their change.
 * Members of `extra` are spread last and win over recorder members of the same name.
 */
const status = (hub: HubState, extra: JsonObject = {}): JsonObject => ({
  ...hub.recorder.status(hub.nowMs()),
  ...extra,
});
/** A refusal goes in "error", which the record screen shows as its status note. */
const failed = (hub: HubState, error: string): Reply => answer('recording_status', status(hub, { error }));

export const recordingCommands: CommandTable = {
  get_recording_status: (_p, { hub }) => {
    const schedule = hub.recorder.schedule;
    // The record screen forgets the window when it closes: tell it again when it asks.
    return [
      answer('recording_status', status(hub)),
      ...(schedule ? [answer('recording_schedule_set', hub.recorder.scheduleJson(schedule))] : []),
    ];
  },
  get_recordings_list: async (_p, { hub }) => [
    answer('recordings_list', { recordings: await hub.recorder.list() }),
  ],
  start_recording: (payload, { hub }) => {
    // A start that succeeds is told to every connection; a refused one goes to the asking
    // connection only, with the current status around the error.
    const result = hub.recorder.start(hub.nowMs(), recordingSettingsOf(payload));
    return result.ok ? [announce('recording_status', status(hub))] : [failed(hub, result.error)];
  },
  stop_recording: async (_p, { hub }) => {
    // The stop is awaited before the status is built, so the reply shows the recorder after it. A
    // missing file name is sent as null, because JSON would drop an undefined member.
    const result = await hub.recorder.stop(hub.nowMs());
    return result.ok
      ? [announce('recording_status', status(hub, { last_file: result.filename ?? null }))]
      : [failed(hub, result.error)];
  },
  schedule_recording: (payload, { hub }) => {
    const start = parseHm(textIn(payload, 'start_time') ?? '');
    const end = parseHm(textIn(payload, 'end_time') ?? '');
    // The test is against undefined because midnight parses to minute 0, which is falsy but valid.
    // Nothing has been stored yet, so a refusal leaves an earlier schedule in place.
    if (start === undefined || end === undefined)
      return [failed(hub, 'Schedule refused: "start_time" and "end_time" must be HH:MM')];
    // Only the clamped and rounded threshold level is taken from here. The on/off switch is read
    // again below because a missing value means on for a schedule but off for a live recording.
    const settings = recordingSettingsOf(payload);
    const schedule = {
      startMinute: start,
      endMinute: end,
      thresholdEnabled: boolIn(payload, 'threshold_enabled') ?? true,
      thresholdDb: settings.thresholdDb,
      description: textIn(payload, 'description') ?? '',
    };
    hub.recorder.setSchedule(schedule);
    return [announce('recording_schedule_set', hub.recorder.scheduleJson(schedule))];
  },
  cancel_scheduled_recording: async (_p, { hub }) => {
    // Both flags must be read before the cancel, which can clear the schedule and end a running
    // recording.
    const wasActive = hub.recorder.schedule !== null;
    const wasRecording = hub.recorder.recording;
    const saved = await hub.recorder.cancelSchedule(hub.nowMs());
    const replies = [announce('recording_schedule_cancelled', { was_active: wasActive })];
    // A status follows only if a recording ran before the cancel and no longer runs after it; one
    // that carries on causes no such event.
    if (wasRecording && !hub.recorder.recording)
      replies.push(announce('recording_status', status(hub, { last_file: saved ?? null })));
    return replies;
  },
  delete_recording: async (payload, { hub }) => {
    const filename = textIn(payload, 'filename') ?? '';
    // Success is announced to every connection, while a failure answers only the one that asked.
    const result = await hub.recorder.remove(filename);
    return result.ok
      ? [announce('recording_deleted', { filename, success: true })]
      : [answer('recording_deleted', { filename, success: false, error: result.error })];
  },
};
