/**
 * When a connected hub counts as not answering. The player service sends `status_update` on a
 * fixed period (5 s on the present firmware; older or busier hubs may be slower), so the period
 * is learned from the gaps between those updates rather than assumed. Until two updates have
 * arrived nothing is judged: a hub that only speaks when something changes is not stalled.
 */
export const HubLiveness = {
  /** Gaps remembered; their median is the period, so one late or doubled update does not move it. */
  gapsKept: 5,
  minPeriodMs: 1_000,
  maxPeriodMs: 60_000,
  /** Periods without any message before the hub counts as not answering. */
  silentAfterPeriods: 3,
  /** Never sooner than this: a hotspot can stall for a few seconds without anything being wrong. */
  minSilenceMs: 10_000,
} as const;

/**
 * Adds a gap to the list in place, dropping the oldest beyond `gapsKept`: it runs for every
 * status update, and the list belongs to one watcher alone.
 */
export function addStatusGap(gaps: number[], gapMs: number): void {
  while (gaps.length >= HubLiveness.gapsKept) gaps.shift();
  gaps.push(gapMs);
}

/** The hub's status period from the gaps seen, or null before any. */
export function statusPeriodMs(gaps: readonly number[]): number | null {
  if (gaps.length === 0) return null;
  const sorted = [...gaps].sort((a, b) => a - b);
  const median = sorted[Math.floor((sorted.length - 1) / 2)]!;
  return Math.min(HubLiveness.maxPeriodMs, Math.max(HubLiveness.minPeriodMs, median));
}

/** How long a hub may say nothing before it counts as not answering; null while not judged. */
export function silenceLimitMs(gaps: readonly number[]): number | null {
  const period = statusPeriodMs(gaps);
  if (period === null) return null;
  return Math.max(HubLiveness.minSilenceMs, HubLiveness.silentAfterPeriods * period);
}
