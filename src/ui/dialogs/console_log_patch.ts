/** How a drawn console log becomes the next one: its first `drop` lines go, `add` is appended. */
export interface ConsoleLogPatch {
  readonly drop: number;
  readonly add: readonly string[];
}

/**
 * The smallest change from the lines drawn to the next log. The log only grows at its end and
 * loses lines at its start, so a few comparisons find it; a log that was replaced outright comes
 * out as dropping every line and adding all of the new ones.
 */
export function consoleLogPatch(shown: readonly string[], next: readonly string[]): ConsoleLogPatch {
  for (let drop = 0; drop < shown.length; drop++) {
    const kept = shown.length - drop;
    if (kept > next.length) continue;
    let same = true;
    for (let i = 0; i < kept && same; i++) same = shown[drop + i] === next[i];
    if (same) return { drop, add: next.slice(kept) };
  }
  return { drop: shown.length, add: next };
}
