/*
 * Walks through the app's drawer and the screens it opens in a headless browser, once in the light
 * theme on Velmora Garden and once in the dark theme on Velmora Orchard, with one simulator shared
 * by both walks. The light walk checks behaviour by comparing what the page shows with the
 * commands and audio state held by hub 1's simulated player. The dark walk mostly waits for a
 * screen to hold real content and then hands it to `inspect`. Within a walk the steps depend on
 * their order, since a step starts from the screen or drawer the previous one left.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appErrors, type AppPage, type Theme } from './support/browser';
import { browserSuite, connectTo } from './support/browser_suite';
import { inspect } from './support/inspect';

describe('the side tray drawer and the monitoring screens against the simulator', () => {
  // Has to run inside the `describe`, because it registers the hooks that start the rig before the
  // tests and close it after them.
  const suite = browserSuite('side_tray', { simulator: { bootTimeMs: 300 } });
  // These are functions that look the rig up when called, so taking them out here is fine, but
  // calling one before the tests start throws.
  const { hubs, player, received } = suite;
  // The alignment tool takes the phone's position from the browser's geolocation.
  const openApp = (theme: Theme): Promise<AppPage> =>
    suite.openApp(theme, { geolocation: { latitude: 51.48, longitude: -3.18 } });

  // A locator is searched afresh on each use, so the same call finds a drawer that was closed and
  // has opened again.
  const drawer = (page: Page): Locator => page.getByRole('navigation', { name: 'Velmora menu' });
  // With `exact` the name must match in full and in case, so 'Analytics' does not match a longer
  // heading that contains the word.
  const heading = (page: Page, name: string): Locator => page.getByRole('heading', { name, exact: true });

  // Needs the control screen with the drawer closed. Where the app reopens the drawer by itself,
  // the tests wait on `drawer(page)` instead.
  async function openDrawer(page: Page): Promise<Locator> {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).waitFor();
    return drawer(page);
  }

  async function back(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  }

  /** Lays the simulated phone on the panel: a compass heading and a tilt about its x axis. */
  async function layPhone(heading: number, tiltDegrees: number): Promise<void> {
    // `Math.sin` and `Math.cos` take radians.
    const r = (tiltDegrees * Math.PI) / 180;
    await hubs().handle.control('compass', { heading });
    // Splits gravity between two axes so that its length stays 9.81 at whatever tilt: 0 degrees
    // gives y 0 and z 9.81, 30 degrees gives y 4.905 and z about 8.5. The heading is sent first,
    // so for a moment the new heading stands with the old tilt, and callers poll the readouts.
    await hubs().handle.control('accelerometer', { x: 0, y: 9.81 * Math.sin(r), z: 9.81 * Math.cos(r) });
  }

  it('drives the hub from the drawer and opens each monitoring screen (light)', async () => {
    const app = await openApp('light');
    const { page } = app;
    await connectTo(page, 'Velmora Garden');
    const garden = player(1);

    let nav = await openDrawer(page);
    // Without `exact` the text would be matched as a part of longer ones, so "Disconnected" would
    // pass too.
    await expect.poll(() => nav.getByText('Connected', { exact: true }).isVisible()).toBe(true);
    await inspect(app, 'drawer', 'light');

    // Volume: a drag across the slider; the hub hears the final value once.
    const slider = nav.locator('.MuiSlider-root');
    // `boundingBox` gives null for a slider that is not visible, and the next line would then
    // throw.
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.5, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.25, y, { steps: 3 });
    // Checked while the mouse button is still down: the eight moves so far must not have sent
    // anything. `received` returns all commands since the simulator started, so this also needs
    // hub 1 to have had no settings change earlier.
    expect(received(1, 'update_settings')).toEqual([]);
    await page.mouse.up();
    await expect.poll(() => received(1, 'update_settings').length).toBe(1);
    // Read only after the command has arrived. Letting go at a quarter of the width should give
    // about 25, and the range of 20 to 30 leaves room for the slider's own geometry.
    const volume = garden.audioOutput().masterVolume;
    expect(volume).toBeGreaterThanOrEqual(20);
    expect(volume).toBeLessThanOrEqual(30);
    // Compared with the volume the hub holds, not with the mouse position, so page and hub must
    // agree on the same number.
    await expect.poll(() => nav.locator('[data-part="master-volume-value"]').innerText()).toBe(`${volume}%`);

    await nav.getByRole('button', { name: 'Toggle Mute' }).click();
    await expect.poll(() => garden.audioOutput().muted).toBe(true);

    // A track loaded from the Audio Manager.
    await nav.getByRole('button', { name: 'Audio File Manager' }).click();
    await drawer(page).waitFor({ state: 'detached' });
    const manager = page.getByRole('dialog', { name: 'Audio Manager' });
    await manager.getByRole('button', { name: 'Dawn Chorus.mp3' }).waitFor({ timeout: 10_000 });
    await inspect(app, 'audio-manager', 'light');
    await manager.getByRole('button', { name: 'Dawn Chorus.mp3' }).click();
    await manager.waitFor({ state: 'detached' });
    // The button shows the bare file name while the hub gets the full path. There is no poll, so
    // the command must have reached the hub by the time the dialog is gone.
    expect(received(1, 'load_manual')).toEqual([{ file: '/home/pi/audio/Dawn Chorus.mp3' }]);

    // The power monitor, with each of its tabs, and the drawer again when it closes.
    nav = await openDrawer(page);
    await nav.getByRole('button', { name: 'Solar Monitor' }).click();
    await heading(page, 'POWER MONITOR').waitFor();
    // Waits for a charge reading other than zero, so that the inspected screen shows a real
    // figure.
    await expect.poll(() => page.locator('[data-part="battery-percentage"]').innerText()).not.toBe('0%');
    await inspect(app, 'solar-status', 'light');
    await page.getByRole('tab', { name: 'ACTIVITY' }).click();
    await page.getByRole('article').first().waitFor({ timeout: 10_000 });
    // Opening the tab asks for the logs once; a second request by the time the first entry shows
    // would fail here.
    expect(received(1, 'get_system_logs')).toHaveLength(1);
    await inspect(app, 'solar-activity', 'light');
    await page.getByRole('tab', { name: 'HISTORY' }).click();
    await heading(page, '7-DAY CHARGE LEVEL').waitFor({ timeout: 10_000 });
    expect(received(1, 'get_battery_history')).toEqual([{ days: 7 }]);
    await inspect(app, 'solar-history', 'light');

    // The alignment tool from the monitor's app bar, guided until it locks; the user lets the
    // browser give the page's position, which has no fix here, so the demo's own place is taken.
    await app.context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Solar Alignment Tool' }).click();
    const lock = page.locator('[data-part="lock-status"]');
    await lock.waitFor();
    await expect
      .poll(() => page.locator('[data-part="alignment-status"]').innerText())
      .toBe('GPS Acquired: 51.5° Lat');
    await layPhone(90, 10);
    // The azimuth readout is not the plain compass heading: a heading of 90 shows as 270.0°.
    await expect.poll(() => page.locator('[data-part="readout-azimuth"]').innerText()).toContain('270.0°');
    expect(await lock.innerText()).toBe('Align the red dot in the center target');
    await inspect(app, 'alignment', 'light');
    // Heading 2 with a tilt of 50 degrees is close enough to the target to lock, where 90 and 10
    // was not.
    await layPhone(2, 50);
    await expect.poll(() => lock.innerText()).toBe('LOCKED');
    await inspect(app, 'alignment-locked', 'light');
    // The first Back leaves the tool for the monitor under it, the second closes the monitor.
    await back(page);
    await heading(page, 'POWER MONITOR').waitFor();
    await back(page);
    await heading(page, 'POWER MONITOR').waitFor({ state: 'detached' });
    // The drawer comes back by itself here, so nothing is clicked to open it.
    nav = drawer(page);
    await nav.waitFor();

    // Analytics: figures that come again every two seconds.
    await nav.getByRole('button', { name: 'Analytics' }).click();
    await heading(page, 'Analytics').waitFor();
    await heading(page, 'velmora-b123').waitFor({ timeout: 10_000 });
    // Taken as a starting count: if it is 1, the poll below needs at least 3, so a single repeat
    // is not enough. Two repeats at two seconds each fit in the 7 seconds allowed.
    const asked = received(1, 'get_system_analytics').length;
    await expect
      .poll(() => received(1, 'get_system_analytics').length, { timeout: 7000 })
      .toBeGreaterThan(asked + 1);
    await expect.poll(() => page.locator('[data-part="uptime-card"]').innerText()).toContain('Uptime');
    await inspect(app, 'analytics', 'light');
    await page.goBack();
    await heading(page, 'Analytics').waitFor({ state: 'detached' });
    // Counted once the screen is gone, and compared again below to show that the requests have
    // ended.
    const stopped = received(1, 'get_system_analytics').length;

    // The phone's back button closes the reopened drawer, not the screen under it.
    nav = drawer(page);
    await nav.waitFor();
    await page.goBack();
    await nav.waitFor({ state: 'detached' });
    await page.getByRole('combobox').waitFor();
    // Longer than the two-second interval, so a timer still running would have sent at least one
    // more request.
    await page.waitForTimeout(2500);
    expect(received(1, 'get_system_analytics').length).toBe(stopped);

    // About, then Disconnect: Cancel keeps the link, Disconnect ends it.
    nav = await openDrawer(page);
    await nav.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('dialog', { name: 'About Velmora' });
    await about.waitFor();
    await inspect(app, 'about', 'light');
    await about.getByRole('button', { name: 'Close' }).click();
    await about.waitFor({ state: 'detached' });

    // Closing About does not bring the drawer back, unlike leaving the monitor or Analytics, so it
    // is opened by hand.
    nav = await openDrawer(page);
    await nav.getByRole('button', { name: 'Disconnect' }).click();
    let confirm = page.getByRole('dialog', { name: 'Disconnect' });
    await confirm.waitFor();
    await inspect(app, 'disconnect', 'light');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await confirm.waitFor({ state: 'detached' });
    await page.getByRole('combobox').waitFor();

    nav = await openDrawer(page);
    await nav.getByRole('button', { name: 'Disconnect' }).click();
    confirm = page.getByRole('dialog', { name: 'Disconnect' });
    // Searched inside the dialog, as the drawer's own button has the same name.
    await confirm.getByRole('button', { name: 'Disconnect' }).click();
    await heading(page, 'Connect to Velmora').waitFor({ timeout: 15_000 });
    expect(appErrors(app)).toEqual([]);
    // Ends this page before the next test uses the same simulator; the rig closes it only if the
    // test fails earlier.
    await app.context.close();
  });

  // Uses another hub than the first test, so the commands counted for hub 1 are not mixed with
  // these.
  it('draws the drawer and every screen in the dark theme, and the tool from the connect screen', async () => {
    const app = await openApp('dark');
    const { page } = app;

    // The alignment tool needs no hub: it opens from the connect screen too.
    await page.getByRole('article', { name: 'Velmora Orchard' }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Solar Alignment' }).click();
    await page.locator('[data-part="lock-status"]').waitFor();
    await layPhone(170, 30);
    // The elevation readout follows the tilt directly: 30 degrees shows as 30.0°.
    await expect.poll(() => page.locator('[data-part="readout-elevation"]').innerText()).toContain('30.0°');
    await inspect(app, 'alignment', 'dark');
    await back(page);
    await heading(page, 'Connect to Velmora').waitFor();

    await connectTo(page, 'Velmora Orchard');
    let nav = await openDrawer(page);
    await inspect(app, 'drawer', 'dark');
    await nav.getByRole('button', { name: 'Audio File Manager' }).click();
    const manager = page.getByRole('dialog', { name: 'Audio Manager' });
    await manager.getByRole('button', { name: 'Dawn Chorus.mp3' }).waitFor({ timeout: 10_000 });
    await inspect(app, 'audio-manager', 'dark');
    await manager.getByRole('button', { name: 'Close' }).click();
    await manager.waitFor({ state: 'detached' });

    nav = await openDrawer(page);
    await nav.getByRole('button', { name: 'Solar Monitor' }).click();
    await heading(page, 'POWER MONITOR').waitFor();
    await expect.poll(() => page.locator('[data-part="battery-percentage"]').innerText()).not.toBe('0%');
    await inspect(app, 'solar-status', 'dark');
    await page.getByRole('tab', { name: 'ACTIVITY' }).click();
    await page.getByRole('article').first().waitFor({ timeout: 10_000 });
    await inspect(app, 'solar-activity', 'dark');
    await page.getByRole('tab', { name: 'HISTORY' }).click();
    await heading(page, '7-DAY CHARGE LEVEL').waitFor({ timeout: 10_000 });
    await inspect(app, 'solar-history', 'dark');
    await back(page);
    nav = drawer(page);
    await nav.waitFor();

    await nav.getByRole('button', { name: 'Analytics' }).click();
    // This heading differs from hub to hub (Garden shows velmora-b123), so it also proves that the
    // figures belong to Orchard.
    await heading(page, 'velmora-p456').waitFor({ timeout: 10_000 });
    await inspect(app, 'analytics', 'dark');
    await back(page);
    nav = drawer(page);
    await nav.waitFor();

    await nav.getByRole('button', { name: 'About' }).click();
    await page.getByRole('dialog', { name: 'About Velmora' }).waitFor();
    await inspect(app, 'about', 'dark');
    await page.getByRole('dialog', { name: 'About Velmora' }).getByRole('button', { name: 'Close' }).click();

    nav = await openDrawer(page);
    await nav.getByRole('button', { name: 'Disconnect' }).click();
    await page.getByRole('dialog', { name: 'Disconnect' }).waitFor();
    await inspect(app, 'disconnect', 'dark');
    await page
      .getByRole('dialog', { name: 'Disconnect' })
      .getByRole('button', { name: 'Disconnect' })
      .click();
    await heading(page, 'Connect to Velmora').waitFor({ timeout: 15_000 });
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });
});
