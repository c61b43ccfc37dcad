import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSimulator, type SimulatorHandle, type SimulatorOptions } from '../../sim/simulator';
import type { PlayerLike } from '../../sim/power/simulated_hub';

export interface TestSimulator {
  readonly handle: SimulatorHandle;
  /** The app's address with this simulator's bridge in it. */
  appUrl(baseUrl: string, query?: Record<string, string>): string;
  stop(): Promise<void>;
}

// Each browser test file takes its own address block, so the hubs of two files never share a port.
const blocks: Record<string, number> = {
  app_starts: 10,
  connect_screen: 11,
  main_control: 12,
  hub_link: 13,
  hub_link_returns: 14,
  hub_link_frozen: 15,
  back_focus_flood: 16,
};

/** A block from 30 up for files not in the table, the same for the same name. */
function blockForName(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) % 200;
  return 30 + hash;
}

/** What a browser test may choose of its simulator. */
export type TestSimulatorOptions = Pick<
  SimulatorOptions,
  'hubs' | 'awake' | 'bootTimeMs' | 'statusIntervalMs' | 'hubSpecs'
>;

export async function startTestSimulator(
  file: keyof typeof blocks | string,
  options: TestSimulatorOptions = {},
): Promise<TestSimulator> {
  const recordingsDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const lines: string[] = [];
  const handle = await startSimulator({
    hubs: options.hubs ?? 3,
    awake: options.awake ?? false,
    seed: 7,
    bootTimeMs: options.bootTimeMs ?? 300,
    statusIntervalMs: options.statusIntervalMs,
    hubSpecs: options.hubSpecs,
    addressBlock: blocks[file] ?? blockForName(file),
    bridgePort: 0,
    recordingsDir,
    log: (line: string) => lines.push(line),
  });
  return {
    handle,
    appUrl(baseUrl, query = {}) {
      const params = new URLSearchParams({ bridge: handle.bridgeUrl, ...query });
      return `${baseUrl}/index.html?${params.toString()}`;
    },
    async stop() {
      await handle.stop();
      rmSync(recordingsDir, { recursive: true, force: true });
    },
  };
}

/** Hub `hub`'s simulated player service. */
export function simulatedPlayer(sim: TestSimulator, hub: number): PlayerLike {
  const found = sim.handle.hub(hub).player;
  if (!found) throw new Error(`hub ${hub} has no simulated player`);
  return found;
}

/** The payloads of the commands named `command` that hub `hub`'s player has received so far. */
export function playerCommands(sim: TestSimulator, hub: number, command: string): unknown[] {
  return simulatedPlayer(sim, hub)
    .receivedCommands.filter((c) => c.command === command)
    .map((c) => c.payload);
}
