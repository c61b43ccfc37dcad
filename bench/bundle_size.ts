import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/support/browser';
import { serveFolder } from '../e2e/support/static_server';

interface FirstScreen {
  readonly files: number;
  readonly gzipBytes: number;
  readonly images: number;
  readonly imageBytes: number;
  /** Medians over the loads, in milliseconds. */
  readonly firstContentfulPaintMs: number;
  /** When the app's own first screen (its first heading) is drawn, after any launch picture. */
  readonly firstScreenMs: number;
}

const loads = 7;
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Loads the page in Chromium (a fresh context each time, so nothing is cached) and adds up the
 * gzip size of every script and style it fetched, the images it fetched and the time to its first
 * contentful paint.
 */
async function firstScreen(browser: Browser, folder: string, page: string): Promise<FirstScreen> {
  const server = await serveFolder(folder);
  try {
    const paths = new Set<string>();
    const images = new Map<string, number>();
    const paints: number[] = [];
    const screens: number[] = [];
    for (let i = 0; i < loads; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // The frame after the first heading enters the page: the app's own screen is drawn.
      await context.addInitScript(`new MutationObserver((_, observer) => {
        if (!document.querySelector('h1')) return;
        observer.disconnect();
        requestAnimationFrame(() => { window.benchFirstScreen = performance.now(); });
      }).observe(document, { childList: true, subtree: true });`);
      const tab = await context.newPage();
      tab.on('response', (response) => {
        const url = new URL(response.url());
        if (url.origin !== server.url) return;
        if (/\.(js|css)$/.test(url.pathname)) paths.add(url.pathname);
        if (/\.(png|webp|svg|jpe?g|ico)$/.test(url.pathname)) {
          void response.body().then(
            (body) => images.set(`${i} ${url.pathname}`, body.length),
            () => {},
          );
        }
      });
      await tab.goto(`${server.url}/${page}`, { waitUntil: 'networkidle' });
      paints.push(
        (await tab.evaluate(
          `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN`,
        )) as number,
      );
      await tab.waitForFunction('window.benchFirstScreen !== undefined');
      screens.push((await tab.evaluate('window.benchFirstScreen')) as number);
      await context.close();
    }
    let gzipBytes = 0;
    for (const path of paths) gzipBytes += gzipSync(await readFile(join(folder, path))).length;
    const perLoad = [...images.entries()].filter(([key]) => key.startsWith('0 '));
    return {
      files: paths.size,
      gzipBytes,
      images: perLoad.length,
      imageBytes: perLoad.reduce((sum, [, bytes]) => sum + bytes, 0),
      firstContentfulPaintMs: median(paints),
      firstScreenMs: median(screens),
    };
  } finally {
    await server.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const verdict = (ratio: number, goal: number) =>
  `(goal: at most ${goal.toFixed(2)}) ${ratio <= goal ? 'met' : 'NOT MET'}`;

/** The demo build of the app, where the other benchmarks load it from. */
export const benchAppFolder = join(resolve('.'), 'dist-bench', 'app');

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
}

/** The chunks a module of the build loads with it: its own and everything it imports, by key. */
function staticClosure(manifest: Readonly<Record<string, ManifestChunk>>, key: string): Set<string> {
  const seen = new Set<string>();
  const visit = (k: string) => {
    if (seen.has(k) || !manifest[k]) return;
    seen.add(k);
    for (const next of manifest[k].imports ?? []) visit(next);
  };
  visit(key);
  return seen;
}

/**
 * What opening a lazily loaded module fetches once the main control screen is up: its chunks
 * less those the first screen and the main control screen have loaded already.
 */
async function lazyModuleWeight(
  folder: string,
  module: string,
): Promise<{ files: number; gzipBytes: number }> {
  const text = await readFile(join(folder, '.vite', 'manifest.json'), 'utf8');
  const manifest = JSON.parse(text) as Record<string, ManifestChunk>;
  const loaded = new Set([
    ...staticClosure(manifest, 'index.html'),
    ...staticClosure(manifest, 'src/ui/screens/main_control_screen.tsx'),
  ]);
  const fetched = [...staticClosure(manifest, module)].filter((k) => !loaded.has(k));
  if (fetched.length === 0) throw new Error(`${module} is not a chunk of its own in the build`);
  let gzipBytes = 0;
  for (const key of fetched) {
    const chunk = manifest[key];
    if (chunk) gzipBytes += gzipSync(await readFile(join(folder, chunk.file))).length;
  }
  return { files: fetched.length, gzipBytes };
}

export async function runBundleBench(): Promise<void> {
  const root = resolve('.');
  const phoneOut = join(root, 'dist-bench', 'phone');
  const bareOut = join(root, 'dist-bench', 'bare');
  await build({
    root,
    logLevel: 'warn',
    build: { outDir: benchAppFolder, emptyOutDir: true, manifest: true },
  });
  await build({ root, mode: 'phone', logLevel: 'warn', build: { outDir: phoneOut, emptyOutDir: true } });
  await build({
    root: join(root, 'bench', 'bare'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    plugins: [react()],
    build: { outDir: bareOut, emptyOutDir: true, target: 'es2022' },
  });
  const browser = await launchBrowser();
  try {
    const bare = await firstScreen(browser, bareOut, 'index.html');
    console.log(`First screen (median first paint of ${loads} cold loads each):`);
    const row = (label: string, s: FirstScreen) =>
      console.log(
        `  ${label.padEnd(16)} JS+CSS gzip ${kib(s.gzipBytes).padStart(10)} (${s.files} files)  images ${s.images} (${kib(s.imageBytes)})  first paint ${s.firstContentfulPaintMs.toFixed(0).padStart(4)} ms, first screen ${s.firstScreenMs.toFixed(0).padStart(4)} ms`,
      );
    row('bare React page', bare);
    for (const [label, folder] of [
      ['demo build', benchAppFolder],
      ['phone build', phoneOut],
    ] as const) {
      const app = await firstScreen(browser, folder, 'index.html');
      row(label, app);
      const weight = app.gzipBytes / bare.gzipBytes;
      const paint = app.firstContentfulPaintMs / bare.firstContentfulPaintMs;
      const screen = app.firstScreenMs / bare.firstScreenMs;
      console.log(`  ${''.padEnd(16)} weight ratio ${weight.toFixed(2)} ${verdict(weight, 2.5)}`);
      console.log(
        `  ${''.padEnd(16)} first contentful paint ratio ${paint.toFixed(2)} ${verdict(paint, 1.5)}`,
      );
      // The launch picture paints first; this is when the connect screen itself is drawn.
      console.log(`  ${''.padEnd(16)} first screen drawn ratio ${screen.toFixed(2)}`);
    }
  } finally {
    await browser.close();
  }
  const editor = await lazyModuleWeight(benchAppFolder, 'src/ui/widgets/interval_editor_dialog.tsx');
  console.log('Opening the interval editor loads, gzip:');
  console.log(`  interval editor ${kib(editor.gzipBytes).padStart(10)}  (${editor.files} files)`);
}
