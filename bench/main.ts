import { benchAppFolder, runBundleBench } from './bundle_size';
import { runEnvironmentChartBench } from './environment_chart';
import { runConsoleBurstBench } from './console_burst';
import { runFloodBench } from './flood';
import { runHubMessagesBench } from './hub_messages';
import { runPullToCacheBench } from './pull_to_cache';

// Figures only: nothing here fails a build, since shared machines make timings noisy.
await runBundleBench();
console.log('');
await runHubMessagesBench();
console.log('');
await runFloodBench(benchAppFolder);
console.log('');
await runEnvironmentChartBench();
console.log('');
await runPullToCacheBench();
console.log('');
await runConsoleBurstBench(benchAppFolder);
