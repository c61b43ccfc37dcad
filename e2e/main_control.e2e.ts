import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { appErrors, launchBrowser, openAppOnSimulator, type AppPage, type Theme } from './support/browser';
import { seriousViolations } from './support/accessibility';
import { inspect, overlaysShown, phoneWidths } from './support/inspect';
import { startTestSimulator, type TestSimulator } from './support/simulator';
import { serveFolder, type StaticServer } from './support/static_server';

const themes: readonly Theme[] = ['light', 'dark'];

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
  const disconnectDialog = (page: Page): Locator => page.getByRole('dialog', { name: 'Disconnect' });
  const connectHeading = (page: Page): Locator => page.getByRole('heading', { name: 'Connect to Velmora' });

  async function connectTo(page: Page, hubName: string): Promise<void> {
    await page.getByRole('article', { name: hubName }).getByRole('button', { name: 'Connect' }).click();
    await connectHeading(page).waitFor({ state: 'detached', timeout: 45_000 });
    await selector(page).waitFor();
  }

  function player(hub: number) {
    const found = hubs.handle.hub(hub).player;
    if (!found) throw new Error(`hub ${hub} has no simulated player`);
    return found;
  }

  /** The commands the hub's player service has received so far, by name. */
  function received(hub: number, command: string): unknown[] {
    return player(hub)
      .receivedCommands.filter((c) => c.command === command)
      .map((c) => c.payload);
  }

  async function openModeMenu(page: Page): Promise<void> {
    await selector(page).click();
    await page.getByRole('listbox').waitFor();
  }

  async function pickMode(page: Page, mode: string): Promise<void> {
    await openModeMenu(page);
    await page.getByRole('option', { name: mode }).click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
  }

  async function waitForPage(page: Page, index: number): Promise<void> {
    await expect.poll(() => pageTrack(page).getAttribute('data-page')).toBe(String(index));
    await expect.poll(() => pageTrack(page).getAttribute('data-sliding')).toBe('false');
  }

  /** At each narrow width the header's title and battery share the bar without overlapping. */
  async function headerHolds(app: AppPage, name: string): Promise<void> {
    const { page } = app;
    const size = page.viewportSize() ?? { width: 390, height: 844 };
    const banner = page.getByRole('banner');
    for (const width of [360, 320]) {
      await page.setViewportSize({ width, height: size.height });
      const title = await banner.getByRole('heading', { name: 'Velmora Remote' }).boundingBox();
      const battery = await banner.locator('[data-part="battery-indicator"]').boundingBox();
      if (!title || !battery) throw new Error('the header lacks its title or battery');
      expect(title.x + title.width, `${name} at ${width}`).toBeLessThanOrEqual(battery.x);
      expect(battery.x + battery.width).toBeLessThanOrEqual(width);
      await app.screenshot(`${name}-${width}`);
    }
    await page.setViewportSize(size);
  }

  /**
   * The file list's spinner stays up for one second only: it is checked and screenshotted at
   * each width in turn, opened afresh for each.
   */
  async function inspectSpinner(app: AppPage, name: string): Promise<void> {
    const { page } = app;
    const size = page.viewportSize() ?? { width: 390, height: 844 };
    for (const width of phoneWidths) {
      await page.setViewportSize({ width, height: size.height });
      await page.getByRole('button', { name: 'Load Track' }).click();
      await page.getByRole('button', { name: /Select from App/ }).click();
      const spinner = page.getByRole('dialog', { name: 'Loading the device\u2019s audio files' });
      await spinner.waitFor();
      await overlaysShown(app);
      expect(await seriousViolations(page), name).toEqual([]);
      await app.screenshot(`${name}-${width}`);
      const list = page.getByRole('dialog', { name: 'Select Track' });
      await list.getByRole('button', { name: 'Close' }).click();
      await list.waitFor({ state: 'detached' });
    }
    await page.setViewportSize(size);
  }

  it('plays by hand, changes mode, shows the sleep countdown and returns to the connect screen (light)', async () => {
    const app = await openApp('light');
    const { page } = app;
    await connectTo(page, 'Velmora Garden');
    await expect.poll(() => selector(page).innerText()).toBe('Manual Playback');
    await waitForPage(page, 0);
    await pill(page).waitFor();
    await inspect(app, 'main-manual-light');

    // A track loaded through the app's own list, then played, paused and stopped.
    await page.getByRole('button', { name: 'Load Track' }).click();
    await page.getByRole('dialog', { name: 'Load Audio' }).waitFor();
    await page.getByRole('button', { name: /Select from App/ }).click();
    await page.getByRole('progressbar').waitFor();
    const list = page.getByRole('dialog', { name: 'Select Track' });
    await list.waitFor();
    expect(received(1, 'get_audio_files')).toHaveLength(1);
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
    await inspect(app, 'main-manual-playing-light');
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(() => pill(page).innerText()).toBe('PAUSED');
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await inspect(app, 'main-manual-paused-light');
    await page.getByRole('button', { name: 'Stop', exact: true }).click();
    await expect.poll(() => pill(page).innerText()).toBe('STOPPED');

    // The list opens on the loaded track, marked.
    await page.getByRole('button', { name: 'Load Track' }).click();
    await page.getByRole('button', { name: /Select from App/ }).click();
    await list.waitFor();
    expect((await list.locator('[aria-current="true"]').innerText()).trim()).toContain(trackName);
    await list.getByRole('button', { name: 'Close' }).click();
    await list.waitFor({ state: 'detached' });

    // The hub's own picker: the app says where to pick.
    await page.getByRole('button', { name: 'Load Track' }).click();
    await page.getByRole('button', { name: /Select on Device \(Pi\)/ }).click();
    await page.getByRole('alert').getByText("Pick a track on the Velmora device's touchscreen").waitFor();
    expect(received(1, 'load_audio_dialog')).toHaveLength(1);

    // A mode picked in the selector is sent, and the page follows it.
    await pickMode(page, 'Interval Playback');
    await waitForPage(page, 1);
    expect(received(1, 'set_mode')).toEqual([{ mode: 'Interval Playback' }]);
    await expect.poll(() => selector(page).innerText()).toBe('Interval Playback');
    await inspect(app, 'main-interval-light');

    // The hub starts a countdown and cancels it itself; then one cancelled from the dialog.
    await hubs.handle.control('sleep-countdown', {
      hub: 1,
      seconds: 120,
      wakeMsg: 'Sleeping to save power.\\nWaking at 06:00.',
    });
    await sleepDialog(page).waitFor();
    await expect.poll(() => sleepDialog(page).innerText()).toContain('Waking at 06:00.');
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
    await connectHeading(page).waitFor({ timeout: 15_000 });
    await page.getByRole('article', { name: 'Velmora Garden' }).waitFor({ timeout: 30_000 });
    await connectTo(page, 'Velmora Garden');
    await expect.poll(() => selector(page).innerText()).toBe('Astral Playback');
    await waitForPage(page, 2);
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it.each(themes)(
    'draws each screen and dialog without a serious accessibility fault (%s)',
    async (theme) => {
      const app = await openApp(theme);
      const { page } = app;
      const hub = theme === 'light' ? 1 : 2;
      await connectTo(page, theme === 'light' ? 'Velmora Garden' : 'Velmora Orchard');
      await pickMode(page, 'Manual Playback');
      await pill(page).waitFor();
      await inspect(app, `main-manual-${theme}`);
      await headerHolds(app, `main-header-${theme}`);

      player(hub).raisePlaybackWarning('Audio file not found: dawn.wav');
      await page.getByRole('alert').getByText('Audio file not found: dawn.wav').waitFor();
      // The snack-bar slides in.
      await page.waitForTimeout(400);
      await inspect(app, `playback-warning-${theme}`);

      await page.getByRole('button', { name: 'Load Track' }).click();
      await page.getByRole('dialog', { name: 'Load Audio' }).waitFor();
      await inspect(app, `load-audio-${theme}`);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await inspectSpinner(app, `file-list-spinner-${theme}`);

      await page.getByRole('button', { name: 'Load Track' }).click();
      await page.getByRole('button', { name: /Select from App/ }).click();
      const list = page.getByRole('dialog', { name: 'Select Track' });
      await list.waitFor();
      await inspect(app, `select-track-${theme}`);
      await list.getByRole('button', { name: 'Close' }).click();
      await list.waitFor({ state: 'detached' });

      await openModeMenu(page);
      await inspect(app, `mode-selector-open-${theme}`);
      await page.getByRole('option', { name: 'Record Mode' }).click();
      await waitForPage(page, 4);
      await inspect(app, `main-record-${theme}`);

      await hubs.handle.control('sleep-countdown', {
        hub,
        seconds: 45,
        wakeMsg: 'Sleeping to save power.\\nWaking at 06:00.',
      });
      await sleepDialog(page).waitFor();
      await inspect(app, `sleep-countdown-${theme}`);
      // Back cancels the countdown.
      const cancelled = received(hub, 'cancel_sleep').length;
      await page.goBack();
      await sleepDialog(page).waitFor({ state: 'detached' });
      expect(received(hub, 'cancel_sleep')).toHaveLength(cancelled + 1);

      await page.goBack();
      await disconnectDialog(page).waitFor();
      await inspect(app, `disconnect-${theme}`);
      await disconnectDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await disconnectDialog(page).waitFor({ state: 'detached' });
      expect(appErrors(app)).toEqual([]);
      await app.context.close();
    },
  );

  it('closes the open mode menu on Back, and asks on Back before it disconnects', async () => {
    const app = await openApp('light');
    const { page } = app;
    await connectTo(page, 'Velmora Ridge');
    await openModeMenu(page);
    await page.goBack();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    // Still on the main control screen, with the link up and no mode sent.
    expect(await disconnectDialog(page).count()).toBe(0);
    expect(await selector(page).isVisible()).toBe(true);
    expect(received(3, 'set_mode')).toEqual([]);

    // A pick closes the menu too; its history step goes with it, so Back still only asks.
    await pickMode(page, 'Seasonal Playback');
    await waitForPage(page, 3);
    await page.goBack();
    await disconnectDialog(page).waitFor();
    await page.goBack();
    await disconnectDialog(page).waitFor({ state: 'detached' });
    expect(await selector(page).isVisible()).toBe(true);

    await page.goBack();
    await disconnectDialog(page).getByRole('button', { name: 'Disconnect' }).click();
    await connectHeading(page).waitFor();
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it.each(themes)('rings the control that has the keyboard focus (%s)', async (theme) => {
    const app = await openApp(theme);
    const { page } = app;
    const hub = theme === 'light' ? 1 : 2;
    await connectTo(page, theme === 'light' ? 'Velmora Garden' : 'Velmora Orchard');
    /** The outline of the focused element, or of the nearest ancestor that draws one for it. */
    const focusRing = () =>
      page.evaluate(() => {
        for (let e = document.activeElement; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2)
            return `${style.outlineStyle} ${style.outlineColor}`;
        }
        return 'none';
      });
    const tabTo = async (role: string, name: string) => {
      for (let i = 0; i < 12; i += 1) {
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => [
          document.activeElement?.getAttribute('role') ?? document.activeElement?.tagName.toLowerCase(),
          document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
        ]);
        if (focused[0] === role && focused[1] === name) return;
      }
      throw new Error(`Tab never reached ${role} ${name}`);
    };

    await tabTo('combobox', 'Playback mode');
    expect(await focusRing()).toMatch(/^solid /);
    await app.screenshot(`focus-mode-selector-${theme}`);

    await hubs.handle.control('sleep-countdown', { hub, seconds: 45 });
    await sleepDialog(page).waitFor();
    await overlaysShown(app);
    await tabTo('button', 'Cancel');
    expect(await focusRing()).toMatch(/^solid /);
    await tabTo('button', 'Sleep Now');
    expect(await focusRing()).toMatch(/^solid /);
    await app.screenshot(`focus-sleep-dialog-${theme}`);
    await page.keyboard.press('Escape');
    await sleepDialog(page).waitFor({ state: 'detached' });
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it("keeps a burst of hub warnings from holding back the app's own message", async () => {
    const app = await openApp('light');
    const { page } = app;
    await connectTo(page, 'Velmora Garden');
    await pickMode(page, 'Manual Playback');
    await page.evaluate(() => {
      const shown: string[] = [];
      Object.assign(window, { velmoraSnacks: shown });
      new MutationObserver(() => {
        for (const snack of document.querySelectorAll('[data-snack-id]')) {
          const text = `${snack.getAttribute('data-kind')}: ${snack.textContent}`;
          if (!shown.includes(text)) shown.push(text);
        }
      }).observe(document.body, { subtree: true, childList: true });
    });
    const snacks = () =>
      page.evaluate(() => (window as unknown as { velmoraSnacks: string[] }).velmoraSnacks);

    for (let i = 1; i <= 200; i += 1) player(1).raisePlaybackWarning(`Track ${i} could not be played`);
    // A later frame on the same socket: once it shows, every warning has arrived.
    player(1).injectEvent('manual_update', { track: '/home/pi/audio/After the burst.mp3' });
    await expect
      .poll(() => page.locator('[data-part="track-name"]').innerText())
      .toContain('After the burst');

    await page.getByRole('button', { name: 'Load Track' }).click();
    await page.getByRole('button', { name: /Select on Device \(Pi\)/ }).click();
    await page.getByRole('alert').getByText("Pick a track on the Velmora device's touchscreen").waitFor();
    // At most the warning on screen went before the app's message; of the rest only the latest
    // few waited behind it.
    await expect
      .poll(snacks, { timeout: 40_000 })
      .toContain('playbackWarning: Track 200 could not be played');
    const shown = await snacks();
    expect(shown.indexOf("plain: Pick a track on the Velmora device's touchscreen")).toBeLessThanOrEqual(1);
    const warnings = shown.filter((s) => s.startsWith('playbackWarning'));
    expect(warnings.slice(-3)).toEqual(
      [198, 199, 200].map((n) => `playbackWarning: Track ${n} could not be played`),
    );
    expect(warnings.length).toBeLessThanOrEqual(4);
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it('cuts a track name of a megabyte and stays responsive', async () => {
    const app = await openApp('dark');
    const { page } = app;
    await connectTo(page, 'Velmora Orchard');
    await pickMode(page, 'Manual Playback');
    player(2).injectEvent('manual_update', { track: `/home/pi/audio/${'Wren '.repeat(200_000)}.mp3` });
    await expect.poll(() => page.locator('[data-part="track-name"]').innerText()).toMatch(/^Wren Wren/);
    const shown = await page.locator('[data-part="track-name"]').innerText();
    expect(shown.length).toBeLessThan(1000);
    await openModeMenu(page);
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });
});
