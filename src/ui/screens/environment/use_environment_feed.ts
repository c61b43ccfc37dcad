import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../foundation/errors';
import type { HubCommand } from '../../../core/hub/hub_command';
import {
  EnvironmentEvents,
  environmentCommands,
} from '../../../core/domains/environment/environment_protocol';
import { EnvironmentHistory } from '../../../core/domains/environment/environment_history';
import {
  readEnvironmentReading,
  type EnvironmentReading,
} from '../../../core/domains/environment/environment_reading';
import { VelmoraConnectionProvider } from '../../../core/providers/velmora_connection_provider';
import { useAppServices, useReadProvider } from '../../app/app_services_context';
import { defaultWindowHours } from './history_windows';

/** How often the current reading is asked for. */
export const readingPollMs = 5000;
/** How long the history's spinner waits for a reply before the chart says it has none. */
export const historyWaitMs = 5000;

export interface EnvironmentFeed {
  /** The last reading the hub sent; null until the first arrives. */
  readonly reading: EnvironmentReading | null;
  /** The history of the window in force; empty until its reply arrives. */
  readonly history: EnvironmentHistory;
  readonly windowHours: number;
  /** A history was asked for a moment ago and has not come yet. */
  readonly historyPending: boolean;
  /** When the reading or the history last arrived. */
  readonly updatedAt: Date | null;
  /** Asks for the current reading and the history again. */
  refresh(): void;
  /** Shows another window: its history is asked for, the old one is gone at once. */
  chooseWindow(hours: number): void;
}

/**
 * The environment screen's link to the hub, owned by the screen: the current reading asked for
 * at once and every five seconds, the history at once and for each window chosen. Every reply of
 * both kinds is taken as it arrives, except a history that reaches further back than the window
 * in force (the late answer for a longer window chosen before). Nothing is sent while the player
 * service is not connected.
 */
export function useEnvironmentFeed(): EnvironmentFeed {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const { platform } = useAppServices();
  const [reading, setReading] = useState<EnvironmentReading | null>(null);
  const [history, setHistory] = useState(EnvironmentHistory.empty);
  const [windowHours, setWindowHours] = useState(defaultWindowHours);
  const [historyPending, setHistoryPending] = useState(false);
  const [updatedAt, setUpdatedAt] = useState<Date | null>(null);
  const shownWindow = useRef(defaultWindowHours);
  const pendingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearPendingTimer = () => {
    if (pendingTimer.current !== null) clearTimeout(pendingTimer.current);
    pendingTimer.current = null;
  };

  const stopWaiting = useCallback(() => {
    clearPendingTimer();
    setHistoryPending(false);
  }, []);

  const send = useCallback(
    (command: HubCommand): boolean => {
      if (!connection.isConnectedToPi) return false;
      connection
        .send(command)
        .catch((error: unknown) => platform.log.log(`Failed to send ${command.name}: ${errorText(error)}`));
      return true;
    },
    [connection, platform],
  );

  const requestReading = useCallback(() => send(environmentCommands.getData()), [send]);

  const requestHistory = useCallback(
    (hours: number) => {
      if (!send(environmentCommands.getHistory(hours))) return;
      clearPendingTimer();
      setHistoryPending(true);
      pendingTimer.current = setTimeout(() => {
        pendingTimer.current = null;
        setHistoryPending(false);
      }, historyWaitMs);
    },
    [send],
  );

  useEffect(() => {
    const offReading = connection.onEvent(EnvironmentEvents.environmentData, (data) => {
      setReading(readEnvironmentReading(data));
      setUpdatedAt(new Date());
    });
    const offHistory = connection.onEvent(EnvironmentEvents.environmentHistory, (data) => {
      const next = EnvironmentHistory.fromReply(data);
      if (next === null || !next.fitsWindow(shownWindow.current)) return;
      setHistory(next);
      stopWaiting();
      setUpdatedAt(new Date());
    });
    return () => {
      offReading();
      offHistory();
    };
  }, [connection, stopWaiting]);

  useEffect(() => {
    requestReading();
    requestHistory(shownWindow.current);
    const poll = setInterval(requestReading, readingPollMs);
    return () => {
      clearInterval(poll);
      clearPendingTimer();
    };
  }, [requestReading, requestHistory]);

  const refresh = useCallback(() => {
    requestReading();
    requestHistory(shownWindow.current);
  }, [requestReading, requestHistory]);

  const chooseWindow = useCallback(
    (hours: number) => {
      if (hours === shownWindow.current) return;
      shownWindow.current = hours;
      setWindowHours(hours);
      setHistory(EnvironmentHistory.empty);
      stopWaiting();
      requestHistory(hours);
    },
    [requestHistory, stopWaiting],
  );

  return { reading, history, windowHours, historyPending, updatedAt, refresh, chooseWindow };
}
