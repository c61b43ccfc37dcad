import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { appErrors, launchBrowser, openAppOnSimulator, type AppPage, type Theme } from './support/browser';
import { startTestSimulator, type TestSimulator } from './support/simulator';
import { serveFolder, type StaticServer } from './support/static_server';

describe('the main control screen against the simulator', () => {
  let browser: Browser;
  let server: StaticServer;
  let hubs: TestSimulator;
  const pages: AppPage[] = [];

  beforeAll(async () => {
    server = await serveFolder('dist');
    browser = await launchBrowser();
    hubs = await startTestSimulator('main_control', { bootTimeMs: 300 });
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

  const selector = (page: Page): Locator => page.getByRole('combobox');
  const pageTrack = (page: Page): Locator => page.getByTestId('mode-page-track');
  const pill = (page: Page): Locator => page.locator('[data-part="status-pill"]');
  const sleepDialog = (page: Page): Locator =>
    page.getByRole('dialog', { name: 'Preparing to Enter Sleep Mode' });

  async function connectTo(page: Page, hubName: string): Promise<void> {
    await page.getByRole('article', { name: hubName }).getByRole('button', { name: 'Connect' }).click();
    await page
      .getByRole('heading', { name: 'Connect to Velmora' })
      .waitFor({ state: 'detached', timeout: 45_000 });
    await selector(page).waitFor();
  }

  /** The commands the hub's player service has received so far, by name. */
  function received(hub: number, command: string): unknown[] {
    const player = hubs.handle.hub(hub).player;
    if (!player) throw new Error(`hub ${hub} has no simulated player`);
    return player.receivedCommands.filter((c) => c.command === command).map((c) => c.payload);
  }

  /** Waits until every dialog has faded in, so a screenshot shows it whole. */
  async function dialogsShown(page: Page): Promise<void> {
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.MuiDialog-container')].every(
        (e) => getComputedStyle(e).opacity === '1',
      ),
    );
  }

  async function shot(app: AppPage, name: string): Promise<void> {
    await dialogsShown(app.page);
    await app.screenshot(name);
  }

  async function pickMode(
    page: Page,
    mode: string,
    screenshotAs?: { app: AppPage; name: string },
  ): Promise<void> {
    await selector(page).click();
    const option = page.getByRole('option', { name: mode });
    await option.waitFor();
    if (screenshotAs) {
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.MuiMenu-paper')].every((e) => getComputedStyle(e).opacity === '1'),
      );
      await screenshotAs.app.screenshot(screenshotAs.name);
    }
    await option.click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
  }

  async function waitForPage(page: Page, index: number): Promise<void> {
    await expect.poll(() => pageTrack(page).getAttribute('data-page')).toBe(String(index));
    await expect.poll(() => pageTrack(page).getAttribute('data-sliding')).toBe('false');
  }

  it('plays by hand, changes mode, shows the sleep countdown and returns to the connect screen (light)', async () => {
    const app = await openApp('light');
    const { page } = app;
    await connectTo(page, 'Velmora Garden');
    await expect.poll(() => selector(page).innerText()).toBe('Manual Playback');
    await waitForPage(page, 0);
    await pill(page).waitFor();
    await shot(app, 'main-manual-light');

    // A track loaded through the app's own list, then played, paused and stopped.
    await page.getByRole('button', { name: 'Load Track' }).click();
    await page.getByRole('dialog', { name: 'Load Audio' }).waitFor();
    await shot(app, 'load-audio-light');
    await page.getByRole('button', { name: /Select from App/ }).click();
    await page.getByRole('progressbar').waitFor();
    const list = page.getByRole('dialog', { name: 'Select Track' });
    await list.waitFor();
    expect(received(1, 'get_audio_files')).toHaveLength(1);
    await shot(app, 'select-track-light');
    const entry = list.getByRole('button').first();
    const trackName = (await entry.innerText()).trim();
    await entry.click();
    await list.waitFor({ state: 'detached' });
    expect(received(1, 'load_manual')).toHaveLength(1);
    await expect.poll(() => page.locator('[data-part="track-name"]').innerText()).toContain(trackName);

    const before = (await pill(page).innerText()).trim();
    if (before !== 'PLAYING') await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => pill(page).innerText()).toBe('PLAYING');
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await shot(app, 'main-manual-playing-light');
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(() => pill(page).innerText()).toBe('PAUSED');
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Stop', exact: true }).click();
    await expect.poll(() => pill(page).innerText()).toBe('STOPPED');

    // A mode picked in the selector is sent, and the page follows it.
    await pickMode(page, 'Interval Playback', { app, name: 'mode-selector-open-light' });
    await waitForPage(page, 1);
    expect(received(1, 'set_mode')).toEqual([{ mode: 'Interval Playback' }]);
    await expect.poll(() => selector(page).innerText()).toBe('Interval Playback');
    await shot(app, 'main-interval-light');

    // The hub starts a countdown and cancels it itself; then one cancelled from the dialog.
    await hubs.handle.control('sleep-countdown', {
      hub: 1,
      seconds: 120,
      wakeMsg: 'Sleeping to save power.\\nWaking at 06:00.',
    });
    await sleepDialog(page).waitFor();
    await expect.poll(() => sleepDialog(page).innerText()).toContain('Waking at 06:00.');
    await shot(app, 'sleep-countdown-light');
    await hubs.handle.control('inject-event', { hub: 1, event: 'sleep_cancelled', data: {} });
    await sleepDialog(page).waitFor({ state: 'detached' });

    await hubs.handle.control('sleep-countdown', { hub: 1, seconds: 120 });
    await sleepDialog(page).waitFor();
    await sleepDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await sleepDialog(page).waitFor({ state: 'detached' });
    expect(received(1, 'cancel_sleep')).toHaveLength(1);

    // The hub drops the link: the connect screen comes back; the next connection opens on the
    // page of the mode the hub is in.
    await pickMode(page, 'Astral Playback');
    await waitForPage(page, 2);
    await hubs.handle.control('close-websocket', { hub: 1 });
    await page.getByRole('heading', { name: 'Connect to Velmora' }).waitFor({ timeout: 15_000 });
    await page.getByRole('article', { name: 'Velmora Garden' }).waitFor({ timeout: 30_000 });
    await connectTo(page, 'Velmora Garden');
    await expect.poll(() => selector(page).innerText()).toBe('Astral Playback');
    await waitForPage(page, 2);
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it('draws each screen and dialog in the dark theme', async () => {
    const app = await openApp('dark');
    const { page } = app;
    await connectTo(page, 'Velmora Orchard');
    await pill(page).waitFor();
    await shot(app, 'main-manual-dark');

    await page.getByRole('button', { name: 'Load Track' }).click();
    await page.getByRole('dialog', { name: 'Load Audio' }).waitFor();
    await shot(app, 'load-audio-dark');
    await page.getByRole('button', { name: /Select from App/ }).click();
    const list = page.getByRole('dialog', { name: 'Select Track' });
    await list.waitFor();
    await shot(app, 'select-track-dark');
    await list.getByRole('button', { name: 'Close' }).click();
    await list.waitFor({ state: 'detached' });

    await pickMode(page, 'Record Mode', { app, name: 'mode-selector-open-dark' });
    await waitForPage(page, 4);
    await shot(app, 'main-record-dark');

    await hubs.handle.control('sleep-countdown', { hub: 2, seconds: 45 });
    await sleepDialog(page).waitFor();
    await shot(app, 'sleep-countdown-dark');
    await page.goBack();
    await sleepDialog(page).waitFor({ state: 'detached' });
    expect(received(2, 'cancel_sleep')).toHaveLength(1);
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });
});
