import { mkdtempSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AccountProvider } from '../src/core/providers/account_provider';
import { CloudApi } from '../src/core/services/cloud_api';
import { syncCacheFileName } from '../src/core/services/sync/sync_cache';
import { SyncActivity } from '../src/core/services/sync/sync_activity';
import { SyncService } from '../src/core/services/sync_service';
import { createFakePlatform } from '../src/platform/fakes/fake_platform';
import { connectedProvider } from './hub_messages';
import { NodeFiles } from './node_files';

/** The four reply frames of a pull, by the command each answers. */
export type ReplyFrames = Readonly<Record<string, string>>;

export interface PullRig {
  readonly folder: string;
  /** Removes the last pull's cache, so that the next one measures a first pull (no merge). */
  reset(): Promise<void>;
  /** One pull, from the four reply frames to the written cache file; its record count. */
  pull(): Promise<number>;
  dispose(): void;
}

/** A connected provider on fakes whose hub answers each history command with its frame. */
export async function pullRig(frames: ReplyFrames): Promise<PullRig> {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-bench-pull-'));
  const platform = createFakePlatform();
  const { provider, socket } = await connectedProvider(platform);
  socket.onSend = (text) => {
    const { command } = JSON.parse(text) as { command: string };
    const frame = frames[command];
    if (frame !== undefined) queueMicrotask(() => socket.receive(frame));
  };
  const files = new NodeFiles(folder);
  const account = new AccountProvider({
    api: new CloudApi(platform.http, 'https://portal.example.com'),
    preferences: platform.preferences,
    secureStore: platform.secureStore,
    log: platform.log,
  });
  const activity = new SyncActivity();
  return {
    folder,
    reset: () => files.delete('documents', syncCacheFileName),
    async pull() {
      const service = new SyncService({ connection: provider, account, files, log: platform.log, activity });
      return service.pullFromDevice('VELB-2026-001');
    },
    dispose: () => provider.dispose(),
  };
}

/** The floor: parse the same frames and write the same cache text. */
export async function floorWork(frames: ReplyFrames, cacheText: string, path: string): Promise<void> {
  for (const frame of Object.values(frames)) JSON.parse(frame);
  await writeFile(path, cacheText, 'utf8');
}
