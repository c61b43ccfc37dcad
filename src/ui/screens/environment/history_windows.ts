/** The history windows the screen offers, shortest first. */
export const historyWindows = [
  { label: 'Last 24h', hours: 24 },
  { label: 'Last Week', hours: 168 },
  { label: 'Last Month', hours: 720 },
  { label: 'Last 6 Months', hours: 4320 },
] as const;

export const defaultWindowHours = 24;
