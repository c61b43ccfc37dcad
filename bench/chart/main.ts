import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { JsonObject, JsonValue } from '../../src/foundation/json';
import { EnvironmentHistory } from '../../src/core/domains/environment/environment_history';
import { EnvironmentPlot, type PlotLook } from '../../src/ui/widgets/environment_plot';
import type { ChartRun, ChartBench } from './chart_bench_api';

// Runs in headless Chromium: the app's path from a hub's reply to a drawn chart, against bare
// uPlot drawing the same points from columns made beforehand.

const host = document.getElementById('host')!;
const size = { width: 350, height: 240 };
const look: PlotLook = { colour: '#FF9800', unit: '°C', labelColour: '#666666', fontFamily: 'serif' };

/** The readings as a hub's reply arrives: parsed from its JSON text. */
function hubReadings(count: number): JsonValue[] {
  const start = 1_750_000_000;
  const step = Math.round((182 * 86_400) / count);
  const readings = Array.from({ length: count }, (_, i) => ({
    timestamp: start + i * step,
    temperature: Math.round((14 + Math.sin(i / (count / 182)) * 6 + Math.sin(i / 7) * 0.5) * 10) / 10,
    humidity: Math.round((60 + Math.cos(i / (count / 182)) * 20) * 10) / 10,
    pressure: Math.round((1012 + Math.sin(i / (count / 20)) * 8) * 10) / 10,
  }));
  return JSON.parse(JSON.stringify(readings)) as JsonValue[];
}

/** Waits for uPlot's batched draw, then makes the canvas finish its drawing. */
async function drawn(): Promise<void> {
  await Promise.resolve();
  host.querySelector('canvas')?.getContext('2d')?.getImageData(0, 0, 1, 1);
}

/** uPlot alone, drawing the same line the same way, with its own axis steps and labels. */
const bareOptions = (): uPlot.Options => ({
  ...size,
  padding: [8, 16, 0, 0],
  legend: { show: false },
  scales: { x: { time: false } },
  series: [
    {},
    {
      stroke: look.colour,
      width: 3,
      fill: (u) => {
        const gradient = u.ctx.createLinearGradient(0, u.bbox.top, 0, u.bbox.top + u.bbox.height);
        gradient.addColorStop(0, 'rgba(255, 152, 0, 0.3)');
        gradient.addColorStop(1, 'rgba(255, 152, 0, 0)');
        return gradient;
      },
    },
  ],
  axes: [
    { size: 22, font: '10px serif', ticks: { show: false }, grid: { show: false } },
    { size: 35, font: '10px serif', ticks: { show: false } },
  ],
});

/** As the screen takes a reply: read it, check it answers the window, take the points, draw. */
async function ours(reply: JsonObject): Promise<{ ms: number; readMs: number; plot: EnvironmentPlot }> {
  const start = performance.now();
  const history = EnvironmentHistory.fromReply(reply);
  if (history === null || !history.fitsWindow(4320)) throw new Error('bench: the reply was not taken');
  const series = history.series('temperature', true);
  const read = performance.now();
  const plot = new EnvironmentPlot(host, size, series, look, false);
  await drawn();
  return { ms: performance.now() - start, readMs: read - start, plot };
}

async function bare(columns: uPlot.AlignedData): Promise<number> {
  const start = performance.now();
  const plot = new uPlot(bareOptions(), columns, host);
  await drawn();
  const ms = performance.now() - start;
  plot.destroy();
  return ms;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)]!;

/** Pointer moves across the chart: each from the event to the tooltip laid out again. */
function tooltipMoves(plot: EnvironmentPlot): number[] {
  const over = host.querySelector<HTMLElement>('.u-over')!;
  const tip = host.querySelector<HTMLElement>('[data-part="chart-tooltip"]')!;
  const rect = over.getBoundingClientRect();
  over.dispatchEvent(new MouseEvent('mouseenter', { clientX: rect.left + 1, clientY: rect.top + 1 }));
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    const x = rect.left + ((i * 37) % Math.floor(rect.width));
    const start = performance.now();
    over.dispatchEvent(
      new MouseEvent('mousemove', { clientX: x, clientY: rect.top + rect.height / 2, bubbles: true }),
    );
    void tip.offsetWidth;
    times.push(performance.now() - start);
  }
  void plot;
  return times;
}

async function run(count: number, rounds: number): Promise<ChartRun> {
  const reply = { data: hubReadings(count) };
  const series = EnvironmentHistory.fromReply(reply)!.series('temperature', true);
  const columns: uPlot.AlignedData = [Float64Array.from(series.xs), Float64Array.from(series.ys)];
  const oursTimes: number[] = [];
  const readTimes: number[] = [];
  const bareTimes: number[] = [];
  let tooltip: number[] = [];
  for (let round = -3; round < rounds; round++) {
    // Alternating the order keeps warm-up and garbage collection from favouring one side.
    const first = round % 2 === 0;
    if (first) bareTimes.push(await bare(columns));
    const mine = await ours(reply);
    if (round >= 0) {
      oursTimes.push(mine.ms);
      readTimes.push(mine.readMs);
    }
    if (round === rounds - 1) tooltip = tooltipMoves(mine.plot);
    mine.plot.destroy();
    if (!first) bareTimes.push(await bare(columns));
  }
  // The warm-up rounds' bare times are left out too.
  const bareKept = bareTimes.slice(-rounds);
  return {
    count,
    oursMs: median(oursTimes),
    readMs: median(readTimes),
    bareMs: median(bareKept),
    tooltipP95Ms: p95(tooltip),
  };
}

const bench: ChartBench = { run };
Object.assign(window, { chartBench: bench });
