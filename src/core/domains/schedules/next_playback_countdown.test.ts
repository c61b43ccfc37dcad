/*
 * Tests the reading of the hub's next playback time, the countdown format and the countdown that
 * follows a target. The countdown tests run on fake timers: follow sets the target, advancing the
 * clock moves time on, and textFor gives the text for a given target. A counter records how often
 * the target-passed callback ran, since it must run once per target reached and not at all for one
 * abandoned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatCountdown, NextPlaybackCountdown, parseNextPlaybackTime } from './next_playback_countdown';

describe('the next playback time', () => {
  it.each([
    ['2025-03-04T14:30:00', new Date(2025, 2, 4, 14, 30, 0).getTime()],
    ['2025-03-04T14:30', new Date(2025, 2, 4, 14, 30, 0).getTime()],
    ['2025-03-04 14:30:05.250', new Date(2025, 2, 4, 14, 30, 5, 250).getTime()],
    ['2025-03-04T14:30:00Z', Date.UTC(2025, 2, 4, 14, 30)],
    ['2025-03-04T14:30:00+01:00', Date.UTC(2025, 2, 4, 13, 30)],
    ['2025-03-04T14:30:00-0230', Date.UTC(2025, 2, 4, 17, 0)],
  ])('reads %j', (text, ms) => {
    // A text without a zone is read as local time, so its row expects a local Date. An offset is
    // subtracted to reach UTC: 14:30 at +01:00 is 13:30, and at -0230 it is 17:00.
    expect(parseNextPlaybackTime(text)).toBe(ms);
  });

  it.each([
    ['soon'],
    [''],
    ['2025-02-30T10:00:00'],
    ['2025-13-01T10:00:00'],
    ['2025-03-04T24:00:00'],
    [42],
    [null],
  ])('refuses %j', (text) => {
    // Date would roll 30 February over into March without complaint, so impossible dates have to
    // be refused explicitly. Hour 24 is refused as well.
    expect(parseNextPlaybackTime(text)).toBeNull();
  });

  it.each([
    [90_000, '00:01:30'],
    [999, '00:00:00'],
    [((26 * 60 + 3) * 60 + 4) * 1000, '26:03:04'],
    [100 * 3600_000, '100:00:00'],
  ])('counts %i ms as %s', (ms, text) => {
    // Hours do not wrap into days, so 26 hours stay 26, and a part of a second is cut off: 999 ms
    // reads zero.
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe('the countdown', () => {
  const start = new Date(2026, 5, 1, 10, 0, 0);
  // Builds a target some seconds from the start as zoneless local text. Start is local too, so the
  // tests hold in any time zone.
  const at = (seconds: number) => {
    const d = new Date(start.getTime() + seconds * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };
  let passed: number;
  let countdown: NextPlaybackCountdown;

  beforeEach(() => {
    vi.useFakeTimers();
    // The clock must stand at start before each test, or the distances made by at() would not
    // equal the remaining time.
    vi.setSystemTime(start);
    passed = 0;
    countdown = new NextPlaybackCountdown(
      () => {},
      () => (passed += 1),
    );
  });
  afterEach(() => {
    // Dispose comes before the real clock returns, so that it still acts on the fake timers the
    // countdown was using.
    countdown.dispose();
    vi.useRealTimers();
  });

  it('counts down each second, stops when the target passes, asks once, and keeps 00:00:00', () => {
    const target = at(91);
    countdown.follow(target);
    expect(countdown.textFor(target)).toBe('00:01:31');
    vi.advanceTimersByTime(1000);
    expect(countdown.textFor(target)).toBe('00:01:30');
    vi.advanceTimersByTime(90_000);
    expect(countdown.textFor(target)).toBe('00:00:00');
    // One more second passes before the callback count and the stop are checked, so the test does
    // not depend on which tick notices the end.
    vi.advanceTimersByTime(1000);
    expect(passed).toBe(1);
    expect(countdown.isRunning).toBe(false);

    // The hub still announces the old time: redraws must not start it again.
    for (let i = 0; i < 5; i++) {
      countdown.follow(target);
      vi.advanceTimersByTime(1000);
    }
    expect(passed).toBe(1);
    expect(countdown.textFor(target)).toBe('00:00:00');
  });

  it('takes up a new target at once, also while the old one runs', () => {
    countdown.follow(at(600));
    vi.advanceTimersByTime(3000);
    const edited = at(60);
    countdown.follow(edited);
    // Three seconds have already passed since start, so the target at 60 has 57 left.
    expect(countdown.textFor(edited)).toBe('00:00:57');
    // The text belongs to the followed target alone; asking for the replaced one gives an empty
    // text.
    expect(countdown.textFor(at(600))).toBe('');
  });

  it('does not restart a running countdown for the same target', () => {
    const target = at(10);
    countdown.follow(target);
    vi.advanceTimersByTime(4000);
    countdown.follow(target);
    expect(countdown.textFor(target)).toBe('00:00:06');
  });

  it.each([['not a time'], [null]])('shows nothing and stops for %j', (text) => {
    countdown.follow(at(30));
    countdown.follow(text);
    expect(countdown.isRunning).toBe(false);
    expect(countdown.textFor(text)).toBe('');
    // Runs well past the dropped target at 30 seconds to show that its callback no longer fires.
    vi.advanceTimersByTime(60_000);
    expect(passed).toBe(0);
  });

  it('never starts for a target already passed', () => {
    countdown.follow(at(-5));
    expect(countdown.isRunning).toBe(false);
    // A target that was already past when first followed shows an empty text; 00:00:00 is kept for
    // one that was counted down to its end.
    expect(countdown.textFor(at(-5))).toBe('');
    vi.advanceTimersByTime(5000);
    expect(passed).toBe(0);
  });
});
