/** The table runner of the catalogue tests: each row sends one command and checks its reply. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  asArray,
  asObject,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../../src/foundation/json';
import { objectData, type HubTestClient, type ReceivedEvent } from './hub_test_client';
import { startTestService, type TestService } from './service_fixture';

export const HM = /^\d{2}:\d{2}$/;

export function list(value: JsonValue | undefined): JsonObject[] {
  const items = asArray(value);
  if (!items) throw new Error(`not a list: ${JSON.stringify(value)}`);
  return items.map((item) => {
    if (!isJsonObject(item)) throw new Error(`not an object: ${JSON.stringify(item)}`);
    return item;
  });
}

export const intervalsOf = (e: ReceivedEvent): JsonObject[] => list(objectData(e)['intervals']);
export const customOf = (e: ReceivedEvent): JsonObject => asObject(objectData(e)['custom_seasons']) ?? {};

export interface CatalogueRow {
  readonly command: string;
  readonly payload?: JsonObject | ((client: HubTestClient) => Promise<JsonObject>);
  /** Commands sent first, each waited for by its reply. */
  readonly before?: ReadonlyArray<readonly [string, JsonObject, string]>;
  /** The reply event, or null for a command the hub answers with nothing. */
  readonly reply: string | null;
  readonly check?: (event: ReceivedEvent) => void;
}

/** Each row on a fresh hub, so rows never see each other's changes. */
export function runCatalogue(title: string, rows: readonly CatalogueRow[]): void {
  describe(title, () => {
    let hub: TestService;
    let client: HubTestClient;

    beforeEach(async () => {
      hub = await startTestService();
      client = await hub.connect();
    });
    afterEach(async () => {
      await hub.stop();
    });

    it.each(rows)('$command -> $reply', async (row) => {
      for (const [command, payload, reply] of row.before ?? []) await client.request(command, payload, reply);
      const payload = typeof row.payload === 'function' ? await row.payload(client) : (row.payload ?? {});
      const mark = client.send(row.command, payload);
      if (row.reply === null) {
        // Nothing comes back: the answer to the next command is the first event after it.
        await client.request('get_sun_times', {}, 'sun_times_update');
        expect(client.events.slice(mark).map((e) => e.event)).toEqual(['sun_times_update']);
        return;
      }
      const reply = await client.next(row.reply, mark);
      expect(client.events.slice(mark).map((e) => e.event)).not.toContain('error');
      row.check?.(reply);
    });
  });
}
