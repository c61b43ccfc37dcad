/** The countdown the player shows before the power controller puts the Pi to sleep. */
import type { JsonObject } from '../../src/foundation/json';

export class SleepCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private secondsLeft = 0;
  private wakeMessage = '';

  constructor(
    private readonly send: (event: string, data: JsonObject) => void,
    private readonly tickMs: number,
  ) {}

  get active(): boolean {
    return this.timer !== null;
  }

  /** Announces the countdown now and every tick until it reaches 0; a running one starts over. */
  start(seconds: number, wakeMessage: string): void {
    this.clear();
    this.secondsLeft = Math.max(0, Math.floor(seconds));
    this.wakeMessage = wakeMessage;
    this.announce();
    if (this.secondsLeft === 0) return;
    this.timer = setInterval(() => {
      this.secondsLeft -= 1;
      if (this.secondsLeft <= 0) this.clear();
      this.announce();
    }, this.tickMs);
  }

  /** Ends a running countdown silently; the caller says why. */
  clear(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private announce(): void {
    this.send('sleep_countdown_update', {
      active: this.secondsLeft > 0,
      seconds_left: Math.max(0, this.secondsLeft),
      wake_msg: this.wakeMessage,
    });
  }
}
