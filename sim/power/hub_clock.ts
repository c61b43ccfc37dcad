/** The hub's real-time clock as the controller prints it: "YYYY-MM-DD HH:MM:SS" in the hub's zone. */
export function formatHubClock(instant: Date, timeZone: string): string {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
  } catch {
    // An unknown zone name must not take the controller down: print UTC instead.
    return formatHubClock(instant, 'UTC');
  }
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    format.formatToParts(instant).find((p) => p.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}
