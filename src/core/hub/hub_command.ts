import type { JsonObject } from '../../foundation/json';

/**
 * One command for the player service, as the domain modules build it. `reply` names the event
 * the hub answers with, for callers that wait for it; null where the hub answers with state
 * events or not at all.
 */
export interface HubCommand {
  readonly name: string;
  readonly payload: Readonly<JsonObject>;
  readonly reply: string | null;
}

export function hubCommand(
  name: string,
  payload: Readonly<JsonObject> = {},
  reply: string | null = null,
): HubCommand {
  return { name, payload, reply };
}
