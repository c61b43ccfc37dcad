import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './support/accessibility';
import { connectTo, shotAtWidths, startAppRig, type AppRig } from './support/app_rig';
import { appErrors, type Theme } from './support/browser';

describe('a hub that stops answering, against the simulator', () => {
  let rig: AppRig;

  beforeAll(async () => {
    // Status updates every second, so that the app learns the hub's period quickly.
    rig = await startAppRig('hub_link_frozen', { awake: true, statusIntervalMs: 1000 });
  });
  afterAll(async () => {
    await rig?.close();
  });

  it.each<[Theme, number, string]>([
    ['light', 1, 'Velmora Garden'],
    ['dark', 2, 'Velmora Orchard'],
  ])('reports a frozen player and clears the report when it answers again (%s)', async (theme, hub, name) => {
    const app = await rig.openApp(theme);
    const { page } = app;
    await connectTo(page, name);
    // A few status updates teach the app the hub's period.
    await page.waitForTimeout(3500);
    await rig.hubs.handle.control('player-frozen', { hub, frozen: true });
    const banner = page.locator('[data-part="hub-silent"]');
    await banner.waitFor({ timeout: 20_000 });
    expect(await banner.innerText()).toContain(`${name} is not answering`);
    // The banner and the header that names the hub; the page below has its own checks.
    expect(await seriousViolations(page, '[data-part="hub-silent"]')).toEqual([]);
    expect(await seriousViolations(page, 'header')).toEqual([]);
    await shotAtWidths(app, `hub-silent-${theme}`);
    await rig.hubs.handle.control('player-frozen', { hub, frozen: false });
    await banner.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await page.getByRole('combobox').isVisible()).toBe(true);
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });
});
