// `npm start`: the hub simulator, the cloud portal emulator and the app in one command, for a
// newcomer without hardware. Takes the simulator's flags: `npm start -- --portal-clear`.
import { createServer } from 'vite';
import { parseCli, startCliPortal, usage } from '../sim/main';
import { demoAppAddress } from '../sim/demo_address';
import { startSimulator } from '../sim/simulator';

const cli = parseCli(process.argv.slice(2));
if (cli.help) {
  console.log(usage);
  process.exit(0);
}

const simulator = await startSimulator({
  ...cli.options,
  log: (line: string) => console.log(`[sim] ${line}`),
});
const portal = await startCliPortal(cli.portal, (line: string) => console.log(`[portal] ${line}`));
// The portal's state file changes with every upload: nothing for the dev server to watch.
const ignored = portal === null ? [] : [`${portal.dataDir}/**`];
const vite = await createServer({ server: { host: '127.0.0.1', port: 5173, watch: { ignored } } });
await vite.listen();

const page = demoAppAddress(vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/', {
  bridgeUrl: simulator.bridgeUrl,
  portalUrl: portal?.url ?? null,
});

console.log('');
console.log(`  Velmora Remote (demo) is running: open ${page} in Chrome or Chromium.`);
console.log(`  Simulated hubs answer over the bridge at ${simulator.bridgeUrl}.`);
if (portal)
  console.log(`  The cloud portal emulator is at ${portal.url}, keeping its accounts in ${portal.dataDir}.`);
console.log('  Press Ctrl+C to stop.');
console.log('');

const stop = async () => {
  await vite.close();
  await Promise.all([simulator.stop(), portal?.stop()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
