// `npm start`: the hub simulator and the app in one command, for a newcomer without hardware.
import { createServer } from 'vite';
import { startSimulator } from '../sim/simulator';

const simulator = await startSimulator({ log: (line: string) => console.log(`[sim] ${line}`) });
const vite = await createServer({ server: { host: '127.0.0.1', port: 5173 } });
await vite.listen();

const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log('');
console.log(`  Velmora Remote (demo) is running: open ${address} in Chrome or Chromium.`);
console.log(`  Simulated hubs answer over the bridge at ${simulator.bridgeUrl}. Press Ctrl+C to stop.`);
console.log('');

const stop = async () => {
  await vite.close();
  await simulator.stop();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
