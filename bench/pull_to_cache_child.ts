// One measured run in a fresh process, for its peak memory: `floor` or `pull`, on the frames file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { floorWork, pullRig, type ReplyFrames } from './pull_work';

const [mode, framesFile, cacheFile] = process.argv.slice(2);
if ((mode !== 'floor' && mode !== 'pull') || !framesFile || !cacheFile) {
  throw new Error('usage: pull_to_cache_child.ts floor|pull FRAMES_JSON CACHE_TEXT');
}
const frames = JSON.parse(readFileSync(framesFile, 'utf8')) as ReplyFrames;
if (mode === 'floor') {
  const cacheText = readFileSync(cacheFile, 'utf8');
  await floorWork(frames, cacheText, join(process.cwd(), 'dist-bench', 'floor-cache.json'));
} else {
  const rig = await pullRig(frames);
  await rig.reset();
  await rig.pull();
  rig.dispose();
}
console.log(JSON.stringify({ maxRssKb: process.resourceUsage().maxRSS }));
