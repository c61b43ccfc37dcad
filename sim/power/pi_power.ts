import type { SolarSnapshot } from './battery_frames';
import type { PiState, WakeSource } from './controller_answers';
import { TimerBag, type Timer } from './timer_bag';

/** The Raspberry Pi half of a hub as its power controller sees it: something to switch on and off. */
export interface PiHost {
  start(): Promise<void>;
  stop(): Promise<void>;
  readonly connectionCount: number;
  readonly receivedCommands: ReadonlyArray<{ readonly command: string; readonly payload: unknown }>;
  batteryPercent(): number;
  solarSnapshot(): SolarSnapshot;
  startSleepCountdown(seconds: number, wakeMsg: string): void;
}

export interface PiPowerOptions {
  readonly pi: PiHost;
  /** False for a hub whose Pi runs elsewhere: it is taken as always up and is never slept. */
  readonly managesPi: boolean;
  readonly awake: boolean;
  readonly bootTimeMs: number;
  readonly idleSleepMs: number;
  readonly hotspotSsid: string;
  readonly log: (line: string) => void;
}

const sleepAfterConfirmMs = 1000;

/**
 * The controller's power switch for the Pi: boots it after a wake pulse, raises the hotspot once
 * it is up, and cuts it again after a spell without app connections or when the app asks to sleep.
 */
export class PiPower {
  private current: PiState;
  private hotspotRequested = false;
  private wakeAfterStop = false;
  private source: WakeSource = 'POWER_ON';
  private idleSince = Date.now();
  private seenPiCommands = 0;
  private readonly timers = new TimerBag();
  private bootTimer: Timer | null = null;
  private sleepTimer: Timer | null = null;
  private monitorTimer: ReturnType<typeof setInterval> | null = null;
  private transition: Promise<void> = Promise.resolve();
  private stopped = false;

  constructor(private readonly o: PiPowerOptions) {
    this.current = o.managesPi ? 'asleep' : 'awake';
  }

  get state(): PiState {
    return this.current;
  }
  get wakeSource(): WakeSource {
    return this.source;
  }
  get hotspotUp(): boolean {
    return this.hotspotRequested && this.current === 'awake';
  }

  /** Starts watching the Pi; with `awake` it is switched on and accepting when this resolves. */
  async start(): Promise<void> {
    if (!this.o.managesPi) return;
    const monitorMs = Math.max(20, Math.min(1000, Math.floor(this.o.idleSleepMs / 4)));
    this.monitorTimer = setInterval(() => this.monitor(), monitorMs);
    if (this.o.awake) await this.enqueue(() => this.powerOn());
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.monitorTimer) clearInterval(this.monitorTimer);
    this.timers.clear();
    await this.transition;
    if (this.o.managesPi && this.current !== 'asleep') await this.o.pi.stop().catch(() => undefined);
    if (this.o.managesPi) this.current = 'asleep';
  }

  /** The Pi raises the hotspot, so it appears once the Pi is up (at once when it already is). */
  requestHotspot(): void {
    if (!this.hotspotRequested) this.o.log(`hotspot ${this.o.hotspotSsid} requested`);
    this.hotspotRequested = true;
  }

  wake(source: WakeSource): void {
    if (!this.o.managesPi || this.stopped) return;
    this.source = source;
    this.idleSince = Date.now();
    if (this.current === 'stopping') this.wakeAfterStop = true;
    if (this.current !== 'asleep') return;
    this.current = 'booting';
    this.o.log(`Pi booting (${this.o.bootTimeMs} ms)`);
    this.bootTimer = this.timers.later(this.o.bootTimeMs, () => {
      this.bootTimer = null;
      void this.enqueue(() => this.powerOn());
    });
  }

  sleep(reason: string): Promise<void> {
    if (!this.o.managesPi) return Promise.resolve();
    this.cancelScheduledSleep();
    if (this.bootTimer) {
      this.timers.cancel(this.bootTimer);
      this.bootTimer = null;
      this.current = 'asleep';
      this.o.log(`Pi boot cancelled: ${reason}`);
      return Promise.resolve();
    }
    // Marked at once, so that a wake pulse arriving before the shutdown runs is not lost.
    if (this.current === 'awake') this.beginShutdown(reason);
    return this.enqueue(() => this.powerOff(reason));
  }

  /** The player shows the countdown; the Pi's power goes when it runs out. */
  startSleepCountdown(seconds: number, wakeMsg: string): void {
    this.o.pi.startSleepCountdown(seconds, wakeMsg);
    this.scheduleSleep(seconds * 1000, 'sleep countdown ended');
  }

  /** Power switching is serial: a wake arriving during a shutdown waits for it to finish. */
  private enqueue(step: () => Promise<void>): Promise<void> {
    this.transition = this.transition.then(step, step);
    return this.transition;
  }

  private async powerOn(): Promise<void> {
    if (this.stopped) return;
    this.current = 'booting';
    try {
      await this.o.pi.start();
      this.current = 'awake';
      this.idleSince = Date.now();
      this.o.log(`Pi awake${this.hotspotRequested ? `, hotspot ${this.o.hotspotSsid} up` : ''}`);
    } catch (error) {
      this.current = 'asleep';
      this.o.log(`Pi failed to start: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private beginShutdown(reason: string): void {
    this.current = 'stopping';
    this.hotspotRequested = false;
    this.o.log(`Pi going to sleep: ${reason}`);
  }

  private async powerOff(reason: string): Promise<void> {
    // A sleep asked for during the boot takes effect once the boot is through.
    if (this.current === 'awake') this.beginShutdown(reason);
    if (this.current !== 'stopping') return;
    try {
      await this.o.pi.stop();
    } catch (error) {
      this.o.log(`Pi did not stop cleanly: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.current = 'asleep';
    this.o.log('Pi asleep, hotspot down');
    if (this.wakeAfterStop) {
      this.wakeAfterStop = false;
      this.wake(this.source);
    }
  }

  private scheduleSleep(ms: number, reason: string): void {
    this.cancelScheduledSleep();
    this.sleepTimer = this.timers.later(ms, () => {
      this.sleepTimer = null;
      void this.sleep(reason);
    });
  }

  private cancelScheduledSleep(): void {
    this.timers.cancel(this.sleepTimer);
    this.sleepTimer = null;
  }

  private monitor(): void {
    if (this.stopped) return;
    const commands = this.o.pi.receivedCommands;
    if (commands.length < this.seenPiCommands) this.seenPiCommands = 0;
    for (const { command } of commands.slice(this.seenPiCommands)) {
      // The app confirms or cancels a sleep over the WebSocket; the controller does the switching.
      if (command === 'sleep_now') this.scheduleSleep(sleepAfterConfirmMs, 'sleep confirmed by the app');
      if (command === 'cancel_sleep') this.cancelScheduledSleep();
    }
    this.seenPiCommands = commands.length;
    if (this.current !== 'awake') return;
    if (this.o.pi.connectionCount > 0) this.idleSince = Date.now();
    else if (Date.now() - this.idleSince >= this.o.idleSleepMs)
      void this.sleep(`no app for ${this.o.idleSleepMs} ms`);
  }
}
