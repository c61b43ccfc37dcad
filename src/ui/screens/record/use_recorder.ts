import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../foundation/errors';
import {
  recordingCommands,
  RecordingEvents,
  type RecordingSettings,
} from '../../../core/domains/recording/recording_protocol';
import { readRecordingStatus } from '../../../core/domains/recording/recording_status';
import type { HubCommand } from '../../../core/hub/hub_command';
import { VelmoraConnectionProvider } from '../../../core/providers/velmora_connection_provider';
import { useAppServices, useReadProvider } from '../../app/app_services_context';

/** The wait after a stop before the list is asked for again: the hub writes the file first. */
export const listAfterStopMs = 2000;

export const defaultRecordingSettings: RecordingSettings = {
  thresholdEnabled: false,
  thresholdDb: -30,
  noiseReduction: false,
  gainDb: 0,
};

export interface Recorder {
  readonly recording: boolean;
  readonly elapsedSeconds: number;
  readonly settings: RecordingSettings;
  readonly changeSettings: (change: Partial<RecordingSettings>) => void;
  readonly start: () => void;
  readonly stop: () => void;
}

/** Sends without waiting: a send fails only without a hub link, and the connect screen follows then. */
export function useQuietSender(): (command: HubCommand) => void {
  const { connection, platform } = useAppServices();
  return useCallback(
    (command) => {
      connection
        .send(command)
        .catch((error: unknown) => platform.log.log(`Failed to send ${command.name}: ${errorText(error)}`));
    },
    [connection, platform],
  );
}

/**
 * The hub's recorder as this page shows it: recording or not, the seconds counted on by a
 * one-second ticker between the hub's reports, and the settings of the next live take. Each
 * `recording_status` the hub sends is taken once; a hub error in it becomes the status note.
 */
export function useRecorder(onHubError: (text: string) => void, refreshList: () => void): Recorder {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const send = useQuietSender();
  const [recording, setRecording] = useState(false);
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  const [settings, setSettings] = useState(defaultRecordingSettings);
  const recordingNow = useRef(false);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const listTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hubError = useRef(onHubError);
  const refresh = useRef(refreshList);
  useEffect(() => {
    hubError.current = onHubError;
    refresh.current = refreshList;
  });

  const stopTicker = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  useEffect(() => {
    const startTicker = () => {
      stopTicker();
      ticker.current = setInterval(() => setElapsedSeconds((seconds) => seconds + 1), 1000);
    };
    const off = connection.onEvent(RecordingEvents.recordingStatus, (data) => {
      const status = readRecordingStatus(data);
      const was = recordingNow.current;
      recordingNow.current = status.isRecording;
      setRecording(status.isRecording);
      setElapsedSeconds(status.elapsedSeconds);
      if (!was && status.isRecording) startTicker();
      else if (was && !status.isRecording) stopTicker();
      if (status.error !== null) hubError.current(status.error);
    });
    return () => {
      off();
      stopTicker();
      if (listTimer.current !== null) clearTimeout(listTimer.current);
    };
  }, [connection, stopTicker]);

  return {
    recording,
    elapsedSeconds,
    settings,
    changeSettings: (change) => setSettings((current) => ({ ...current, ...change })),
    // The panel switches when the hub says it records, not before.
    start: () => {
      send(recordingCommands.start(settings));
      setElapsedSeconds(0);
    },
    stop: () => {
      send(recordingCommands.stop());
      stopTicker();
      if (listTimer.current !== null) clearTimeout(listTimer.current);
      listTimer.current = setTimeout(() => {
        listTimer.current = null;
        refresh.current();
      }, listAfterStopMs);
    },
  };
}
