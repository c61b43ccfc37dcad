import { join, resolve } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { build } from 'vite';
import { startSimulator } from '../sim/simulator';
import { launchBrowser } from '../e2e/support/browser';
import { temporaryFileNames } from '../e2e/support/file_store';
import { startTestPortal } from '../e2e/support/portal';
import { serveFolder } from '../e2e/support/static_server';
import { median } from './hub_messages';
import type { TransferBench, TransferSetup } from './transfer/transfer_bench_api';

const recordingBytes = 200 * 1024 * 1024;
const fileName = 'rec_20260412_053000.wav';
const rounds = 3;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/**
 * The page's memory in use: its JavaScript heap, the embedder's objects and the bytes behind its
 * ArrayBuffers (where fetched bodies and copies of them live), after a collection when asked.
 */
async function heapUsed(session: CDPSession, collect = false): Promise<number> {
  if (collect) await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  return usage.usedSize + (usage.embedderHeapUsedSize ?? 0) + (usage.backingStorageSize ?? 0);
}

interface Measured {
  readonly ms: number;
  /** The most memory seen in use during the transfer, above what was in use before it. */
  readonly heapGrowth: number;
}

/**
 * Runs `work` in the page and samples its memory every 50 ms meanwhile. What a streamed transfer
 * adds is chunks already written and not yet collected: the collector frees them each time some
 * tens of megabytes have gathered, so the figure stays the same for a file twice as long.
 */
async function measured(session: CDPSession, work: () => Promise<number>): Promise<Measured> {
  const before = await heapUsed(session, true);
  let peak = before;
  let running = true;
  const sampler = (async () => {
    while (running) {
      peak = Math.max(peak, await heapUsed(session));
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  try {
    const ms = await work();
    return { ms, heapGrowth: peak - before };
  } finally {
    running = false;
    await sampler;
  }
}

/**
 * A 200 MiB recording from the simulated hub's file server to the portal emulator in headless
 * Chromium: the app's transfer (streamed into the demo's file store and uploaded from there)
 * against a bare fetch piped into the same store and a bare upload of it, alternated round by
 * round, with the page's heap sampled throughout.
 */
export async function runRecordingTransferBench(): Promise<void> {
  const root = resolve('.');
  const out = join(root, 'dist-bench', 'transfer');
  await build({
    root: join(root, 'bench', 'transfer'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
  const hubs = await startSimulator({
    hubs: 1,
    awake: true,
    addressBlock: 251,
    bridgePort: 0,
    log: () => {},
  });
  const portal = await startTestPortal({ maxRecordingBytes: recordingBytes + 1024 * 1024 });
  const server = await serveFolder(out);
  const browser = await launchBrowser();
  const ours: Measured[] = [];
  const bare: Measured[] = [];
  let whole: Measured | null = null;
  let left: string[] = [];
  try {
    await hubs.control('add-recording', { hub: 1, bytes: recordingBytes, name: fileName });
    const page = await browser.newPage();
    const session = await page.context().newCDPSession(page);
    await page.goto(`${server.url}/index.html`);
    await page.waitForFunction(() => 'transferBench' in window);
    // Hub 1's own serial, which it reports and the transfer files it under.
    const serial = 'VMS-2025-B123';
    const newSetup = async (): Promise<TransferSetup> => {
      // Each round starts on an empty portal, so its disk holds one round's uploads at most.
      await portal.control.clear();
      const account = await portal.control.createAccount({
        email: 'bench@example.test',
        name: 'Bench',
        password: 'garden-birds',
        serial,
      });
      return {
        socketUrl: hubs.hub(1).wsUrl,
        portalUrl: portal.url,
        token: account.token,
        serial,
        deviceId: account.deviceId,
      };
    };
    const run = (kind: 'ours' | 'bare' | 'whole', setup: TransferSetup) =>
      measured(session, () =>
        page.evaluate(
          ([k, s, name]) => (window as unknown as { transferBench: TransferBench }).transferBench[k](s, name),
          [kind, setup, fileName] as const,
        ),
      );
    // One of each to warm up, then alternating, so neither side has the warm caches.
    await run('ours', await newSetup());
    await run('bare', await newSetup());
    for (let round = 0; round < rounds; round++) {
      const order: ('ours' | 'bare')[] = round % 2 === 0 ? ['ours', 'bare'] : ['bare', 'ours'];
      for (const kind of order) (kind === 'ours' ? ours : bare).push(await run(kind, await newSetup()));
    }
    whole = await run('whole', await newSetup());
    left = await temporaryFileNames(page);
  } finally {
    await browser.close();
    await server.close();
    await portal.stop();
    await hubs.stop();
  }
  const oursMs = median(ours.map((m) => m.ms));
  const bareMs = median(bare.map((m) => m.ms));
  const ratio = oursMs / bareMs;
  const growth = Math.max(...ours.map((m) => m.heapGrowth));
  console.log(
    `Recording transfer, ${mib(recordingBytes)} hub to portal in Chromium, median of ${rounds} rounds:`,
  );
  console.log(
    `  app transfer (download to file store, sync, upload from it) ${oursMs.toFixed(0).padStart(6)} ms`,
  );
  console.log(
    `  bare fetch into the store and bare upload                  ${bareMs.toFixed(0).padStart(6)} ms`,
  );
  console.log(`  time ratio ${ratio.toFixed(2)} (goal: at most 1.30) ${ratio <= 1.3 ? 'met' : 'NOT MET'}`);
  const bareGrowth = Math.max(...bare.map((m) => m.heapGrowth));
  console.log(
    `  page memory growth during the transfer: at most ${mib(growth)} (bare: ${mib(bareGrowth)}; the file held in memory instead: ${whole === null ? '?' : mib(whole.heapGrowth)}) (goal: under 64 MiB) ${growth < 64 * 1024 * 1024 ? 'met' : 'NOT MET'}`,
  );
  console.log(`  temporary files left: ${left.length === 0 ? 'none' : left.join(', ')}`);
}
