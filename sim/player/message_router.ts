/** From one incoming frame to the replies: decoding, the command table, and the unknown rest. */
import { isJsonObject, parseJson, type JsonObject } from '../../src/foundation/json';
import { dataCommands } from './data_commands';
import { playbackCommands } from './playback_commands';
import { recordingCommands } from './recording_commands';
import { refusal, type CommandContext, type CommandTable, type Reply } from './replies';
import { scheduleCommands } from './schedule_commands';
import { seasonCommands } from './season_commands';
import { systemCommands } from './system_commands';

/**
 * A later spread replaces an earlier one without notice when both hold the same command name, so a
 * new command needs a name that is free in the six groups.
 */
export const COMMANDS: CommandTable = {
  ...scheduleCommands,
  ...seasonCommands,
  ...playbackCommands,
  ...recordingCommands,
  ...dataCommands,
  ...systemCommands,
};

export type DecodedCommand =
  | { readonly ok: true; readonly command: string; readonly payload: JsonObject }
  | { readonly ok: false; readonly error: string };

/** An envelope {"command": text, "payload": object}; a missing or null payload counts as {}. */
export function decodeCommand(text: string): DecodedCommand {
  let value: unknown;
  try {
    value = parseJson(text);
  } catch (e) {
    return { ok: false, error: `not JSON (${e instanceof Error ? e.message : String(e)})` };
  }
  if (!isJsonObject(value)) return { ok: false, error: 'not a JSON object' };
  const command = value['command'];
  // An empty command is refused here like a missing one, so routeCommand gets a name it can quote
  // in its replies.
  if (typeof command !== 'string' || command === '') return { ok: false, error: 'no "command" text' };
  const payload = value['payload'];
  if (payload === undefined || payload === null) return { ok: true, command, payload: {} };
  if (!isJsonObject(payload)) return { ok: false, error: `"payload" of ${command} is not an object` };
  return { ok: true, command, payload };
}

export interface Routed {
  readonly replies: Reply[];
  /**
   * False when the table has no such command. A handler that refuses or throws still counts as
   * known.
   */
  readonly known: boolean;
}

/** Runs one command; a handler that throws becomes a refusal, never a dead service. */
export async function routeCommand(
  command: string,
  payload: JsonObject,
  context: CommandContext,
): Promise<Routed> {
  // The own-key test keeps names inherited from Object.prototype out: "toString" would otherwise
  // find a function and be run as a handler.
  const handler = Object.hasOwn(COMMANDS, command) ? COMMANDS[command] : undefined;
  if (!handler) return { replies: [refusal(command, `Unknown command: ${command}`)], known: false };
  try {
    // Handlers may return a plain list or a promise. The await has to stay inside the try, since
    // returning the promise itself would let a rejection escape the catch.
    return { replies: await handler(payload, context), known: true };
  } catch (e) {
    return {
      replies: [refusal(command, `Internal error: ${e instanceof Error ? e.message : String(e)}`)],
      known: true,
    };
  }
}
