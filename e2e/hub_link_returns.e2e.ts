/*
 * Covers the ways back from a connected hub to the connect screen, and the note that tells the
 * user why. The simulator drops the link or starts a sleep countdown, and the page must show the
 * matching message along with the connect screen. A dropped link must also stay dropped, which is
 * checked on the page and at the hub's player. The last test measures where the diagnostics note
 * sits relative to the hub cards.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seriousViolations } from './support/accessibility';
import { shotAtPhoneWidths } from './support/screenshots';
import { browserSuite, connectTo } from './support/browser_suite';
import { appErrors, type Theme } from './support/browser';

describe('returns to the connect screen against the simulator', () => {
  const { hubs, openApp } = browserSuite('hub_link_returns', { simulator: { bootTimeMs: 300 } });

  const card = (page: Page, name: string): Locator => page.getByRole('article', { name });
  const connectScreen = (page: Page): Locator => page.getByRole('heading', { name: 'Connect to Velmora' });
  // Filtering by text keeps another alert, such as one left from an earlier return, from being
  // taken for this one.
  const snack = (page: Page, text: string): Locator => page.getByRole('alert').filter({ hasText: text });
  const sleepDialog = (page: Page): Locator =>
    page.getByRole('dialog', { name: 'Preparing to Enter Sleep Mode' });

  it.each<Theme>(['light', 'dark'])('tells each return to the connect screen (%s)', async (theme) => {
    const app = await openApp(theme);
    const { page } = app;

    // The hub drops the link.
    await connectTo(page, 'Velmora Garden');
    await hubs().handle.control('close-websocket', { hub: 1 });
    await connectScreen(page).waitFor();
    await snack(page, 'Connection to Velmora Garden lost').waitFor();
    await shotAtPhoneWidths(app, `link-lost-${theme}`);

    // The hub's sleep countdown runs out.
    await card(page, 'Velmora Garden').waitFor({ timeout: 15_000 });
    await connectTo(page, 'Velmora Garden');
    // Two seconds with nobody pressing anything, so the countdown itself ends the connection.
    await hubs().handle.control('sleep-countdown', { hub: 1, seconds: 2 });
    await snack(page, 'Velmora Garden went to sleep at the end of its countdown').waitFor({
      timeout: 15_000,
    });
    await connectScreen(page).waitFor();

    // The user lets it sleep now.
    await card(page, 'Velmora Garden').waitFor({ timeout: 15_000 });
    await connectTo(page, 'Velmora Garden');
    // A full minute leaves time to press Sleep Now, so the return comes from the button and not
    // from the countdown running out, which has a different message.
    await hubs().handle.control('sleep-countdown', { hub: 1, seconds: 60 });
    await sleepDialog(page).getByRole('button', { name: 'Sleep Now' }).click();
    await snack(page, 'Velmora Garden is going to sleep').waitFor({ timeout: 15_000 });
    await connectScreen(page).waitFor();
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it('keeps a link dropped two seconds after connecting dropped', async () => {
    // Awake, so the wake acknowledgement's attempt reaches the Pi while the wake sequence waits.
    await hubs().handle.control('wake', { hub: 3 });
    const app = await openApp('light');
    const { page } = app;
    await connectTo(page, 'Velmora Ridge');
    // Long enough for the main screen to settle, short enough that steps of the same connect may
    // still be under way.
    await page.waitForTimeout(2000);
    await hubs().handle.control('close-websocket', { hub: 3 });
    await connectScreen(page).waitFor();
    // The rest of that connect (the hotspot wait, the join, another attempt) would be done by now.
    await page.waitForTimeout(10_000);
    expect(await connectScreen(page).isVisible()).toBe(true);
    // A late attempt that got through would count 1 here, even if the page still showed the
    // connect screen.
    expect(hubs().handle.hub(3).player?.connectionCount).toBe(0);
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it.each<Theme>(['light', 'dark'])(
    'shows the diagnostics note clear of the hub cards (%s)',
    async (theme) => {
      const app = await openApp(theme);
      const { page } = app;
      await card(page, 'Velmora Garden').waitFor();
      // Without exact, the name would match any button whose name contains "Velmora".
      const logo = page.getByRole('button', { name: 'Velmora', exact: true });
      // Five presses bring up the note awaited below.
      for (let i = 0; i < 5; i++) await logo.click();
      const note = page.locator('[data-part="diagnostics-notice"]');
      await note.waitFor();
      const noteBox = await note.boundingBox();
      const firstCard = await card(page, 'Velmora Garden').boundingBox();
      // The note's lower edge may touch the card's top but not pass it: a note at 60 with height
      // 40 ends at 100, which suits a card starting at 100 or lower on the page. If either box is
      // missing, the expression gives null and the check fails.
      expect(noteBox && firstCard && noteBox.y + noteBox.height <= firstCard.y).toBe(true);
      await shotAtPhoneWidths(app, `diagnostics-note-${theme}`);
      // The note goes away by itself, so it is measured and photographed before this wait.
      await note.waitFor({ state: 'detached', timeout: 6000 });
      // Once the scan has ended: its spinner in the app bar is another matter.
      await page.getByRole('button', { name: 'Scan for devices' }).waitFor({ timeout: 15_000 });
      expect(await seriousViolations(page)).toEqual([]);
      expect(appErrors(app)).toEqual([]);
      await app.context.close();
    },
  );
});
