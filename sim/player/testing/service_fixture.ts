/** A player service on loopback with ephemeral ports, a temp folder and a clock the test moves. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PlayerService, type HubIdentity, type PlayerServiceOptions } from '../player_service';
import { HubTestClient } from './hub_test_client';

export const TEST_IDENTITY: HubIdentity = {
  index: 1,
  name: 'Velmora Garden',
  deviceId: 'VELM-B123',
  deviceSerial: 'VMS-2025-B123',
  firmware: { major: 1, minor: 4 },
  latitude: 51.4816,
  longitude: -3.1791,
  locationName: 'Cardiff',
  timezone: 'Europe/London',
  initialBatteryPercent: 76,
};

/** A Sunday in spring, 10:00 on the hub's wall clock (BST). */
export const TEST_START = Date.UTC(2026, 3, 12, 9, 0, 0);

export interface TestService {
  readonly service: PlayerService;
  readonly dir: string;
  readonly lines: string[];
  readonly clients: HubTestClient[];
  setClock(ms: number): void;
  connect(): Promise<HubTestClient>;
  stop(): Promise<void>;
}

export async function startTestService(overrides: Partial<PlayerServiceOptions> = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-player-'));
  const lines: string[] = [];
  let now = TEST_START;
  const service = new PlayerService({
    host: '127.0.0.1',
    wsPort: 0,
    httpPort: 0,
    identity: TEST_IDENTITY,
    seed: 7,
    recordingsDir: join(dir, 'recordings'),
    log: (line) => lines.push(line),
    now: () => new Date(now),
    // Periodic updates would interleave with the replies under test; tests that want them ask.
    statusIntervalMs: 3_600_000,
    countdownTickMs: 10,
    ...overrides,
  });
  await service.start();
  const clients: HubTestClient[] = [];
  return {
    service,
    dir,
    lines,
    clients,
    setClock: (ms) => {
      now = ms;
    },
    async connect() {
      const client = await HubTestClient.connect(service.wsUrl);
      clients.push(client);
      await client.next('initial_state');
      return client;
    },
    async stop() {
      await Promise.all(clients.map((c) => c.close()));
      await service.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
