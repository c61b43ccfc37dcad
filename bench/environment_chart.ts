import { join, resolve } from 'node:path';
import { build } from 'vite';
import { launchBrowser } from '../e2e/support/browser';
import { serveFolder } from '../e2e/support/static_server';
import type { ChartBench, ChartRun } from './chart/chart_bench_api';

/** Six months hourly, and six months by the minute. */
const sizes = [4320, 259_200];
const rounds = 15;

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);

/**
 * The environment chart in headless Chromium: from the readings of an `environment_history`
 * reply to a drawn chart (conversion to columns included), against bare uPlot drawing the same
 * points from columns made beforehand, alternated round by round; and pointer moves with the
 * tooltip following.
 */
export async function runEnvironmentChartBench(): Promise<void> {
  const root = resolve('.');
  const out = join(root, 'dist-bench', 'chart');
  await build({
    root: join(root, 'bench', 'chart'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
  const server = await serveFolder(out);
  const browser = await launchBrowser();
  const results: ChartRun[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.url}/index.html`);
    await page.waitForFunction(() => 'chartBench' in window);
    for (const count of sizes) {
      results.push(
        await page.evaluate(
          ([n, r]) => (window as unknown as { chartBench: ChartBench }).chartBench.run(n, r),
          [count, rounds] as const,
        ),
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`Environment chart, readings to drawn chart, median of ${rounds} rounds:`);
  console.log(
    '  readings   environment chart  (reading the reply)   bare uPlot   ratio (goal: at most 1.20)',
  );
  for (const r of results) {
    const ratio = r.oursMs / r.bareMs;
    console.log(
      `  ${r.count.toLocaleString('en-US').padStart(8)}   ${ms(r.oursMs).padStart(17)}  (${ms(r.readMs).padStart(17)})   ${ms(r.bareMs).padStart(10)}   ${ratio.toFixed(2)} ${ratio <= 1.2 ? 'met' : 'NOT MET'}`,
    );
  }
  console.log('  tooltip move, 95th percentile (goal: under 16 ms):');
  for (const r of results) {
    console.log(
      `  ${r.count.toLocaleString('en-US').padStart(8)}   ${ms(r.tooltipP95Ms).padStart(17)}   ${r.tooltipP95Ms < 16 ? 'met' : 'NOT MET'}`,
    );
  }
}
