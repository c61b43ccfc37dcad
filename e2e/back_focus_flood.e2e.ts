/*
 * Puts the main control screen under three kinds of strain: browser Back with a menu or question
 * open, keyboard-only use, and far more or far longer data from the hub than usual. Events are
 * raised from the hub's side through `player` or the simulator's control handle, and the tests
 * then read what the page shows. Each test opens its own app, and ends by checking that it logged
 * no errors before closing its context.
 */
import { describe, expect, it } from 'vitest';
import { appErrors } from './support/browser';
import { settled } from './support/inspect';
import {
  connectHeading,
  connectTo,
  disconnectDialog,
  loadTrack,
  openModeMenu,
  pickMode,
  selector,
  sleepDialog,
  themes,
  trackName,
  waitForPage,
} from './support/main_screen';
import { browserSuite } from './support/browser_suite';

describe('the main control screen under Back, the keyboard and a flood from the hub', () => {
  const { hubs, openApp, player, received } = browserSuite('back_focus_flood');

  it('closes the open mode menu on Back, and asks on Back before it disconnects', async () => {
    const app = await openApp('light');
    const { page } = app;
    await connectTo(page, 'Velmora Ridge');
    await openModeMenu(page);
    // The open menu owns a history step, so this Back uses up that step and must not reach the
    // disconnect question.
    await page.goBack();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    // Still on the main control screen, with the link up and no mode sent.
    expect(await disconnectDialog(page).count()).toBe(0);
    expect(await selector(page).isVisible()).toBe(true);
    // Closing the menu by Back is not a choice, so the hub must not hear of any mode.
    expect(received(3, 'set_mode')).toEqual([]);

    // A pick closes the menu too; its history step goes with it, so Back still only asks.
    await pickMode(page, 'Seasonal Playback');
    await waitForPage(page, 3);
    await page.goBack();
    await disconnectDialog(page).waitFor();
    // Back on the open question counts as a no: the dialog goes and the link stays up, as the
    // visible selector shows.
    await page.goBack();
    await disconnectDialog(page).waitFor({ state: 'detached' });
    expect(await selector(page).isVisible()).toBe(true);

    // Having been dismissed once, the question must come up again on the next Back.
    await page.goBack();
    await disconnectDialog(page).getByRole('button', { name: 'Disconnect' }).click();
    await connectHeading(page).waitFor();
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it.each(themes)('rings the control that has the keyboard focus (%s)', async (theme) => {
    const app = await openApp(theme);
    const { page } = app;
    // The number has to fit the name connected to below, 1 for Garden and 2 for Orchard, since the
    // countdown is sent by number.
    const hub = theme === 'light' ? 1 : 2;
    await connectTo(page, theme === 'light' ? 'Velmora Garden' : 'Velmora Orchard');
    /** The outline of the focused element, or of the nearest ancestor that draws one for it. */
    const focusRing = () =>
      page.evaluate(() => {
        // Climbs from the focused element because a wrapper may draw the ring for it. Outlines
        // thinner than 2 pixels are passed over, and 'none' comes back when nothing qualifies,
        // which fails the match on 'solid'.
        for (let e = document.activeElement; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2)
            return `${style.outlineStyle} ${style.outlineColor}`;
        }
        return 'none';
      });
    // Presses the real Tab key, since browsers may style focus set by script differently. A native
    // button has no role attribute, so its tag name stands in; the name is the aria-label or else
    // the text. Giving up after 12 presses reports the control that was missed.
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

    await hubs().handle.control('sleep-countdown', { hub, seconds: 45 });
    await sleepDialog(page).waitFor();
    await settled(app.page);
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
    // Messages come and go faster than a poll might look, so the page itself notes each one in
    // order of first appearance. This must be in place before the burst starts. One message can
    // cause several mutations, so a text already noted is skipped.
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
    // Each call fetches a fresh copy of the list kept on the page's window.
    const snacks = () =>
      page.evaluate(() => (window as unknown as { velmoraSnacks: string[] }).velmoraSnacks);

    // The number in each text later tells which warnings were kept and which were dropped.
    for (let i = 1; i <= 200; i += 1) player(1).raisePlaybackWarning(`Track ${i} could not be played`);
    // A later frame on the same socket: once it shows, every warning has arrived.
    player(1).injectEvent('manual_update', { track: '/home/pi/audio/After the burst.mp3' });
    await expect.poll(() => trackName(page).innerText()).toContain('After the burst');

    await loadTrack(page, 'Select on Device (Pi)');
    await page.getByRole('alert').getByText("Pick a track on the Velmora device's touchscreen").waitFor();
    // At most the warning on screen went before the app's message; of the rest only the latest
    // few waited behind it.
    await expect
      .poll(snacks, { timeout: 40_000 })
      .toContain('playbackWarning: Track 200 could not be played');
    const shown = await snacks();
    // Index 0 or 1 means that at most one warning came first. That the message appeared at all was
    // settled by the wait on the alert.
    expect(shown.indexOf("plain: Pick a track on the Velmora device's touchscreen")).toBeLessThanOrEqual(1);
    const warnings = shown.filter((s) => s.startsWith('playbackWarning'));
    expect(warnings.slice(-3)).toEqual(
      [198, 199, 200].map((n) => `playbackWarning: Track ${n} could not be played`),
    );
    // One warning already on screen plus the three latest waiting makes four.
    expect(warnings.length).toBeLessThanOrEqual(4);
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it('cuts a track name of a megabyte and stays responsive', async () => {
    const app = await openApp('dark');
    const { page } = app;
    await connectTo(page, 'Velmora Orchard');
    await pickMode(page, 'Manual Playback');
    // Five characters repeated 200,000 times give a name of a million characters.
    player(2).injectEvent('manual_update', { track: `/home/pi/audio/${'Wren '.repeat(200_000)}.mp3` });
    await expect.poll(() => trackName(page).innerText()).toMatch(/^Wren Wren/);
    const shown = await trackName(page).innerText();
    // `innerText` would still return the full name if only the styling hid the end, so the text
    // itself has to be cut.
    expect(shown.length).toBeLessThan(1000);
    // Opening and closing the menu within the normal timeouts is the test of responsiveness.
    await openModeMenu(page);
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });
});
