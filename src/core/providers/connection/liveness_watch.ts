import { SystemEvents } from '../../domains/system/system_protocol';
import { addStatusGap, silenceLimitMs } from '../../hub/hub_liveness';
import type { LinkContext } from './link_context';

/**
 * Watches the held socket for a hub that has stopped talking (a hung player keeps its socket
 * open, so the link itself never ends) and sets `isHubSilent` while it says nothing. Frames only
 * update two numbers; a single timer checks when the silence limit could have passed.
 */
export class LivenessWatch {
  private watching = false;
  private lastHeardAt = 0;
  private lastStatusAt: number | null = null;
  private readonly gaps: number[] = [];
  private cancelTimer: (() => void) | null = null;

  constructor(private readonly ctx: LinkContext) {}

  /** A new socket is held: everything learned about the previous one is forgotten. */
  start(): void {
    this.stop();
    this.watching = true;
    this.lastHeardAt = Date.now();
  }

  stop(): void {
    this.watching = false;
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.lastStatusAt = null;
    this.gaps.length = 0;
    this.ctx.state.isHubSilent = false;
  }

  /** Any message counts as an answer; status updates also teach the period. */
  heard(event: string | null): void {
    if (!this.watching) return;
    const now = Date.now();
    this.lastHeardAt = now;
    if (event === SystemEvents.statusUpdate) {
      if (this.lastStatusAt !== null) addStatusGap(this.gaps, now - this.lastStatusAt);
      this.lastStatusAt = now;
    }
    if (this.ctx.state.isHubSilent) {
      this.ctx.state.isHubSilent = false;
      this.ctx.log('The hub is answering again');
      this.ctx.notify();
    }
    if (this.cancelTimer === null) this.arm();
  }

  private arm(): void {
    const limit = silenceLimitMs(this.gaps);
    if (limit === null) return;
    const due = Math.max(0, this.lastHeardAt + limit - Date.now());
    this.cancelTimer = this.ctx.schedule(due, () => {
      this.cancelTimer = null;
      this.check();
    });
  }

  private check(): void {
    if (!this.watching) return;
    const limit = silenceLimitMs(this.gaps);
    if (limit === null) return;
    const silentFor = Date.now() - this.lastHeardAt;
    if (silentFor < limit) {
      this.arm();
      return;
    }
    this.ctx.state.isHubSilent = true;
    this.ctx.log(`The hub has sent nothing for ${Math.round(silentFor / 1000)} s`);
    this.ctx.notify();
  }
}
