import type { JsonObject } from '../../../foundation/json';

/** Whether the hub has announced a sleep countdown that is still running. */
export function isSleepCountdownActive(countdown: Readonly<JsonObject>): boolean {
  return countdown['active'] === true;
}

/** The seconds left as the hub last reported them; 0 when missing or not a number. */
export function sleepSecondsLeft(countdown: Readonly<JsonObject>): number {
  const value = countdown['seconds_left'];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** How full the countdown bar is: a minute or more is a full bar. */
export function sleepProgress(countdown: Readonly<JsonObject>): number {
  return Math.min(1, Math.max(0, sleepSecondsLeft(countdown) / 60));
}

export const defaultWakeMessage = 'System will power down to save battery.';

/** The hub's wake message with its escaped line breaks ("\n" as two characters) made real. */
export function wakeMessageText(countdown: Readonly<JsonObject>): string {
  const value = countdown['wake_msg'];
  const message = typeof value === 'string' ? value : '';
  return message === '' ? defaultWakeMessage : message.replaceAll('\\n', '\n');
}
