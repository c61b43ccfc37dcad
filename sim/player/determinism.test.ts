/*
 * Starts simulated hubs and compares what they generate as lists of texts, position by position. A
 * list holds the raw replies to the requests in the table, in table order, followed by the
 * recordings in the hub's folder. Hubs with equal options must agree in full; another seed or
 * identity must change chosen positions. Started hubs are collected in a shared list that is
 * emptied after each test.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/foundation/json';
import { startTestService, TEST_IDENTITY, type TestService } from './testing/service_fixture';

/**
 * Each row is a command, its payload and the reply type to wait for. The last test picks rows by
 * position, so reordering them changes what it compares.
 */
const requests: ReadonlyArray<readonly [string, JsonObject, string]> = [
  ['get_battery_history', { days: 30 }, 'battery_history_update'],
  ['get_system_logs', {}, 'system_logs_update'],
  ['get_environment_data', {}, 'environment_data'],
  ['get_environment_history', { hours: 168 }, 'environment_history'],
  ['get_environmental_history', { days: 30 }, 'environmental_history_update'],
  ['get_playback_history', { days: 30 }, 'playback_history_update'],
  ['get_system_analytics', {}, 'system_analytics'],
];

const started: TestService[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((s) => s.stop()));
});

/** Everything a hub generates, as the wire carries it, plus the bytes of its sample recordings. */
async function generated(options: Parameters<typeof startTestService>[0]): Promise<string[]> {
  const hub = await startTestService(options);
  // Registered before connecting, so the hub is stopped even when a later request fails.
  started.push(hub);
  const client = await hub.connect();
  const texts: string[] = [];
  for (const [command, payload, reply] of requests)
    texts.push((await client.request(command, payload, reply)).text);
  const dir = join(hub.dir, 'recordings');
  // Sorted because the order of a directory listing is not guaranteed.
  for (const name of readdirSync(dir).sort())
    texts.push(`${name}:${readFileSync(join(dir, name)).toString('base64')}`);
  return texts;
}

describe('generated data', () => {
  it('is the same for the same seed and clock', async () => {
    expect(await generated({ seed: 11 })).toEqual(await generated({ seed: 11 }));
  });

  it.each([
    ['another seed', { seed: 12 }],
    [
      'another hub of the same seed',
      { seed: 11, identity: { ...TEST_IDENTITY, index: 2, deviceId: 'VELM-P456' } },
    ],
  ])('differs for %s', async (_what, options) => {
    const base = await generated({ seed: 11 });
    // With seven requests, position 7 (`requests.length`) is the first recording.
    const other = await generated(options);
    // Battery history, system logs, sensor history, playback history and the recordings all differ.
    for (const index of [0, 1, 4, 5, requests.length]) expect(other[index]).not.toEqual(base[index]);
  });
});
