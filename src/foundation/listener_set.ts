import type { Unsubscribe } from './change_notifier';

/**
 * Listeners called synchronously in the order they subscribed. Each subscription is its own
 * entry, so a function subscribed twice is called twice and its two unsubscribes are apart.
 */
export class ListenerSet<T> {
  private readonly entries = new Set<{ readonly listener: (value: T) => void }>();

  add(listener: (value: T) => void): Unsubscribe {
    const entry = { listener };
    this.entries.add(entry);
    return () => void this.entries.delete(entry);
  }

  /** Calls every listener subscribed when the call starts and still subscribed when its turn comes. */
  emit(value: T): void {
    for (const entry of [...this.entries]) if (this.entries.has(entry)) entry.listener(value);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}
