import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openAppOnSimulator, type AppPage, type Theme } from './browser';
import { startTestSimulator, type TestSimulator } from './simulator';
import { serveFolder, type StaticServer } from './static_server';

/** The built app, a browser and a test simulator for one browser test file. */
export interface AppRig {
  readonly hubs: TestSimulator;
  /** The app at phone size in the given theme; closed with the rig if the test does not. */
  openApp(theme: Theme): Promise<AppPage>;
  close(): Promise<void>;
}

export async function startAppRig(
  file: string,
  options: Parameters<typeof startTestSimulator>[1] = {},
): Promise<AppRig> {
  const server: StaticServer = await serveFolder('dist');
  const browser: Browser = await launchBrowser();
  const hubs = await startTestSimulator(file, options);
  const pages: AppPage[] = [];
  return {
    hubs,
    async openApp(theme) {
      const app = await openAppOnSimulator(browser, hubs.appUrl(server.url), theme);
      pages.push(app);
      return app;
    },
    async close() {
      for (const app of pages) await app.context.close().catch(() => {});
      await browser.close();
      await hubs.stop();
      await server.close();
    },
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

/** Screenshots at 390 and 360 pixels wide, once every dialog has faded in. */
export async function shotAtWidths(app: AppPage, name: string): Promise<void> {
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll('.MuiDialog-container')].every((e) => getComputedStyle(e).opacity === '1'),
  );
  for (const width of [390, 360]) {
    await app.page.setViewportSize({ width, height: 844 });
    await app.screenshot(`${name}-${width}`);
  }
  await app.page.setViewportSize({ width: 390, height: 844 });
}
