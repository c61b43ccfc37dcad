export type Listener = () => void;
export type Unsubscribe = () => void;

/**
 * Base of every provider: an observable object whose listeners run synchronously, in the
 * order they were added, every time `notifyListeners` is called.
 *
 * Listeners added during a notification are not called by it; listeners removed during a
 * notification are not called by it if they had not run yet.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;
  private notifications = 0;

  /** Adds a listener and returns the function that removes exactly this registration. */
  addListener(listener: Listener): Unsubscribe {
    if (this.disposed) return () => {};
    // A wrapper keeps registrations distinct when the same function is added twice.
    const entry: Listener = () => listener();
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /**
   * Counts notifications. A view that compares it with the count it last drew knows whether it is
   * stale, also for notifications sent before it subscribed.
   */
  get version(): number {
    return this.notifications;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected notifyListeners(): void {
    this.notifications += 1;
    // Iterating a snapshot makes adding during a notification safe; the membership check makes
    // removal during a notification take effect at once.
    const snapshot = this.listeners;
    for (const listener of snapshot) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        // One failing listener must neither starve the others nor break into the notifying
        // provider's own work: the error goes on to the app's handler of uncaught errors.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
