import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPortal, type PortalHandle, type PortalOptions } from '../../sim/portal/portal';
import type { PortalControl } from '../../sim/portal/portal_control';

/** The cloud portal emulator for one browser test file, on a free loopback port. */
export interface TestPortal {
  /** The base address, e.g. http://127.0.0.1:41234 */
  readonly url: string;
  /** Members of the app's address that point it at this portal: `hubs.appUrl(base, portal.query)`. */
  readonly query: Readonly<Record<string, string>>;
  readonly control: PortalControl;
  /** What the portal logged (requests with their statuses; never tokens or passwords). */
  readonly lines: readonly string[];
  /** Stops answering (the app meets an unreachable portal); the state is kept. */
  takeDown(): Promise<void>;
  /** Answers again on the same address with the same state. */
  bringUp(): Promise<void>;
  stop(): Promise<void>;
}

export async function startTestPortal(
  options: Pick<PortalOptions, 'tokenTtlMs' | 'maxRecordingBytes'> = {},
): Promise<TestPortal> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-portal-'));
  const lines: string[] = [];
  const open = (port: number) =>
    startPortal({ ...options, port, dataDir, log: (line: string) => lines.push(line) });
  let handle: PortalHandle | null = await open(0);
  const url = handle.url;
  const port = Number(new URL(url).port);
  const running = (): PortalHandle => {
    if (!handle) throw new Error('The test portal is down: bringUp() first');
    return handle;
  };
  return {
    url,
    query: { portal: url },
    get control() {
      return running().control;
    },
    lines,
    async takeDown() {
      await handle?.stop();
      handle = null;
    },
    async bringUp() {
      handle ??= await open(port);
    },
    async stop() {
      await handle?.stop();
      handle = null;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
