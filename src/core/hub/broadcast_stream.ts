import type { Unsubscribe } from '../../foundation/change_notifier';

/** The listening side of a broadcast stream. */
export interface BroadcastListenable<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

/**
 * A stream with any number of listeners. A value goes to those subscribed when it is published,
 * later and each in its own microtask, so a publisher never runs screen code and one failing
 * listener does not keep the value from the others.
 */
export class BroadcastStream<T> implements BroadcastListenable<T> {
  private listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(listener: (value: T) => void): Unsubscribe {
    if (this.closed) return () => {};
    // A wrapper keeps two subscriptions of the same function apart.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  publish(value: T): void {
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(value);
      });
    }
  }

  /** Drops every listener; later subscriptions receive nothing. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
