/** The text commands the diagnostics console offers for the power controller, in its order. */
export const consoleCommands = [
  'PING',
  'GET_STATUS',
  'GET_DIAGNOSTICS',
  'GET_BATTERY',
  'GET_WAKE_SOURCE',
  'GET_NEXT_WAKE_TIME',
  'CLEAR_WAKE_TIME',
  'GET_SLEEP_MODE',
  'GET_TIME_DEBUG',
  'RESTART',
] as const;

export type ConsoleCommand = (typeof consoleCommands)[number];
