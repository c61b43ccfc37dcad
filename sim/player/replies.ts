/** What a command handler answers: events for the asking connection or for every connection. */
import type { JsonObject, JsonValue } from '../../src/foundation/json';
import type { HubState } from './hub_state';
import { playbackEventNameOf } from './player_state';
import type { SleepCountdown } from './sleep_countdown';

export interface Reply {
  readonly event: string;
  readonly data: JsonValue;
  /** True for state changes, which every connected app mirrors; false for answers to a request. */
  readonly broadcast: boolean;
}

export const answer = (event: string, data: JsonValue): Reply => ({ event, data, broadcast: false });
export const announce = (event: string, data: JsonValue): Reply => ({ event, data, broadcast: true });

/** The hub's refusal of a command; the app has no handler for it, so it is a log entry there. */
export const refusal = (command: string, message: string): Reply => answer('error', { command, message });

/** The warning travels two levels down, as the app's warning stream reads it. */
export const warning = (message: string): Reply => answer('playback_warning', { data: { message } });

export const playbackReply = (hub: HubState): Reply =>
  announce(playbackEventNameOf(hub.player.mode), hub.player.json());

export interface CommandContext {
  readonly hub: HubState;
  readonly wsUrl: string;
  readonly sleep: SleepCountdown;
}

export type CommandHandler = (payload: JsonObject, context: CommandContext) => Reply[] | Promise<Reply[]>;
export type CommandTable = Readonly<Record<string, CommandHandler>>;
