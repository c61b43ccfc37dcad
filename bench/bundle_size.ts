import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchBrowser } from '../e2e/support/browser';
import { serveFolder } from '../e2e/support/static_server';

interface Weight {
  readonly files: number;
  readonly gzipBytes: number;
}

/** Loads the page in Chromium and adds up the gzip size of every script and style it fetched. */
async function firstScreenWeight(folder: string, page: string): Promise<Weight> {
  const server = await serveFolder(folder);
  const browser = await launchBrowser();
  try {
    const tab = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const paths = new Set<string>();
    tab.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === server.url && /\.(js|css)$/.test(url.pathname)) paths.add(url.pathname);
    });
    await tab.goto(`${server.url}/${page}`, { waitUntil: 'networkidle' });
    let gzipBytes = 0;
    for (const path of paths) gzipBytes += gzipSync(await readFile(join(folder, path))).length;
    return { files: paths.size, gzipBytes };
  } finally {
    await browser.close();
    await server.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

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
async function lazyModuleWeight(folder: string, module: string): Promise<Weight> {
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
  const appOut = join(root, 'dist-bench', 'app');
  const bareOut = join(root, 'dist-bench', 'bare');
  await build({ root, logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true, manifest: true } });
  await build({
    root: join(root, 'bench', 'bare'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    plugins: [react()],
    build: { outDir: bareOut, emptyOutDir: true, target: 'es2022' },
  });
  const app = await firstScreenWeight(appOut, 'index.html');
  const bare = await firstScreenWeight(bareOut, 'index.html');
  const ratio = app.gzipBytes / bare.gzipBytes;
  console.log('First screen, JavaScript and CSS, gzip:');
  console.log(`  Velmora Remote  ${kib(app.gzipBytes).padStart(10)}  (${app.files} files)`);
  console.log(`  bare React page ${kib(bare.gzipBytes).padStart(10)}  (${bare.files} files)`);
  console.log(
    `  ratio           ${ratio.toFixed(2).padStart(10)}  (goal: at most 2.50) ${ratio <= 2.5 ? 'met' : 'NOT MET'}`,
  );
  const editor = await lazyModuleWeight(appOut, 'src/ui/widgets/interval_editor_dialog.tsx');
  console.log('Opening the interval editor loads, gzip:');
  console.log(`  interval editor ${kib(editor.gzipBytes).padStart(10)}  (${editor.files} files)`);
}
