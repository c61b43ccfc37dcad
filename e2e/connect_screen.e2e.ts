/*
 * Plays the connect screen in a real browser page against simulated hubs, from the first scan to
 * the main screen. The tests set a hub, permission or adapter state through the simulator's
 * handle, press what a user would press, then wait for text or roles on the page. Waits come
 * before the instant reads such as count() and isVisible(), which don't wait by themselves. The
 * permission test puts its grant back afterwards, and the empty scan runs on a simulator of its
 * own with no hubs.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appErrors } from './support/browser';
import { browserSuite } from './support/browser_suite';
import { inspect } from './support/inspect';
import { themes } from './support/main_screen';
import { startTestSimulator } from './support/simulator';

describe('the connect screen against the simulator', () => {
  // A Pi that takes a few seconds to boot lets every step of the wake sequence show.
  const { hubs, openApp } = browserSuite('connect_screen', { simulator: { bootTimeMs: 6000 } });

  const card = (page: Page, name: string): Locator => page.getByRole('article', { name });
  const dialog = (page: Page): Locator => page.getByRole('dialog');

  /** Records every text the connecting dialog's detail line shows, from now on. */
  async function recordDialogDetails(page: Page): Promise<() => Promise<string[]>> {
    // The callback runs inside the page and can't reach the test's variables, so the list lives on
    // window, where the later evaluate finds it. A text already showing when this starts is noted
    // only if a later mutation finds it still there.
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { velmoraDetails: seen });
      const note = () => {
        const text = document.getElementById('connecting-detail')?.textContent;
        // An empty text is skipped, and so is a repeat of the last one, because a single text can
        // sit through many mutations. A, A, B is kept as A, B, while A, B, A stays three entries.
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      };
      // The whole body is observed rather than the detail element, so the recording goes on if
      // that element is added later or replaced.
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    // Each call reads the list as it stands at that moment. The fallback to an empty list covers a
    // page that was reloaded, since that drops the property from window.
    return () =>
      page.evaluate(() => [...((window as unknown as { velmoraDetails: string[] }).velmoraDetails ?? [])]);
  }

  it.each(themes)('lists the advertised hubs with their status (%s)', async (theme) => {
    const app = await openApp(theme);
    const { page } = app;
    // evaluateAll below takes whatever cards exist at once, so the heading's count of three has to
    // appear first.
    await page.getByRole('heading', { name: 'Available Devices (3)' }).waitFor();
    // The comparison includes the order of the cards in the document, not just their names.
    expect(
      await page.getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label'))),
    ).toEqual(['Velmora Garden', 'Velmora Orchard', 'Velmora Ridge']);
    const garden = await card(page, 'Velmora Garden').innerText();
    expect(garden).toMatch(/Next Scheduled Wake: \d\d\/\d\d \d\d:\d\d/);
    expect(garden).toMatch(/Hub Time \(RTC\): \d\d:\d\d/);
    expect(garden).toContain('Firmware: v1.4');
    expect(garden).toContain('86%');
    expect(await card(page, 'Velmora Ridge').innerText()).toContain('Firmware: v2.0');
    expect(
      await card(page, 'Velmora Ridge')
        .getByRole('img', { name: /^Signal/ })
        .getAttribute('data-tone'),
    ).toBe('red');
    expect(await card(page, 'Velmora Garden').getByRole('button', { name: 'Connect' }).isVisible()).toBe(
      true,
    );
    await inspect(app, `connect-list-${theme}`);
    expect(appErrors(app)).toEqual([]);
  });

  it.each(themes)('asks again for a refused permission and scans once it is granted (%s)', async (theme) => {
    // The refusal is in place before the page opens, so the app's first request already meets it.
    await hubs().handle.control('permission', { permission: 'location', state: 'denied' });
    try {
      const app = await openApp(theme);
      const { page } = app;
      await dialog(page).getByText('Permissions Required').waitFor();
      // With exact off this matches the heading whatever count it carries. The dialog is awaited
      // first because count() would also be 0 on a page that hasn't drawn yet.
      expect(await page.getByText('Available Devices', { exact: false }).count()).toBe(0);
      await inspect(app, `permissions-required-${theme}`);

      await hubs().handle.control('permission', { permission: 'location', state: 'granted' });
      await dialog(page).getByRole('button', { name: 'Retry' }).click();
      await page.getByRole('heading', { name: 'Available Devices (3)' }).waitFor();
      expect(appErrors(app)).toEqual([]);
      await app.context.close();
    } finally {
      // Runs even when an assertion above throws, so the refusal doesn't outlast this test.
      await hubs().handle.control('permission', { state: 'granted' });
    }
  });

  it.each(themes)(
    'connects with live progress in the dialog until the main screen shows (%s)',
    async (theme) => {
      // Asleep, as a hub is when the app finds it: an awake Pi would answer before any progress shows.
      await hubs().handle.control('sleep', { hub: 1 });
      const app = await openApp(theme);
      const { page } = app;
      await card(page, 'Velmora Garden').getByRole('button', { name: 'Connect' }).click();
      // Recording has to start before the waits below: a short-lived text could come and go
      // between two of them.
      const details = await recordDialogDetails(page);
      await dialog(page).getByText('Waking Device...').waitFor();
      await dialog(page).getByText('Activating Hotspot...').waitFor();
      expect(await dialog(page).getByText('This may take 30-60 seconds...').isVisible()).toBe(true);
      await inspect(app, `connecting-dialog-${theme}`);

      // The simulated boot takes 6 seconds by itself, and the hotspot, the join and the connection
      // follow it, hence the long limit.
      await dialog(page).waitFor({ state: 'detached', timeout: 40_000 });
      // The router has put the main control screen in the connect screen's place.
      await page.locator('[data-part="velmora-scaffold"]', { hasNotText: 'Connect to Velmora' }).waitFor();
      expect(await page.getByText('Connect to Velmora').count()).toBe(0);
      await inspect(app, `connected-main-${theme}`);
      const seen = await details();
      const expected = ['Activating Hotspot...', 'Joining WiFi hotspot...', 'Connecting to Velmora...'];
      // Other texts are filtered out, then the three must appear once each and in this order. A
      // step that was skipped, repeated or shown early fails here.
      expect(seen.filter((t) => expected.includes(t))).toEqual(expected);
      expect(appErrors(app)).toEqual([]);
      await app.context.close();
    },
  );

  it('disconnects when Cancel is pressed while the hub wakes, and scans again', async () => {
    const app = await openApp('light');
    const { page } = app;
    await card(page, 'Velmora Orchard').getByRole('button', { name: 'Connect' }).click();
    await dialog(page).getByText('Waking Device...').waitFor();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // The disconnect cleared the list; a new scan fills it again.
    await card(page, 'Velmora Orchard').waitFor({ timeout: 15_000 });
    expect(await page.getByRole('heading', { name: 'Connect to Velmora' }).isVisible()).toBe(true);
    expect(await page.getByText('No Velmora devices found').count()).toBe(0);
    // Hubs are numbered from 1 in the order of the list, so 2 is Orchard. This looks at the hub's
    // side of the link, which a closed dialog alone wouldn't prove.
    expect(hubs().handle.hub(2).bleConnected).toBe(false);
    expect(appErrors(app)).toEqual([]);
  });

  it.each(themes)('shows the radar, then the empty result, and a Bluetooth failure (%s)', async (theme) => {
    // Zero hubs make the scan end empty. The page is pointed at this simulator through openApp's
    // options, and the finally block stops it.
    const none = await startTestSimulator('connect_screen_empty', { hubs: 0 });
    try {
      const app = await openApp(theme, { hubs: none });
      const { page } = app;
      await page.getByText('Looking for Velmora devices...').waitFor();
      await inspect(app, `connect-scanning-${theme}`);
      await page.getByText('No Velmora devices found').waitFor({ timeout: 15_000 });
      await inspect(app, `connect-empty-${theme}`);

      // Only this test's own simulator loses its adapter, so there is nothing to switch back on
      // for the others.
      await none.handle.control('adapter', { state: 'off' });
      await page.getByRole('button', { name: 'Scan Again' }).click();
      await page
        .getByTestId('connect-error')
        .getByText('Exception: Please enable Bluetooth and try again')
        .waitFor({ timeout: 10_000 });
      await inspect(app, `connect-error-${theme}`);
      expect(appErrors(app)).toEqual([]);
      await app.context.close();
    } finally {
      await none.stop();
    }
  });
});
