export type Timer = ReturnType<typeof setTimeout>;

/** One-shot timers that all end together: nothing fires once `clear` has run. */
export class TimerBag {
  private readonly timers = new Set<Timer>();
  private cleared = false;

  later(ms: number, action: () => void): Timer {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.cleared) action();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  /** Resolves after `ms`; never, once the bag has been cleared. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  cancel(timer: Timer | null): void {
    if (!timer) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  clear(): void {
    this.cleared = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
