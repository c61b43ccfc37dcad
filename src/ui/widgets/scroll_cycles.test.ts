/*
 * Runs the three scroll cycles against a recording port and compares their moves with exact times.
 * The clock starts at 0 before each test, so an event's `at` is the time since the test began.
 * Tests steer a cycle by changing the port's fields or `shown` between clock advances, as a real
 * view would change under it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueeTextCycle, MarqueeWidgetCycle, ScrollingTextCycle } from './scroll_cycles';
import type { ScrollPort } from './scroll_port';
import { marqueePassDurationMs, marqueeWidgetPassDurationMs, scrollingLoopDurationMs } from './scroll_timing';

/**
 * `at` is when a move begins, not when it arrives. Stops are not recorded.
 */
type PortEvent =
  { at: number; op: 'jump'; to: number } | { at: number; op: 'animate'; to: number; durationMs: number };

/** A port on fake timers: a motion arrives after its duration; events carry the fake time. */
class FakeScrollPort implements ScrollPort {
  hasPosition = true;
  offset = 0;
  maxExtent = 0;
  failMotion = false;
  readonly events: PortEvent[] = [];
  /**
   * At most one motion is under way, since both kinds of move call stop() first.
   */
  private pending: { timer: ReturnType<typeof setTimeout>; settle: () => void } | null = null;

  jumpTo(offset: number): void {
    this.stop();
    this.offset = offset;
    this.events.push({ at: Date.now(), op: 'jump', to: offset });
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    this.stop();
    // Rejects before logging, so a failed motion leaves no event behind.
    if (this.failMotion) return Promise.reject(new Error('motion failed'));
    this.events.push({ at: Date.now(), op: 'animate', to: offset, durationMs });
    return new Promise((resolve) => {
      // Shared by arrival and stop(). A stopped motion leaves `offset` where it was before the
      // motion, as the fake does not track positions in between.
      const settle = () => {
        this.pending = null;
        resolve();
      };
      const timer = setTimeout(() => {
        this.offset = offset;
        settle();
      }, durationMs);
      this.pending = { timer, settle };
    });
  }

  stop(): void {
    if (!this.pending) return;
    clearTimeout(this.pending.timer);
    this.pending.settle();
  }
}

let port: FakeScrollPort;
let shown: boolean;
/**
 * Reads the variable at each call, so flipping `shown` reaches cycles already running.
 */
const isShown = () => shown;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  port = new FakeScrollPort();
  shown = true;
});
afterEach(() => vi.useRealTimers());

describe('timing rules', () => {
  // The text passes run at 0.03 pixels per ms: 90 / 0.03 = 3000. The loop rule adds the 65-pixel
  // gap first, so 235 gives 300 / 0.03 = 10,000, and 0 gives 65 / 0.03 = 2166.67, cut down to
  // 2166.
  it.each([
    { rule: marqueePassDurationMs, pixels: 90, ms: 3000 },
    { rule: marqueePassDurationMs, pixels: 100, ms: 3333 },
    { rule: scrollingLoopDurationMs, pixels: 235, ms: 10_000 },
    { rule: scrollingLoopDurationMs, pixels: 0, ms: 2166 },
    { rule: marqueeWidgetPassDurationMs, pixels: 90, ms: 2700 },
    { rule: marqueeWidgetPassDurationMs, pixels: 10.5, ms: 315 },
  ])('$rule.name($pixels) = $ms', ({ rule, pixels, ms }) => {
    expect(rule(pixels)).toBe(ms);
  });
});

describe('MarqueeTextCycle', () => {
  it('waits, passes, pauses, jumps back, waits and passes again', async () => {
    port.maxExtent = 90;
    // The pass starts after a 1000 ms wait and arrives at 4000; a pause leads to the jump at 5000
    // and another to the pass at 6000.
    new MarqueeTextCycle(port, isShown, () => true).restart();
    await vi.advanceTimersByTimeAsync(6000);
    expect(port.events).toEqual([
      { at: 0, op: 'jump', to: 0 },
      { at: 1000, op: 'animate', to: 90, durationMs: 3000 },
      { at: 5000, op: 'jump', to: 0 },
      { at: 6000, op: 'animate', to: 90, durationMs: 3000 },
    ]);
  });

  it('never moves a text that fits', async () => {
    new MarqueeTextCycle(port, isShown, () => false).restart();
    await vi.advanceTimersByTimeAsync(20_000);
    // The one jump remains because restart() goes back to the start before it asks whether the
    // text overflows.
    expect(port.events).toEqual([{ at: 0, op: 'jump', to: 0 }]);
  });

  it('restarts on a new text: ends the pass under way, jumps to the start and waits again', async () => {
    port.maxExtent = 90;
    const cycle = new MarqueeTextCycle(port, isShown, () => true);
    cycle.restart();
    await vi.advanceTimersByTimeAsync(2500);
    port.maxExtent = 150;
    // The jump settles the old motion, but the old loop resumes only after begin() has raised the
    // generation, so it finds itself outdated. The new pass takes 150 / 0.03 = 5000 ms, from 3500
    // to 8500.
    cycle.restart();
    await vi.advanceTimersByTimeAsync(7500);
    expect(port.events.filter((e) => e.at >= 2500)).toEqual([
      { at: 2500, op: 'jump', to: 0 },
      { at: 3500, op: 'animate', to: 150, durationMs: 5000 },
      { at: 9500, op: 'jump', to: 0 },
    ]);
  });

  it('ends quietly once the text is no longer shown', async () => {
    port.maxExtent = 90;
    new MarqueeTextCycle(port, isShown, () => true).restart();
    await vi.advanceTimersByTimeAsync(2000);
    // The pass under way still arrives at 4000; the check after it then ends the cycle before the
    // jump back.
    shown = false;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(port.events.map((e) => e.op)).toEqual(['jump', 'animate']);
  });
});

