import type { Unsubscribe } from '../../../foundation/change_notifier';
import type { JsonObject } from '../../../foundation/json';

export type HubEventListener = (data: Readonly<JsonObject>) => void;

export interface ReplyWaitOptions {
  /** How long the reply gets; the wait then ends with null. */
  readonly timeoutMs: number;
  /** Ends the wait with null, for a screen that closes while it waits. */
  readonly signal?: AbortSignal;
}

/**
 * Every hub message that names an event and carries data, handed to the listeners of that event
 * as it is received: once per message, never again for a later notification. Waiting for a reply
 * is built on it, so a wait only ever takes a message that arrived after the wait began; an
 * older event of the same name still standing as the last event is never mistaken for the reply.
 */
export class HubEventChannel {
  private readonly listeners = new Map<string, Set<HubEventListener>>();
  private readonly pendingWaits = new Set<() => void>();
  private closed = false;

  /** Calls `listener` with the data of every later event of this name (arrays as {"data": [...]}). */
  on(event: string, listener: HubEventListener): Unsubscribe {
    if (this.closed) return () => {};
    // A wrapper keeps two subscriptions of the same function apart.
    const entry: HubEventListener = (data) => listener(data);
    let named = this.listeners.get(event);
    if (named === undefined) {
      named = new Set();
      this.listeners.set(event, named);
    }
    named.add(entry);
    return () => {
      named.delete(entry);
      if (named.size === 0 && this.listeners.get(event) === named) this.listeners.delete(event);
    };
  }

  /**
   * The data of the first event of this name received from now on, as a copy; null when the
   * time runs out, the signal aborts or the channel closes first.
   */
  next(event: string, { timeoutMs, signal }: ReplyWaitOptions): Promise<JsonObject | null> {
    if (this.closed || signal?.aborted === true) return Promise.resolve(null);
    return new Promise((resolve) => {
      const finish = (data: JsonObject | null) => {
        clearTimeout(timer);
        unsubscribe();
        signal?.removeEventListener('abort', abandon);
        this.pendingWaits.delete(abandon);
        resolve(data);
      };
      const abandon = () => finish(null);
      const unsubscribe = this.on(event, (data) => finish({ ...data }));
      const timer = setTimeout(abandon, timeoutMs);
      signal?.addEventListener('abort', abandon, { once: true });
      this.pendingWaits.add(abandon);
    });
  }

  /** Hands one received event to its listeners; one that throws does not keep it from the others. */
  emit(event: string, data: Readonly<JsonObject>): void {
    if (this.listeners.size === 0) return;
    const named = this.listeners.get(event);
    if (named === undefined) return;
    for (const listener of [...named]) {
      if (!named.has(listener)) continue;
      try {
        listener(data);
      } catch (error) {
        // As with notifications: the error goes on to the app's handler of uncaught errors.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Ends every wait with null and drops every listener. */
  close(): void {
    this.closed = true;
    for (const abandon of [...this.pendingWaits]) abandon();
    this.listeners.clear();
  }
}
