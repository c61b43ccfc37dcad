import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../../../foundation/errors';
import { readRecordings, type RecordingEntry } from '../../../core/domains/recording/recording_entries';
import { recordingCommands, RecordingEvents } from '../../../core/domains/recording/recording_protocol';
import { VelmoraConnectionProvider } from '../../../core/providers/velmora_connection_provider';
import { useAppServices, useReadProvider } from '../../app/app_services_context';
import { useMounted } from '../../hooks/use_mounted';
import { useQuietSender } from './use_recorder';

/** A list that does not come within this time ends the refresh, so its spinner cannot turn for ever. */
export const listWaitMs = 10_000;

export interface Recordings {
  /** The hub's list; null until the first one has come (or the wait for it has ended). */
  readonly entries: readonly RecordingEntry[] | null;
  readonly refreshing: boolean;
  readonly refresh: () => void;
  readonly remove: (fileName: string) => void;
}

/**
 * The recordings on the hub. Every `recordings_list` replaces the list, once per message; after
 * a `recording_deleted` the list is asked for again.
 */
export function useRecordings(): Recordings {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const { platform } = useAppServices();
  const isShown = useMounted();
  const send = useQuietSender();
  const [entries, setEntries] = useState<readonly RecordingEntry[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(() => {
    setRefreshing(true);
    const ended = () => {
      if (!isShown()) return;
      setRefreshing(false);
      setEntries((shown) => shown ?? []);
    };
    connection.request(recordingCommands.getList(), { timeoutMs: listWaitMs }).then(
      (reply) => {
        if (reply === null) ended();
      },
      (error: unknown) => {
        platform.log.log(`Failed to ask for the recordings: ${errorText(error)}`);
        ended();
      },
    );
  }, [connection, platform, isShown]);

  useEffect(() => {
    const offList = connection.onEvent(RecordingEvents.recordingsList, (data) => {
      setEntries(readRecordings(data));
      setRefreshing(false);
    });
    const offDeleted = connection.onEvent(RecordingEvents.recordingDeleted, () => refresh());
    return () => {
      offList();
      offDeleted();
    };
  }, [connection, refresh]);

  return { entries, refreshing, refresh, remove: (fileName) => send(recordingCommands.delete(fileName)) };
}
