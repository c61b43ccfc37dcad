/*
 * Measures how smoothly the app's command console draws while a simulated hub answers 500 times in
 * a second, set against a plain DOM list that gets the same kind of answers over the same bridge.
 * One simulator serves both pages in turn: hub 2 feeds the list, hub 1 the console. For each page
 * a DevTools session slows the CPU, a script in the page records frame times, and this process
 * sends the answers by the clock. Counting starts before the first answer and runs on after the
 * last, so late drawing still shows in the figures.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, openAppOnSimulator } from '../e2e/support/browser';
import { serveFolder } from '../e2e/support/static_server';
import { COMMAND_CHARACTERISTIC_UUID, HUB_SERVICE_UUID } from '../sim/power/gatt_layout';
import { startSimulator, type SimulatorHandle } from '../sim/simulator';
import { startCountingScript, stopCounting } from './flood';

const answers = 500;
const burstMs = 1000;
/** Frames still count this long after the last answer, while the page catches up. */
const drainMs = 300;
const cpuSlowdown = 4;

interface BurstFigures {
  readonly frames: number;
  readonly p95FrameMs: number;
  readonly longestFrameMs: number;
  /** Main-thread task and script time over the window, seconds, as the DevTools protocol counts it. */
  readonly busySeconds: number;
  readonly scriptSeconds: number;
}

// Page scripts go as text: functions compiled for Node carry helpers the page does not have.
/**
 * The bare list: 50 text rows, and for each answer the bridge pushes, one row appended and the
 * oldest removed, straight on the DOM. Resolves once the answers are subscribed to.
 */
const bareListScript = (args: {
  bridge: string;
  deviceId: string;
  service: string;
  characteristic: string;
}) =>
  `(({ bridge, deviceId, service, characteristic }) => new Promise((resolve, reject) => {
    const list = document.createElement('div');
    list.style.cssText = 'height:200px;overflow-y:auto;font:12px monospace;background:#111;color:#69F0AE';
    document.body.append(list);
    for (let i = 0; i < 50; i++) {
      const row = document.createElement('div');
      row.textContent = 'LOG: ready';
      list.append(row);
    }
    const decoder = new TextDecoder();
    const socket = new WebSocket(bridge);
    socket.onopen = () => socket.send(JSON.stringify({ id: 1, op: 'connect', deviceId, timeoutMs: 5000 }));
    socket.onmessage = (event) => {
      const message = JSON.parse(event.data);
      if (message.push === 'notification') {
        const row = document.createElement('div');
        row.textContent = 'RX: ' + decoder.decode(new Uint8Array(message.value));
        list.append(row);
        list.firstChild.remove();
      } else if (message.id === 1) {
        if (!message.ok) reject(new Error(message.error));
        socket.send(JSON.stringify({ id: 2, op: 'startNotifications', deviceId, serviceUuid: service, characteristicUuid: characteristic }));
      } else if (message.id === 2) {
        if (message.ok) resolve(true); else reject(new Error(message.error));
      }
    };
  }))(${JSON.stringify(args)})`;

/**
 * Nearest-rank percentile on a sorted copy, so the caller's order is kept. With 60 gaps and a
 * share of 0.95 the rank is ceil(57) = 57, which is index 56. The share has to be above 0, and an
 * empty list gives 0 instead of undefined.
 */
function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/** 500 answers of the hub's power controller in one second, caught up by the clock. */
async function burst(page: Page, cdp: CDPSession, sim: SimulatorHandle, hub: number): Promise<BurstFigures> {
  const controller = sim.hub(hub).controller;
  // The protocol's counters are running totals, so the burst's cost is the difference between this
  // reading and the one after the drain.
  const before = await mainThread(cdp);
  await page.evaluate(startCountingScript);
  const started = Date.now();
  let sent = 0;
  await new Promise<void>((done) => {
    const timer = setInterval(() => {
      // The number of answers owed by now: 250 ms in, 0.25 * 500 = 125. A timer tick that comes
      // late sends the whole backlog at once, so the rate holds on a busy machine, and the cap
      // keeps a late last tick from going past 500.
      const due = Math.min(answers, Math.floor(((Date.now() - started) / burstMs) * answers));
      for (; sent < due; sent++) {
        // The running number makes every answer's text different: answer 75 reads 55%, 3.95V and
        // #75.
        controller.notifyAnswer(`BATTERY:${40 + (sent % 60)}%,3.9${sent % 10}V,0.40A,CHARGING #${sent}`);
      }
      if (sent >= answers) {
        clearInterval(timer);
        done();
      }
    }, 4);
  });
  await new Promise((resolve) => setTimeout(resolve, drainMs));
  const { frames } = await stopCounting(page);
  const after = await mainThread(cdp);
  // Dropping the first time lines each frame up with the one before it: times 0, 16 and 50 give
  // gaps of 16 and 34. Fewer than two frames give no gaps, hence the guard around Math.max below,
  // which would return -Infinity for none.
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
  return {
    frames: frames.length,
    p95FrameMs: percentile(gaps, 0.95),
    longestFrameMs: gaps.length > 0 ? Math.max(...gaps) : 0,
    busySeconds: after.task - before.task,
    scriptSeconds: after.script - before.script,
  };
}

