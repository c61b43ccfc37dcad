import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../foundation/errors';
import type { JsonObject } from '../../../foundation/json';
import type { HubCommand } from '../../../core/hub/hub_command';
import { requestReadable } from '../../../core/providers/readable_reply';
import { useAppServices } from '../../app/app_services_context';

/** How long the hub gets to answer a request for the activity log or the charge history. */
export const listReplyTimeoutMs = 5000;

export interface RequestedListRequest<T> {
  readonly command: () => HubCommand;
  /** The list in a reply, or null for a reply that holds none (the wait goes on). */
  readonly read: (data: Readonly<JsonObject>) => T[] | null;
  /** Developer log lines for a wait that ran out, and (followed by the error) a send that failed. */
  readonly timeoutLine: string;
  readonly failurePrefix: string;
}

export interface RequestedList<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  /** Asks the hub again; nothing while a request is under way. */
  readonly fetch: () => void;
}

/**
 * A list the screen asks the hub for on demand, with its loading flag. A reply replaces the list
 * as a whole; a wait that runs out or a send that fails keeps what it held and only clears the
 * flag. Nothing is touched once the screen has gone. `request` is a constant of the screen.
 */
export function useRequestedList<T>(request: RequestedListRequest<T>): RequestedList<T> {
  const { connection, platform } = useAppServices();
  const [items, setItems] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(false);
  const underWay = useRef(false);
  const shown = useRef<AbortController | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    shown.current = controller;
    return () => controller.abort();
  }, []);

  const fetch = useCallback(() => {
    const signal = shown.current?.signal;
    if (!signal || signal.aborted || underWay.current) return;
    const { command, read, timeoutLine, failurePrefix } = request;
    underWay.current = true;
    setLoading(true);
    requestReadable(connection, command(), read, { timeoutMs: listReplyTimeoutMs, signal })
      .then(
        (list) => {
          if (signal.aborted) return;
          if (list === null) platform.log.log(timeoutLine);
          else setItems(list);
        },
        (error: unknown) => {
          if (!signal.aborted) platform.log.log(`${failurePrefix}${errorText(error)}`);
        },
      )
      .finally(() => {
        if (signal.aborted) return;
        underWay.current = false;
        setLoading(false);
      });
  }, [connection, platform, request]);

  return { items, loading, fetch };
}
