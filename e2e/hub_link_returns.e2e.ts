import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { seriousViolations } from './support/accessibility';
import { appErrors, launchBrowser, openAppOnSimulator, type AppPage, type Theme } from './support/browser';
import { startTestSimulator, type TestSimulator } from './support/simulator';
import { serveFolder, type StaticServer } from './support/static_server';

describe('returns to the connect screen against the simulator', () => {
  let browser: Browser;
  let server: StaticServer;
  let hubs: TestSimulator;
  const pages: AppPage[] = [];

  beforeAll(async () => {
    server = await serveFolder('dist');
    browser = await launchBrowser();
    hubs = await startTestSimulator('hub_link_returns', { bootTimeMs: 300 });
  });
  afterAll(async () => {
    for (const app of pages) await app.context.close().catch(() => {});
    await browser?.close();
    await hubs?.stop();
    await server?.close();
  });

  async function openApp(theme: Theme): Promise<AppPage> {
    const app = await openAppOnSimulator(browser, hubs.appUrl(server.url), theme);
    pages.push(app);
    return app;
  }

  const card = (page: Page, name: string): Locator => page.getByRole('article', { name });
  const connectScreen = (page: Page): Locator => page.getByRole('heading', { name: 'Connect to Velmora' });
  const snack = (page: Page, text: string): Locator => page.getByRole('alert').filter({ hasText: text });
  const sleepDialog = (page: Page): Locator =>
    page.getByRole('dialog', { name: 'Preparing to Enter Sleep Mode' });

  async function connectTo(page: Page, name: string): Promise<void> {
    await card(page, name).getByRole('button', { name: 'Connect' }).click();
    await connectScreen(page).waitFor({ state: 'detached', timeout: 45_000 });
    await page.getByRole('combobox').waitFor();
  }

  async function shotAtWidths(app: AppPage, name: string): Promise<void> {
    for (const width of [390, 360]) {
      await app.page.setViewportSize({ width, height: 844 });
      await app.screenshot(`${name}-${width}`);
    }
    await app.page.setViewportSize({ width: 390, height: 844 });
  }

  it.each<Theme>(['light', 'dark'])('tells each return to the connect screen (%s)', async (theme) => {
    const app = await openApp(theme);
    const { page } = app;

    // The hub drops the link.
    await connectTo(page, 'Velmora Garden');
    await hubs.handle.control('close-websocket', { hub: 1 });
    await connectScreen(page).waitFor();
    await snack(page, 'Connection to Velmora Garden lost').waitFor();
    await shotAtWidths(app, `link-lost-${theme}`);

    // The hub's sleep countdown runs out.
    await card(page, 'Velmora Garden').waitFor({ timeout: 15_000 });
    await connectTo(page, 'Velmora Garden');
    await hubs.handle.control('sleep-countdown', { hub: 1, seconds: 2 });
    await snack(page, 'Velmora Garden went to sleep at the end of its countdown').waitFor({
      timeout: 15_000,
    });
    await connectScreen(page).waitFor();

    // The user lets it sleep now.
    await card(page, 'Velmora Garden').waitFor({ timeout: 15_000 });
    await connectTo(page, 'Velmora Garden');
    await hubs.handle.control('sleep-countdown', { hub: 1, seconds: 60 });
    await sleepDialog(page).getByRole('button', { name: 'Sleep Now' }).click();
    await snack(page, 'Velmora Garden is going to sleep').waitFor({ timeout: 15_000 });
    await connectScreen(page).waitFor();
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it('keeps a link dropped two seconds after connecting dropped', async () => {
    // Awake, so the wake acknowledgement's attempt reaches the Pi while the wake sequence waits.
    await hubs.handle.control('wake', { hub: 3 });
    const app = await openApp('light');
    const { page } = app;
    await connectTo(page, 'Velmora Ridge');
    await page.waitForTimeout(2000);
    await hubs.handle.control('close-websocket', { hub: 3 });
    await connectScreen(page).waitFor();
    // The rest of that connect (the hotspot wait, the join, another attempt) would be done by now.
    await page.waitForTimeout(10_000);
    expect(await connectScreen(page).isVisible()).toBe(true);
    expect(hubs.handle.hub(3).player?.connectionCount).toBe(0);
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it.each<Theme>(['light', 'dark'])(
    'shows the diagnostics note clear of the hub cards (%s)',
    async (theme) => {
      const app = await openApp(theme);
      const { page } = app;
      await card(page, 'Velmora Garden').waitFor();
      const logo = page.getByRole('button', { name: 'Velmora', exact: true });
      for (let i = 0; i < 5; i++) await logo.click();
      const note = page.locator('[data-part="diagnostics-notice"]');
      await note.waitFor();
      const noteBox = await note.boundingBox();
      const firstCard = await card(page, 'Velmora Garden').boundingBox();
      expect(noteBox && firstCard && noteBox.y + noteBox.height <= firstCard.y).toBe(true);
      await shotAtWidths(app, `diagnostics-note-${theme}`);
      await note.waitFor({ state: 'detached', timeout: 6000 });
      expect(await seriousViolations(page)).toEqual([]);
      expect(appErrors(app)).toEqual([]);
      await app.context.close();
    },
  );
});
