/*
 * Follows the link between the app and a hub through switching hubs, failing Bluetooth writes and
 * a player that refuses connections. Each test sets the condition on the simulator, connects
 * through the page, and compares what the page says with the connections the simulated players
 * count. Faults are switched on before the connect and off again in a finally block, so they don't
 * reach the next test.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seriousViolations } from './support/accessibility';
import { shotAtPhoneWidths } from './support/screenshots';
import { browserSuite, connectTo } from './support/browser_suite';
import { appErrors, type Theme } from './support/browser';

describe('the hub link against the simulator', () => {
  // A Pi that needs a moment to boot: the wake acknowledgement's first attempt finds it asleep.
  const { hubs, openApp } = browserSuite('hub_link', { simulator: { bootTimeMs: 1500 } });

  const card = (page: Page, name: string): Locator => page.getByRole('article', { name });
  const connectScreen = (page: Page): Locator => page.getByRole('heading', { name: 'Connect to Velmora' });
  const hubName = (page: Page): Locator => page.locator('[data-part="hub-name"]');
  const failed = (page: Page): Locator => page.getByRole('dialog', { name: 'Connection Failed' });

  // Gives -1 when the hub has no player, which keeps that case apart from a player with 0
  // connections.
  function playerConnections(hub: number): number {
    return hubs().handle.hub(hub).player?.connectionCount ?? -1;
  }

  it("reaches the hub that was tapped while the phone is still on another hub's hotspot", async () => {
    const app = await openApp('light');
    const { page } = app;
    await connectTo(page, 'Velmora Garden');
    await expect.poll(() => hubName(page).innerText()).toBe('Velmora Garden');
    expect(playerConnections(1)).toBe(1);

    // Back to the connect screen with the phone still joined to Garden's hotspot.
    await hubs().handle.control('close-websocket', { hub: 1 });
    await connectScreen(page).waitFor();
    // The match needs exactly three hubs, but only the first has a condition; an empty object
    // accepts any hub. It confirms the starting point of this test: Garden's hotspot is still up
    // when Orchard is tapped.
    expect((await hubs().handle.control('status')).hubs).toMatchObject([{ hotspotUp: true }, {}, {}]);
    await connectTo(page, 'Velmora Orchard');
    await expect.poll(() => hubName(page).innerText()).toBe('Velmora Orchard');
    // The name in the header could be right while the socket leads to the wrong hub. The counts
    // settle it: 0 for Garden and 1 for Orchard.
    expect([playerConnections(1), playerConnections(2)]).toEqual([0, 1]);
    await shotAtPhoneWidths(app, 'main-hub-name-light');

    // And back again, now from Orchard's hotspot to Garden, which is awake.
    await hubs().handle.control('close-websocket', { hub: 2 });
    await connectScreen(page).waitFor();
    await connectTo(page, 'Velmora Garden');
    await expect.poll(() => hubName(page).innerText()).toBe('Velmora Garden');
    expect([playerConnections(1), playerConnections(2)]).toEqual([1, 0]);
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it.each<Theme>(['light', 'dark'])(
    'ends a connect whose BLE writes fail in "Connection Failed" (%s)',
    async (theme) => {
      // Hub 3 is Ridge, the card pressed below.
      await hubs().handle.control('fail-ble-writes', { hub: 3, fail: true });
      try {
        const app = await openApp(theme);
        const { page } = app;
        await card(page, 'Velmora Ridge').getByRole('button', { name: 'Connect' }).click();
        await failed(page).waitFor({ timeout: 15_000 });
        expect(await failed(page).innerText()).toContain(
          'Failed to connect to Velmora Ridge:\n\nError checking status: GATT write failed (status 133)',
        );
        expect(await seriousViolations(page)).toEqual([]);
        await shotAtPhoneWidths(app, `connection-failed-ble-${theme}`);
        await failed(page).getByRole('button', { name: 'OK' }).click();
        await failed(page).waitFor({ state: 'detached' });
        expect(appErrors(app)).toEqual([]);
        await app.context.close();
      } finally {
        await hubs().handle.control('fail-ble-writes', { hub: 3, fail: false });
      }
    },
  );

  it('counts the attempts of a player that refuses connections and ends in "Connection Failed"', async () => {
    // The hub is woken first so that its player is up to refuse; the refusal then has to be set
    // before the app connects.
    await hubs().handle.control('wake', { hub: 2 });
    await hubs().handle.control('refuse-websocket', { hub: 2, refuse: true });
    try {
      const app = await openApp('light');
      const { page } = app;
      // The back-off between attempts runs on the page's clock, moved on by hand below.
      await page.clock.install();
      // The app has already started on the real clock, so it is loaded again to have its timers
      // run on the installed one.
      await page.reload();
      await card(page, 'Velmora Orchard').getByRole('button', { name: 'Connect' }).click();
      const attempt = page.locator('[data-part="connect-attempt"]');
      await attempt.waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      // A second at a time: each attempt's candidates are refused at once, in real time.
      const onwardTo = async (shown: () => Promise<string | null>, expected: string) =>
        expect
          .poll(async () => {
            await page.clock.fastForward(1000);
            return shown();
          })
          .toBe(expected);
      // Starts at 2 because the first attempt is already on show. Each number must be seen in
      // turn: if the count jumped from 4 to 6, the wait for 5 would never end well.
      for (let k = 2; k <= 10; k++) {
        await onwardTo(() => attempt.innerText(), `Attempt ${k} of 10`);
        if (k === 4) await shotAtPhoneWidths(app, 'connecting-attempt-light');
      }
      // Turns the dialog's presence into a text so that the same helper can go on moving the clock
      // through the last attempt.
      await onwardTo(async () => ((await failed(page).count()) > 0 ? 'failed' : null), 'failed');
      const text = await failed(page).innerText();
      expect(text).toContain(
        'Failed to connect to Velmora Orchard:\n\nFailed to connect to Raspberry Pi after 10 attempts',
      );
      // The address may be any numeric one, but the port and the wording are fixed.
      expect(text).toMatch(/The player service at ws:\/\/[\d.]+:8765 refused the connection\./);
      await shotAtPhoneWidths(app, 'connection-failed-refused-light');
      await app.context.close();
    } finally {
      await hubs().handle.control('refuse-websocket', { hub: 2, refuse: false });
    }
  });
});
