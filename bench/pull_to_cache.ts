/*
 * Times a full history pull against a floor that only parses the same replies and writes the same
 * cache text, and prints both as ratios. The replies are captured once from the simulator, then
 * measured as they are and again with a much denser sensor history. Times come from alternating
 * rounds in this process, while peak memory comes from one child process per side. Captured frames
 * and cache text reach the children through files in a scratch folder, which is removed at the
 * end.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { EnvironmentModel } from '../sim/player/environment_model';
import { startTestService, TEST_IDENTITY, TEST_START } from '../sim/player/testing/service_fixture';
import { syncCacheFileName } from '../src/core/services/sync/sync_cache';
import { median } from './hub_messages';
import { floorWork, pullRig, type ReplyFrames } from './pull_work';

/**
 * Keys are the commands sent, values the event each one is answered with. The captured frames are
 * keyed by command, which is how the pull rig looks up its answer.
 */
const historyCommands = {
  get_environmental_history: 'environmental_history_update',
  get_battery_history: 'battery_history_update',
  get_playback_history: 'playback_history_update',
  get_system_logs: 'system_logs_update',
} as const;

/** The simulator's own replies to the four history requests of a pull, as sent. */
async function simulatorFrames(): Promise<Record<string, string>> {
  const service = await startTestService();
  try {
    const client = await service.connect();
    const frames: Record<string, string> = {};
    for (const [command, reply] of Object.entries(historyCommands)) {
      const mark = client.send(command, command === 'get_system_logs' ? {} : { days: 30 });
      frames[command] = (await client.next(reply, mark)).text;
    }
    return frames;
  } finally {
    // Stops the service even when a reply fails to arrive.
    await service.stop();
  }
}

/** The same replies from a hub that logs its sensor every minute (43,200 readings). */
function minuteFrames(hourly: Record<string, string>): Record<string, string> {
  const model = new EnvironmentModel(7, () => ({ ...TEST_IDENTITY, timezone: TEST_IDENTITY.timezone }));
  const data = model.syncHistory(TEST_START, 30, 60_000);
  const event = historyCommands.get_environmental_history;
  // The spread comes first so that the new environmental frame replaces the hourly one; the other
  // three replies stay as captured.
  return { ...hourly, get_environmental_history: JSON.stringify({ event, data: { data, days: 30 } }) };
}

/**
 * The peak resident size covers a process's whole life, so two modes run in one process could not
 * be told apart. Each call therefore starts a new one.
 */
function peakRssKb(mode: 'floor' | 'pull', framesFile: string, cacheFile: string): number {
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', resolve('bench/pull_to_cache_child.ts'), mode, framesFile, cacheFile],
    { encoding: 'utf8' },
  );
  // The child prints its JSON last, so whatever was logged before it is skipped.
  const { maxRssKb } = JSON.parse(output.trim().split('\n').at(-1) ?? '{}') as { maxRssKb: number };
  return maxRssKb;
}

async function measure(label: string, frames: ReplyFrames, scratch: string): Promise<void> {
  const rig = await pullRig(frames);
  await rig.reset();
  // This untimed pull must come first: it gives the record count and writes the cache file whose
  // text the floor then writes too.
  const records = await rig.pull();
  const cacheText = readFileSync(join(rig.folder, 'documents', syncCacheFileName), 'utf8');
  const floorPath = join(scratch, 'floor-cache.json');
  const floor = () => floorWork(frames, cacheText, floorPath);

  const pull = async () => {
    // The old cache is deleted before the clock starts, so the deletion is not part of the time.
    await rig.reset();
    const start = performance.now();
    await rig.pull();
    return performance.now() - start;
  };
  for (let i = 0; i < 3; i++) {
    await floor();
    await pull();
  }
  const floorTimes: number[] = [];
  const pullTimes: number[] = [];
  const timedFloor = async () => {
    const start = performance.now();
    await floor();
    floorTimes.push(performance.now() - start);
  };
  // Of the 15 rounds, the 8 even ones (0 to 14) run the floor first and the 7 odd ones the pull
  // first.
  for (let round = 0; round < 15; round++) {
    // Alternating the order too keeps warm-up and GC from favouring one side.
    if (round % 2 === 0) {
      await timedFloor();
      pullTimes.push(await pull());
    } else {
      pullTimes.push(await pull());
      await timedFloor();
    }
  }
  rig.dispose();
  rmSync(rig.folder, { recursive: true, force: true });

  const framesFile = join(scratch, 'frames.json');
  const cacheFile = join(scratch, 'cache.json');
  writeFileSync(framesFile, JSON.stringify(frames));
  writeFileSync(cacheFile, cacheText);
  const floorRss = peakRssKb('floor', framesFile, cacheFile);
  const pullRss = peakRssKb('pull', framesFile, cacheFile);

  const megabytes = Object.values(frames).reduce((sum, f) => sum + f.length, 0) / 1e6;
  const floorMedian = median(floorTimes);
  const pullMedian = median(pullTimes);
  console.log(
    `  ${label}: ${records} records, ${megabytes.toFixed(1)} MB of replies, cache ${(cacheText.length / 1e6).toFixed(1)} MB`,
  );
  console.log(
    `    floor (parse + write)  median ${floorMedian.toFixed(1)} ms, peak RSS ${(floorRss / 1024).toFixed(0)} MiB`,
  );
  console.log(
    `    pull to cache          median ${pullMedian.toFixed(1)} ms, peak RSS ${(pullRss / 1024).toFixed(0)} MiB`,
  );
  // With a floor of 40 ms and a pull of 70 ms this prints 1.75x, within the goal.
  console.log(
    `    time ${(pullMedian / floorMedian).toFixed(2)}x (goal <= 2x), memory ${(pullRss / floorRss).toFixed(2)}x (goal <= 1.5x)`,
  );
}

/** The pull from the four reply events to the written cache, against parsing and writing alone. */
export async function runPullToCacheBench(): Promise<void> {
  const scratch = resolve('dist-bench', 'pull');
  // This also creates dist-bench itself, which the floor child writes into directly.
  mkdirSync(scratch, { recursive: true });
  const hourly = await simulatorFrames();
  console.log('Pull to cache: 30 days of simulator-shaped replies, 15 rounds each');
  await measure('hourly readings', hourly, scratch);
  await measure('minute readings', minuteFrames(hourly), scratch);
  rmSync(scratch, { recursive: true, force: true });
}