async function mainThread(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

/**
 * Opens a session bound to this one page. Performance.enable turns on the collecting that
 * mainThread reads, so it has to come before the first burst.
 */
async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return cdp;
}

/**
 * The command console under a flood of answers, against a bare DOM list fed the same way (the
 * same bridge pushes, at the same rate) in the same run, both with the CPU slowed 4x.
 */
export async function runConsoleBurstBench(appFolder: string): Promise<void> {
  const recordingsDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const sim = await startSimulator({
    hubs: 2,
    seed: 5,
    addressBlock: 242,
    bridgePort: 0,
    recordingsDir,
    batteryIntervalMs: 0,
    log: () => {},
  });
  const server = await serveFolder(appFolder);
  const blankDir = mkdtempSync(join(tmpdir(), 'velmora-bench-blank-'));
  writeFileSync(join(blankDir, 'index.html'), '<!doctype html><title>Bare list</title>');
  const blankServer = await serveFolder(blankDir);
  const browser = await launchBrowser();
  try {
    const url = `${server.url}/index.html?${new URLSearchParams({ bridge: sim.bridgeUrl }).toString()}`;

    const bareContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const barePage = await bareContext.newPage();
    // A blank page served from this machine: the bridge takes loopback pages only, and Chromium
    // lets only pages that came from a local address reach it.
    await barePage.goto(`${blankServer.url}/index.html`);
    // The evaluate call waits for the promise the script returns, so the list is already
    // subscribed to hub 2 when the burst starts.
    await barePage.evaluate(
      bareListScript({
        bridge: sim.bridgeUrl,
        deviceId: sim.hub(2).bleDeviceId,
        service: HUB_SERVICE_UUID,
        characteristic: COMMAND_CHARACTERISTIC_UUID,
      }),
    );
    // The slowdown is awaited as an argument, so it is in force before burst takes its first
    // reading, while loading and subscribing ran at full speed.
    const bare = await burst(barePage, await slowDown(barePage), sim, 2);
    await bareContext.close();

    const app = await openAppOnSimulator(browser, url, 'light');
    const page = app.page;
    const garden = page.getByRole('article', { name: 'Velmora Garden' });
    await garden.waitFor({ timeout: 30_000 });
    for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Velmora', exact: true }).click();
    await garden.getByRole('button', { name: 'Cmds' }).click();
    await page.getByRole('combobox', { name: 'Select Command' }).waitFor({ timeout: 30_000 });
    // Collects console.debug lines and writes them out as one joined message 100 ms after the
    // first of a batch. Otherwise each debug line during the burst would be a console message of
    // its own, and the cost of passing them on could land in the figures.
    await page.evaluate(
      `(() => { const d = console.debug.bind(console); let lines = []; let t = null; console.debug = (m) => { lines.push(m); if (t === null) t = setTimeout(() => { t = null; const l = lines; lines = []; d(l.join(String.fromCharCode(10))); }, 100); }; })()`,
    );
    const consoleFigures = await burst(page, await slowDown(page), sim, 1);
    const shown = await page.locator('[data-part="console-lines"] > div').count();
    await app.context.close();

    console.log(
      `Console burst: ${answers} BLE answers in ${burstMs / 1000} s, CPU slowed ${cpuSlowdown}x (frames to ${drainMs} ms after the last):`,
    );
    const row = (label: string, f: BurstFigures) =>
      console.log(
        `  ${label.padEnd(10)} frames ${String(f.frames).padStart(4)}  95th percentile ${f.p95FrameMs.toFixed(1).padStart(5)} ms  longest ${f.longestFrameMs.toFixed(1).padStart(5)} ms  main thread ${(f.busySeconds * 1000).toFixed(0).padStart(4)} ms (script ${(f.scriptSeconds * 1000).toFixed(0).padStart(4)} ms)`,
      );
    row('bare list', bare);
    row('console', consoleFigures);
    const ratio = consoleFigures.p95FrameMs / bare.p95FrameMs;
    console.log(`  console lines shown at the end: ${shown} (the log keeps its newest 50)`);
    console.log(
      `  goal: 95th percentile at most 2x the bare list's: ${ratio.toFixed(2)}x ${ratio <= 2 ? 'met' : 'NOT MET'}; no frame over 50 ms: ${consoleFigures.longestFrameMs <= 50 ? 'met' : 'NOT MET'}`,
    );
  } finally {
    // The browser goes first, so no page is still using the servers or the bridge when they stop.
    // The folders go last, once the simulator that was given the recordings directory has stopped.
    await browser.close();
    await server.close();
    await blankServer.close();
    await sim.stop();
    rmSync(recordingsDir, { recursive: true, force: true });
    rmSync(blankDir, { recursive: true, force: true });
  }
}
