import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/accessibility';
import { shotAtPhoneWidths } from './support/screenshots';
import { browserSuite, connectTo } from './support/browser_suite';
import { appErrors, type Theme } from './support/browser';

describe('a hub that stops answering, against the simulator', () => {
  // Status updates every second, so that the app learns the hub's period quickly.
  const { hubs, openApp } = browserSuite('hub_link_frozen', {
    simulator: { awake: true, statusIntervalMs: 1000 },
  });

  it.each<[Theme, number, string]>([
    ['light', 1, 'Velmora Garden'],
    ['dark', 2, 'Velmora Orchard'],
  ])('reports a frozen player and clears the report when it answers again (%s)', async (theme, hub, name) => {
    const app = await openApp(theme);
    const { page } = app;
    await connectTo(page, name);
    // A few status updates teach the app the hub's period.
    await page.waitForTimeout(3500);
    await hubs().handle.control('player-frozen', { hub, frozen: true });
    const banner = page.locator('[data-part="hub-silent"]');
    await banner.waitFor({ timeout: 20_000 });
    expect(await banner.innerText()).toContain(`${name} is not answering`);
    // The banner and the header that names the hub; the page below has its own checks.
    expect(await seriousViolations(page, '[data-part="hub-silent"]')).toEqual([]);
    expect(await seriousViolations(page, 'header')).toEqual([]);
    await shotAtPhoneWidths(app, `hub-silent-${theme}`);
    await hubs().handle.control('player-frozen', { hub, frozen: false });
    await banner.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await page.getByRole('combobox').isVisible()).toBe(true);
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });
});
