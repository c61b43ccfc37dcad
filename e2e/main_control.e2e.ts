/*
 * Takes the main control screen through playback, mode changes, the sleep countdown and a lost
 * link, with simulated hubs on the other end. The first test is one long session on hub 1 that
 * checks the commands the hub received after each action. The second runs once per theme and opens
 * screens and dialogs in turn so that inspect can examine them. What a hub does on its own is set
 * off through its control actions or its player, while the page is driven only through what a user
 * can reach. Hub state outlives a page, so later steps either set the mode they need or compare
 * counts with an earlier reading.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appErrors, type AppPage } from './support/browser';
import { seriousViolations } from './support/accessibility';
import { inspect, settled, phoneWidths } from './support/inspect';
import {
  connectHeading,
  connectTo,
  disconnectDialog,
  loadTrack,
  openModeMenu,
  pickMode,
  pill,
  selector,
  sleepDialog,
  themes,
  trackList,
  trackName,
  waitForPage,
} from './support/main_screen';
import { browserSuite } from './support/browser_suite';

describe('the main control screen against the simulator', () => {
  const { hubs, openApp, player, received } = browserSuite('main_control');

  /** At each narrow width the header's title and battery share the bar without overlapping. */
  async function headerHolds(app: AppPage, name: string): Promise<void> {
    const { page } = app;
    // viewportSize gives null when the page has no fixed viewport, so a phone-sized default stands
    // in. The same size is put back at the end, because later screenshots depend on it.
    const size = page.viewportSize() ?? { width: 390, height: 844 };
    const banner = page.getByRole('banner');
    for (const width of [360, 320]) {
      await page.setViewportSize({ width, height: size.height });
      const title = await banner.getByRole('heading', { name: 'Velmora Remote' }).boundingBox();
      const battery = await banner.locator('[data-part="battery-indicator"]').boundingBox();
      // boundingBox gives null for an element that is not visible. Throwing here names the cause
      // and lets the lines below use the boxes without null checks.
      if (!title || !battery) throw new Error('the header lacks its title or battery');
      // The title's right edge may touch the battery's left edge but not pass it: a title at x 16
      // and 200 wide ends at 216, so the battery must start at 216 or further right. The next line
      // keeps the battery inside the screen.
      expect(title.x + title.width, `${name} at ${width}`).toBeLessThanOrEqual(battery.x);
      expect(battery.x + battery.width).toBeLessThanOrEqual(width);
      await app.screenshot(`${name}-${width}`);
    }
    await page.setViewportSize(size);
  }

  // Waits until the list is out of the page, so that the next click or dialog does not meet a list
  // that is still closing.
  async function closeTrackList(page: Page): Promise<void> {
    await trackList(page).getByRole('button', { name: 'Close' }).click();
    await trackList(page).waitFor({ state: 'detached' });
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
      await loadTrack(page, 'Select from App');
      // The name holds a curly apostrophe, written as an escape because a straight one looks much
      // the same in the source but would not match.
      const spinner = page.getByRole('dialog', { name: 'Loading the device\u2019s audio files' });
      await spinner.waitFor();
      await settled(app.page);
      expect(await seriousViolations(page), name).toEqual([]);
      await app.screenshot(`${name}-${width}`);
      // Closing before the next width lets loadTrack start from the bare screen again.
      await closeTrackList(page);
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
    await loadTrack(page, 'Select from App');
    // The spinner is short-lived, so it is awaited straight after the click, before anything
    // slower.
    await page.getByRole('progressbar').waitFor();
    const list = trackList(page);
    await list.waitFor();
    // The exact count shows that connecting did not fetch the list and that opening it asked once.
    expect(received(1, 'get_audio_files')).toHaveLength(1);
    // The first track's own text is remembered instead of a fixed name, so the test does not
    // depend on which files the hub lists first.
    const entry = list.getByRole('button').first();
    const loaded = (await entry.innerText()).trim();
    await entry.click();
    await list.waitFor({ state: 'detached' });
    expect(received(1, 'load_manual')).toHaveLength(1);
    await expect.poll(() => trackName(page).innerText()).toContain(loaded);

    const before = (await pill(page).innerText()).trim();
    // Play is pressed only if loading has not already started the track, since a playing track
    // shows Pause in its place. Names match by substring unless exact is set, so a bare 'Play'
    // could also find a control whose name merely contains it.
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
    await loadTrack(page, 'Select from App');
    await list.waitFor();
    // The loaded track is found by its aria-current mark, not by its text, so a missing or
    // misplaced mark fails here.
    expect((await list.locator('[aria-current="true"]').innerText()).trim()).toContain(loaded);
    await closeTrackList(page);

    // The hub's own picker: the app says where to pick.
    await loadTrack(page, 'Select on Device (Pi)');
    await page.getByRole('alert').getByText("Pick a track on the Velmora device's touchscreen").waitFor();
    expect(received(1, 'load_audio_dialog')).toHaveLength(1);

    // A mode picked in the selector is sent, and the page follows it.
    await pickMode(page, 'Interval Playback');
    await waitForPage(page, 1);
    // Comparing the whole list shows that the page sent one command and did not send a second
    // while following the change.
    expect(received(1, 'set_mode')).toEqual([{ mode: 'Interval Playback' }]);
    await expect.poll(() => selector(page).innerText()).toBe('Interval Playback');
    await inspect(app, 'main-interval-light');

    // The hub starts a countdown and cancels it itself; then one cancelled from the dialog.
    await hubs().handle.control('sleep-countdown', {
      hub: 1,
      seconds: 120,
      wakeMsg: 'Sleeping to save power.\\nWaking at 06:00.',
    });
    // The message sent above holds a backslash and an n as two characters, not a line break. Only
    // its second part is looked for in the dialog.
    await sleepDialog(page).waitFor();
    await expect.poll(() => sleepDialog(page).innerText()).toContain('Waking at 06:00.');
    await hubs().handle.control('inject-event', { hub: 1, event: 'sleep_cancelled', data: {} });
    await sleepDialog(page).waitFor({ state: 'detached' });

    await hubs().handle.control('sleep-countdown', { hub: 1, seconds: 120 });
    await sleepDialog(page).waitFor();
    await sleepDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await sleepDialog(page).waitFor({ state: 'detached' });
    // Two countdowns have ended but only one command is expected: the hub cancelled the first
    // itself, and the app must not answer that with a cancel of its own.
    expect(received(1, 'cancel_sleep')).toHaveLength(1);

    // The hub drops the link: the connect screen comes back; the next connection opens on the
    // page of the mode the hub is in.
    await pickMode(page, 'Astral Playback');
    await waitForPage(page, 2);
    await hubs().handle.control('close-websocket', { hub: 1 });
    await connectHeading(page).waitFor({ timeout: 15_000 });
    // The hub has to be listed again before it can be chosen, and that may take longer than the
    // connect screen takes to appear.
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
      // The hub number and the name on the next line belong together: 1 is Velmora Garden, 2 is
      // Velmora Orchard.
      const hub = theme === 'light' ? 1 : 2;
      await connectTo(page, theme === 'light' ? 'Velmora Garden' : 'Velmora Orchard');
      // The hub keeps its mode between connections, and the first test leaves Velmora Garden in
      // Astral Playback, so the starting mode is set here.
      await pickMode(page, 'Manual Playback');
      await pill(page).waitFor();
      await inspect(app, `main-manual-${theme}`);
      await headerHolds(app, `main-header-${theme}`);

      player(hub).raisePlaybackWarning('Audio file not found: dawn.wav');
      await page.getByRole('alert').getByText('Audio file not found: dawn.wav').waitFor();
      // The snack-bar slides in.
      await page.waitForTimeout(400);
      await inspect(app, `playback-warning-${theme}`);

      // Opened by hand so the dialog can be inspected before a source is chosen; loadTrack goes on
      // to choose one.
      await page.getByRole('button', { name: 'Load Track' }).click();
      await page.getByRole('dialog', { name: 'Load Audio' }).waitFor();
      await inspect(app, `load-audio-${theme}`);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await inspectSpinner(app, `file-list-spinner-${theme}`);

      await loadTrack(page, 'Select from App');
      await trackList(page).waitFor();
      await inspect(app, `select-track-${theme}`);
      await closeTrackList(page);

      await openModeMenu(page);
      await inspect(app, `mode-selector-open-${theme}`);
      // The menu is already open from the inspection, so the option is clicked directly instead of
      // through pickMode.
      await page.getByRole('option', { name: 'Record Mode' }).click();
      await waitForPage(page, 4);
      await inspect(app, `main-record-${theme}`);

      await hubs().handle.control('sleep-countdown', {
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
      // Measured against the count taken before Back, so cancels from earlier steps do not matter.
      expect(received(hub, 'cancel_sleep')).toHaveLength(cancelled + 1);

      // With no dialog open, the same Back press now asks about disconnecting. Cancelling that
      // question ends the test with the dialog gone and the page still there.
      await page.goBack();
      await disconnectDialog(page).waitFor();
      await inspect(app, `disconnect-${theme}`);
      await disconnectDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await disconnectDialog(page).waitFor({ state: 'detached' });
      expect(appErrors(app)).toEqual([]);
      await app.context.close();
    },
  );
});
