import { afterAll, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openAppOnSimulator, openPhonePage, type AppPage, type Theme } from './browser';
import { startTestPortal, type TestPortal } from './portal';
import {
  playerCommands,
  simulatedPlayer,
  startTestSimulator,
  type TestSimulator,
  type TestSimulatorOptions,
} from './simulator';
import { serveFolder, type StaticServer } from './static_server';
import type { PlayerLike } from '../../sim/power/simulated_hub';

export interface BrowserRigOptions {
  /** The simulated hubs, or `false` for a file that needs none; three sleeping hubs unless told. */
  readonly simulator?: TestSimulatorOptions | false;
  /** Runs the cloud portal emulator too, and points the app at it. */
  readonly portal?: boolean;
  /** The folder served; the built app unless told. */
  readonly folder?: string;
}

export interface OpenAppOptions {
  /** Preferences in place before the app starts, by name without the `velmora.pref.` prefix. */
  readonly preferences?: Readonly<Record<string, string>>;
  /** The phone's time zone, for tests that compare its clock with times the hub writes. */
  readonly timezoneId?: string;
  /** A position the browser's geolocation grants the app. */
  readonly geolocation?: { readonly latitude: number; readonly longitude: number };
  /** Another simulator than the file's own. */
  readonly hubs?: TestSimulator;
}

/** What a browser test file works with: the served app, a browser, the hubs and the portal. */
export interface BrowserRig {
  /** The file's simulator; throws when it was started without one. */
  readonly hubs: TestSimulator;
  /** The portal emulator; throws when it was started without one. */
  readonly portal: TestPortal;
  /** The address the folder is served at. */
  readonly url: string;
  /** The app at phone size in this theme, at its first screen; closed with the rig if not before. */
  openApp(theme: Theme, options?: OpenAppOptions): Promise<AppPage>;
  /**
   * A page at phone size as the browser first opens it (no theme of the app's set): the app on
   * the file's hubs, or the page at `path` of the served folder.
   */
  openPage(path?: string): Promise<AppPage>;
  /** Hub `hub`'s simulated player service. */
  player(hub: number): PlayerLike;
  /** The payloads of the commands named `command` that hub `hub`'s player has received so far. */
  received(hub: number, command: string): unknown[];
  close(): Promise<void>;
}

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`this browser test was set up without ${what}`);
  return value;
}

export async function startBrowserRig(file: string, options: BrowserRigOptions = {}): Promise<BrowserRig> {
  const server: StaticServer = await serveFolder(options.folder ?? 'dist');
  const browser: Browser = await launchBrowser();
  const hubs = options.simulator === false ? null : await startTestSimulator(file, options.simulator);
  const portal = options.portal ? await startTestPortal() : null;
  const pages: AppPage[] = [];
  return {
    get hubs() {
      return required(hubs, 'a simulator');
    },
    get portal() {
      return required(portal, 'a portal');
    },
    url: server.url,
    async openApp(theme, open = {}) {
      const sim = open.hubs ?? required(hubs, 'a simulator');
      const app = await openAppOnSimulator(browser, sim.appUrl(server.url, portal?.query), theme, open);
      pages.push(app);
      if (open.geolocation) {
        await app.context.grantPermissions(['geolocation']);
        await app.context.setGeolocation(open.geolocation);
      }
      // Attached, not visible: a dialog the connect screen opens at once (permissions) hides it.
      await app.page
        .getByRole('heading', { name: 'Connect to Velmora', includeHidden: true })
        .waitFor({ state: 'attached' });
      return app;
    },
    async openPage(path) {
      const url =
        path === undefined
          ? required(hubs, 'a simulator').appUrl(server.url, portal?.query)
          : `${server.url}${path}`;
      const app = await openPhonePage(browser, url);
      pages.push(app);
      return app;
    },
    player: (hub) => simulatedPlayer(required(hubs, 'a simulator'), hub),
    received: (hub, command) => playerCommands(required(hubs, 'a simulator'), hub, command),
    async close() {
      for (const app of pages) await app.context.close().catch(() => {});
      await browser.close();
      await hubs?.stop();
      await portal?.stop();
      await server.close();
    },
  };
}

/** The rig of one browser test file, read through functions: it exists once the file's tests start. */
export interface BrowserSuite {
  readonly rig: () => BrowserRig;
  readonly hubs: () => TestSimulator;
  readonly portal: () => TestPortal;
  openApp(theme: Theme, options?: OpenAppOptions): Promise<AppPage>;
  openPage(path?: string): Promise<AppPage>;
  player(hub: number): PlayerLike;
  received(hub: number, command: string): unknown[];
}

/**
 * Starts a browser rig before the tests of the file that calls it (at the top of its `describe`)
 * and closes it after them, with every page they opened.
 */
export function browserSuite(file: string, options: BrowserRigOptions = {}): BrowserSuite {
  let started: BrowserRig | null = null;
  beforeAll(async () => {
    started = await startBrowserRig(file, options);
  });
  afterAll(async () => {
    await started?.close();
  });
  const rig = () => required(started, 'its rig started (call it inside the describe)');
  return {
    rig,
    hubs: () => rig().hubs,
    portal: () => rig().portal,
    openApp: (theme, open) => rig().openApp(theme, open),
    openPage: (path) => rig().openPage(path),
    player: (hub) => rig().player(hub),
    received: (hub, command) => rig().received(hub, command),
  };
}

/** Taps "Connect" on the hub's card and waits for the main control screen. */
export async function connectTo(page: Page, hubName: string): Promise<void> {
  await page.getByRole('article', { name: hubName }).getByRole('button', { name: 'Connect' }).click();
  await page
    .getByRole('heading', { name: 'Connect to Velmora' })
    .waitFor({ state: 'detached', timeout: 45_000 });
  await page.getByRole('combobox').waitFor();
}
