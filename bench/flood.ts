/*
 * Measures whether the main control screen stays smooth while a simulated hub sends 100 status
 * updates a second. It opens the built app on the simulator, connects, slows the CPU, then
 * measures two windows of ten seconds, first idle and then flooded, and prints both. Each window
 * starts a counting script in the page and later collects the frame times it stored on the page's
 * window object, next to the DevTools count of main-thread time. The console burst bench uses the
 * same start and stop pair, which belong together in that order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { openAppOnSimulator, launchBrowser } from '../e2e/support/browser';
import { serveFolder } from '../e2e/support/static_server';
import { startSimulator } from '../sim/simulator';

/** What the page's main thread did over one measured window. */
interface FrameFigures {
  readonly frames: number;
  readonly framesOver50ms: number;
  readonly longestFrameMs: number;
  readonly longAnimationFrames: number;
  /**
   * Main-thread task time over wall-clock time: 2.5 s of tasks in a 10 s window is 0.25, printed
   * as 25 %.
   */
  readonly busyShare: number;
}

const windowMs = 10_000;
const messagesPerSecond = 100;
const cpuSlowdown = 4;

// Page scripts go as text: functions compiled for Node carry helpers the page does not have.
/**
 * Starts counting in the page: animation-frame gaps, and long-animation-frame entries (long-task
 * entries miss this kind of jank: the work comes as many short tasks).
 */
export const startCountingScript = `(() => {
  window.benchFrames = [];
  window.benchLoafs = [];
  window.benchStop = false;
  const tick = (t) => {
    window.benchFrames.push(t);
    if (!window.benchStop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLoafs.push(entry.duration);
  }).observe({ type: 'long-animation-frame', buffered: false });
})()`;

/**
 * The flag ends the frame loop at its next tick, and the arrays are handed back as they stand at
 * this moment.
 */
const stopCountingScript = `(() => {
  window.benchStop = true;
  return { frames: window.benchFrames, loafs: window.benchLoafs };
})()`;

export async function stopCounting(page: Page): Promise<{ frames: number[]; loafs: number[] }> {
  return (await page.evaluate(stopCountingScript)) as { frames: number[]; loafs: number[] };
}

export async function runFloodBench(appFolder: string): Promise<void> {
  const recordingsDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const sim = await startSimulator({
    hubs: 1,
    awake: true,
    seed: 3,
    bootTimeMs: 0,
    addressBlock: 241,
    bridgePort: 0,
    recordingsDir,
    log: () => {},
  });
  const server = await serveFolder(appFolder);
  const browser = await launchBrowser();
  try {
    const url = `${server.url}/index.html?${new URLSearchParams({ bridge: sim.bridgeUrl }).toString()}`;
    const app = await openAppOnSimulator(browser, url, 'light');
    const page = app.page;
    await page.getByRole('button', { name: 'Connect' }).first().click();
    // The combobox marks the control screen as up; measuring earlier would count the connecting
    // and loading as well.
    await page.getByRole('combobox').waitFor({ timeout: 60_000 });
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const player = sim.hub(1).player;
    if (!player) throw new Error('bench: the simulated hub has no player');
    // Both windows go through the same steps and differ only in the timer, so the idle one shows
    // what the screen costs by itself.
    const measure = async (flood: boolean): Promise<FrameFigures> => {
      const busyBefore = await busySeconds(cdp);
      await page.evaluate(startCountingScript);
      const started = Date.now();
      let sent = 0;
      const timer = flood
        ? setInterval(() => {
            // Catch up by the clock, so a slow timer still sends 100 a second.
            const due = Math.floor(((Date.now() - started) / 1000) * messagesPerSecond);
            // At 250 ms 25 updates are due; if 20 have gone out, this sends the other 5 in one go.
            // The running number also picks the values each update carries.
            for (; sent < due; sent++) player.injectEvent('status_update', statusUpdate(sent));
          }, 10)
        : null;
      await new Promise((resolve) => setTimeout(resolve, windowMs));
      // The timer has to stop before the frames are collected, or updates would go on arriving
      // while the figures are read.
      if (timer) clearInterval(timer);
      const { frames, loafs } = await stopCounting(page);
      const busy = (await busySeconds(cdp)) - busyBefore;
      const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
      return {
        frames: frames.length,
        framesOver50ms: gaps.filter((g) => g > 50).length,
        longestFrameMs: gaps.length > 0 ? Math.max(...gaps) : 0,
        longAnimationFrames: loafs.length,
        busyShare: busy / ((Date.now() - started) / 1000),
      };
    };
    const idle = await measure(false);
    const flood = await measure(true);
    console.log(
      `Flood: main control screen, CPU slowed ${cpuSlowdown}x, ${messagesPerSecond} status_update a second for ${windowMs / 1000} s:`,
    );
    const row = (label: string, f: FrameFigures) =>
      console.log(
        `  ${label.padEnd(6)} frames ${String(f.frames).padStart(4)}  over 50 ms ${String(f.framesOver50ms).padStart(3)}  longest ${f.longestFrameMs.toFixed(0).padStart(4)} ms  long animation frames ${String(f.longAnimationFrames).padStart(3)}  main thread busy ${(f.busyShare * 100).toFixed(0).padStart(3)} %`,
      );
    row('idle', idle);
    row('flood', flood);
    console.log(
      `  goal: no frame over 50 ms during the flood: ${flood.framesOver50ms === 0 ? 'met' : 'NOT MET'}`,
    );
    await app.context.close();
  } finally {
    await browser.close();
    await server.close();
    await sim.stop();
    rmSync(recordingsDir, { recursive: true, force: true });
  }
}

/** The main thread's task time so far, in seconds, as the DevTools protocol counts it. */
async function busySeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** A status_update shaped like the simulator's periodic one, with values that change each time. */
function statusUpdate(i: number): Record<string, unknown> {
  // Cycles through ten half-hours: i = 13 gives 12 + 3 = 15, so 15:30. Both playback fields carry
  // the same value.
  const next = `${String(12 + (i % 10)).padStart(2, '0')}:30`;
  // The yield grows with every i, so no two updates of a run are equal even where the other fields
  // come round again. Month 5 is June, as JavaScript counts months from 0.
  return {
    solar_data: {
      battery_percentage: 40 + (i % 60),
      battery_voltage: 12.1 + (i % 20) / 100,
      power_output: (i % 90) / 3,
      yield_today: i / 10_000,
      charging_state: i % 3,
    },
    current_time: new Date(Date.UTC(2026, 5, 1, 12, 0, i % 60)).toISOString(),
    next_playback_time: next,
    interval_playback: { next_playback_time: next },
    current_season: 'Summer',
    custom_seasons_enabled: false,
    recording: false,
  };
}