describe('ScrollingTextCycle', () => {
  function ticker() {
    const changes: boolean[] = [];
    const cycle = new ScrollingTextCycle(port, isShown, (s) => changes.push(s));
    return { cycle, changes };
  }

  it('scrolls an overflowing text after the start delay, one copy per loop, pausing between', async () => {
    const { cycle, changes } = ticker();
    // One loop covers 235 + 65 = 300 pixels. The first arrives at 11,000, and after the pause the
    // second goes on from offset 300 to 600.
    cycle.check(235, 200);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(changes).toEqual([true]);
    expect(cycle.copyWidth).toBe(300);
    expect(port.events.filter((e) => e.op === 'animate')).toEqual([
      { at: 1000, op: 'animate', to: 300, durationMs: 10_000 },
      { at: 12_000, op: 'animate', to: 600, durationMs: 10_000 },
    ]);
  });

  it('stops at once, back at the start, when the text comes to fit', async () => {
    const { cycle, changes } = ticker();
    cycle.check(235, 200);
    await vi.advanceTimersByTimeAsync(5000);
    // 120 fits in 200, so the motion is cut short and the listener hears false.
    cycle.check(120, 200);
    expect(port.events.at(-1)).toEqual({ at: 5000, op: 'jump', to: 0 });
    expect(changes).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(port.events.filter((e) => e.op === 'animate')).toHaveLength(1);
  });

  it('starts afresh for a text of another width, and runs on for the same width', async () => {
    const { cycle } = ticker();
    cycle.check(235, 200);
    await vi.advanceTimersByTimeAsync(4000);
    // Still overflowing at the same width, so the loop runs on. The next check changes the width
    // to 385, which restarts it with 385 + 65 = 450 pixels to cover.
    cycle.check(235, 180);
    cycle.check(385, 200);
    await vi.advanceTimersByTimeAsync(16_000);
    expect(port.events.filter((e) => e.at >= 1000)).toEqual([
      { at: 1000, op: 'animate', to: 300, durationMs: 10_000 },
      { at: 4000, op: 'jump', to: 0 },
      { at: 5000, op: 'animate', to: 450, durationMs: 15_000 },
    ]);
  });

  it('starts again on the next check after a stop (the text was shown anew)', async () => {
    const { cycle } = ticker();
    cycle.check(235, 200);
    // The first run's start delay still elapses, but its generation is outdated, so just one
    // motion begins at 1000.
    cycle.stop();
    cycle.check(235, 200);
    await vi.advanceTimersByTimeAsync(1000);
    expect(port.events.filter((e) => e.op === 'animate')).toEqual([
      { at: 1000, op: 'animate', to: 300, durationMs: 10_000 },
    ]);
  });

  it('never scrolls a text that fits, nor while it has not been laid out', async () => {
    const { cycle, changes } = ticker();
    cycle.check(150, 200);
    // An infinite available width stands for a text not yet laid out; 900 is less than it, so the
    // text counts as fitting.
    cycle.check(900, Number.POSITIVE_INFINITY);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(changes).toEqual([]);
    expect(port.events).toEqual([]);
  });
});

describe('MarqueeWidgetCycle', () => {
  it('passes at 30 ms per pixel, reading the extent afresh at each pass', async () => {
    port.maxExtent = 90;
    new MarqueeWidgetCycle(port, isShown).start();
    await vi.advanceTimersByTimeAsync(2700 + 1000);
    // Set during the pause after the jump at 3700, so the pass at 4700 reads 0 and has no distance
    // to cover.
    port.maxExtent = 0;
    await vi.advanceTimersByTimeAsync(1000);
    expect(port.events).toEqual([
      { at: 0, op: 'animate', to: 90, durationMs: 2700 },
      { at: 3700, op: 'jump', to: 0 },
      { at: 4700, op: 'animate', to: 0, durationMs: 0 },
    ]);
  });

  it.each([
    { case: 'a motion fails', spoil: (p: FakeScrollPort) => (p.failMotion = true) },
    { case: 'there is no scroll position', spoil: (p: FakeScrollPort) => (p.hasPosition = false) },
    { case: 'the text is gone', spoil: () => (shown = false) },
  ])('ends its passes for good when $case', async ({ spoil }) => {
    port.maxExtent = 30;
    new MarqueeWidgetCycle(port, isShown).start();
    // The pass of 30 × 30 = 900 ms is over and the pause until 1900 is running, so each spoiler
    // strikes between two motions.
    await vi.advanceTimersByTimeAsync(1500);
    spoil(port);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(port.events.filter((e) => e.op === 'animate')).toHaveLength(1);
  });
});
