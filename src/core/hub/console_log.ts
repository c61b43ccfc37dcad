/** How many lines the BLE console keeps once traffic lines arrive. */
export const CONSOLE_LOG_LIMIT = 50;

const isTraffic = (line: string): boolean => line.startsWith('TX: ') || line.startsWith('RX: ');

/**
 * The console log with `line` appended, as a new list. Traffic lines trim the log to its newest
 * 50 lines; other lines are appended as they are. Trimming down to the bound (not just one line)
 * keeps a run of failing sends, each a TX line plus an ERR line, from growing the log for ever.
 */
export function appendConsoleLine(log: readonly string[], line: string): readonly string[] {
  const next = [...log, line];
  return isTraffic(line) && next.length > CONSOLE_LOG_LIMIT
    ? next.slice(next.length - CONSOLE_LOG_LIMIT)
    : next;
}

export type ConsoleLineKind = 'sent' | 'error' | 'other';

/** What a console line reports, by its tag: a command sent, an error, or anything else. */
export function consoleLineKind(line: string): ConsoleLineKind {
  if (line.startsWith('TX:')) return 'sent';
  if (line.startsWith('ERR:')) return 'error';
  return 'other';
}
