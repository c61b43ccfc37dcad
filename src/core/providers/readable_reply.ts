import type { JsonObject } from '../../foundation/json';
import type { HubCommand } from '../hub/hub_command';
import type { ReplyWaitOptions } from './connection/hub_event_channel';

/** The part of the connection provider that sends a command and waits for its reply. */
export interface ReplyWaiter {
  request(command: HubCommand, options: ReplyWaitOptions): Promise<JsonObject | null>;
  waitForEvent(event: string, options: ReplyWaitOptions): Promise<JsonObject | null>;
}

/**
 * Sends `command` and waits for a reply that `read` can make sense of: a reply event whose data
 * it cannot read (null) is passed over and the wait goes on, within the same time. Resolves with
 * what `read` made of the first readable reply, or null on time-out or abort; rejects when the
 * send fails.
 */
export async function requestReadable<T>(
  waiter: ReplyWaiter,
  command: HubCommand,
  read: (data: Readonly<JsonObject>) => T | null,
  { timeoutMs, signal }: ReplyWaitOptions,
  now: () => number = Date.now,
): Promise<T | null> {
  const reply = command.reply;
  if (reply === null) throw new Error(`${command.name} has no reply to wait for`);
  const deadline = now() + timeoutMs;
  let data = await waiter.request(command, { timeoutMs, signal });
  while (data !== null) {
    const value = read(data);
    if (value !== null) return value;
    const left = deadline - now();
    if (left <= 0) return null;
    data = await waiter.waitForEvent(reply, { timeoutMs: left, signal });
  }
  return null;
}
