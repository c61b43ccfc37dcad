/**
 * The interval page's countdown to the hub's next scheduled playback ("next_playback_time").
 */

const dateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * An ISO 8601 date-time text (2025-03-04T14:30:00) as epoch milliseconds; a text without a zone
 * is the phone's local time. Null for anything else, including dates that do not exist.
 */
export function parseNextPlaybackTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = dateTime.exec(text.trim());
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millis = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[8];
  const local = new Date(year, month - 1, day, hour, minute, second, millis);
  // Day 31 of a 30-day month rolls over into the next month: such a date does not exist.
  if (local.getDate() !== day || local.getMonth() !== month - 1) return null;
  if (zone === undefined) return local.getTime();
  if (Math.abs(zoneOffsetMinutes(zone)) > 18 * 60) return null;
  return Date.UTC(year, month - 1, day, hour, minute, second, millis) - zoneOffsetMinutes(zone) * 60_000;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Whole hours, minutes and seconds, each at least two digits: 26:03:04 for a day and 2 h 3 min 4 s. */
export function formatCountdown(remainingMs: number): string {
  const seconds = Math.floor(Math.max(0, remainingMs) / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes - hours * 60)}:${twoDigits(seconds - minutes * 60)}`;
}

export const countdownTickMs = 1000;

/**
 * Counts down to the announced next playback, once a second. A countdown starts only for a
 * target in the future that is not the one already running: a target that has passed must not
 * start again at each redraw (a request to the hub every second, for as long as the hub keeps
 * the old time). A new target replaces a running one, since the old one no longer applies after
 * an edit. When the target passes, the countdown stops, keeps its last text and reports it once.
 */
export class NextPlaybackCountdown {
  private targetMs: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private shown = '';

  constructor(
    /** The text changed. */
    private readonly onChange: () => void,
    /** The target has passed: time to ask the hub what comes next. */
    private readonly onPassed: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** The countdown text while it belongs to `nextPlaybackTime`; empty otherwise. */
  textFor(nextPlaybackTime: string | null): string {
    const target = parseNextPlaybackTime(nextPlaybackTime);
    return target !== null && target === this.targetMs ? this.shown : '';
  }

  /** Takes up the hub's latest "next_playback_time"; cheap to call on every redraw. */
  follow(nextPlaybackTime: string | null): void {
    const target = parseNextPlaybackTime(nextPlaybackTime);
    if (target !== null && target === this.targetMs && (this.isRunning || target <= this.now())) return;
    this.stop();
    this.targetMs = target;
    this.setText('');
    if (target === null || target <= this.now()) return;
    this.timer = setInterval(() => this.tick(), countdownTickMs);
    this.tick();
  }

  dispose(): void {
    this.stop();
  }

  private tick(): void {
    if (this.targetMs === null) return;
    const remaining = this.targetMs - this.now();
    if (remaining < 0) {
      this.stop();
      this.onPassed();
      return;
    }
    this.setText(formatCountdown(remaining));
  }

  private setText(text: string): void {
    if (text === this.shown) return;
    this.shown = text;
    this.onChange();
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
