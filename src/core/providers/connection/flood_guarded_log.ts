import type { DevLog } from '../../../platform/ports/dev_log';

/** Lines the hub link writes to the developer log in one second before it starts counting instead. */
export const logLinesPerSecond = 50;

/**
 * The developer log of the hub link, guarded against floods: a power controller can answer
 * hundreds of times a second, and writing each answer to the web view's console costs more than
 * everything else the app does with it. Past the limit, lines are counted, and one line says how
 * many were left out once the second is over (when the next line comes). The console log keeps
 * every answer regardless.
 */
export class FloodGuardedLog implements DevLog {
  private windowStart = Number.NEGATIVE_INFINITY;
  private written = 0;
  private leftOut = 0;

  constructor(
    private readonly target: DevLog,
    private readonly now: () => number = Date.now,
  ) {}

  log(message: string, name?: string): void {
    const at = this.now();
    if (at - this.windowStart >= 1000) {
      if (this.leftOut > 0) this.write(`(${this.leftOut} log lines left out during a burst)`);
      this.windowStart = at;
      this.written = 0;
      this.leftOut = 0;
    }
    if (this.written >= logLinesPerSecond) {
      this.leftOut += 1;
      return;
    }
    this.written += 1;
    this.write(message, name);
  }

  private write(message: string, name?: string): void {
    if (name === undefined) this.target.log(message);
    else this.target.log(message, name);
  }
}
