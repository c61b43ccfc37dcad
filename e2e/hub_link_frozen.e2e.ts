import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { seriousViolations } from './support/accessibility';
import { appErrors, launchBrowser, openAppOnSimulator, type AppPage, type Theme } from './support/browser';
import { startTestSimulator, type TestSimulator } from './support/simulator';
import { serveFolder, type StaticServer } from './support/static_server';

describe('a hub that stops answering, against the simulator', () => {
  let browser: Browser;
  let server: StaticServer;
  let hubs: TestSimulator;
  const pages: AppPage[] = [];

  beforeAll(async () => {
    server = await serveFolder('dist');
    browser = await launchBrowser();
    // Status updates every second, so that the app learns the hub's period quickly.
    hubs = await startTestSimulator('hub_link_frozen', { awake: true, statusIntervalMs: 1000 });
  });
  afterAll(async () => {
    for (const app of pages) await app.context.close().catch(() => {});
    await browser?.close();
    await hubs?.stop();
    await server?.close();
  });

  it.each<[Theme, number, string]>([
    ['light', 1, 'Velmora Garden'],
    ['dark', 2, 'Velmora Orchard'],
  ])('reports a frozen player and clears the report when it answers again (%s)', async (theme, hub, name) => {
    const app = await openAppOnSimulator(browser, hubs.appUrl(server.url), theme);
    pages.push(app);
    const { page } = app;
    await page.getByRole('article', { name }).getByRole('button', { name: 'Connect' }).click();
    await page.getByRole('combobox').waitFor({ timeout: 30_000 });
    // A few status updates teach the app the hub's period.
    await page.waitForTimeout(3500);
    await hubs.handle.control('player-frozen', { hub, frozen: true });
    const banner = page.locator('[data-part="hub-silent"]');
    await banner.waitFor({ timeout: 20_000 });
    expect(await banner.innerText()).toContain(`${name} is not answering`);
    // The banner and the header that names the hub; the page below has its own checks.
    expect(await seriousViolations(page, '[data-part="hub-silent"]')).toEqual([]);
    expect(await seriousViolations(page, 'header')).toEqual([]);
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      await app.screenshot(`hub-silent-${theme}-${width}`);
    }
    await hubs.handle.control('player-frozen', { hub, frozen: false });
    await banner.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await page.getByRole('combobox').isVisible()).toBe(true);
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });
});
