/*
 * Exercises the command console, the connection info and the settings screen in a real browser,
 * checking the page against the simulated hubs' own state. The console tests follow the Bluetooth
 * link count through closing, reconnecting, failing and restarting. The settings test moves the
 * hub's clock and location and follows each change into the requests the hub received. Steps
 * within a test build on one another, since the request lists, the console log and the open links
 * carry over. Screens are inspected through look(), which first waits for passing messages to go.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { WebSocket } from 'ws';
import { appErrors, type AppPage, type Theme } from './support/browser';
import { browserSuite, connectTo } from './support/browser_suite';
import { inspect, settled } from './support/inspect';

// What the simulated power controller answers to each console command, in the console's order.
const answers: readonly [string, RegExp][] = [
  ['PING', /^RX: PONG$/],
  ['GET_STATUS', /^RX: STATUS:PI:OFF,/],
  ['GET_DIAGNOSTICS', /^RX: DIAG:FW:1\.4,/],
  ['GET_BATTERY', /^RX: BATTERY:\d+%/],
  ['GET_WAKE_SOURCE', /^RX: WAKE_SOURCE:/],
  ['GET_NEXT_WAKE_TIME', /^RX: NEXT_WAKE:/],
  ['CLEAR_WAKE_TIME', /^RX: ACK:CLEAR_WAKE_TIME$/],
  ['GET_SLEEP_MODE', /^RX: SLEEP_MODE:DEEP_SLEEP$/],
  ['GET_TIME_DEBUG', /^RX: TIME_DEBUG:RTC:\d+,UTC:/],
];

describe('settings, the command console and the connection info against the simulator', () => {
  const { hubs, openApp, received } = browserSuite('settings_console', { simulator: { bootTimeMs: 300 } });

  const heading = (page: Page, name: string): Locator => page.getByRole('heading', { name, exact: true });
  // A string name matches part of the accessible name, so a card is found by its hub's name
  // whatever else it announces.
  const card = (page: Page, name: string): Locator => page.getByRole('article', { name });
  const drawer = (page: Page): Locator => page.getByRole('navigation', { name: 'Velmora menu' });
  // Reads the log as it stands, without waiting, and gives an empty array when there are no lines
  // yet. Callers therefore poll it when they expect an answer.
  const logLines = (dialog: Locator): Promise<string[]> =>
    dialog.locator('[data-part="console-lines"] > div').allInnerTexts();

  // Turns on the hidden "Cmds" buttons by clicking the logo five times. The hub's card must have
  // been found first, and the message proves that the clicks were counted.
  async function enableDiagnostics(page: Page, hubName: string): Promise<void> {
    await card(page, hubName).waitFor({ timeout: 30_000 });
    // The scan's own end, so that the app bar shows its scan button again.
    await page.getByRole('button', { name: 'Scan for devices' }).waitFor({ timeout: 15_000 });
    const logo = page.getByRole('button', { name: 'Velmora', exact: true });
    // Each click is awaited, so the five arrive one after another.
    for (let i = 0; i < 5; i++) await logo.click();
    await page.getByText('Diagnostics Enabled').waitFor();
  }

  // Returns once the dialog is visible, which may be before its link is up. Callers then wait for
  // the command list, or for the alert when the link is meant to fail.
  async function openConsole(page: Page, hubName: string): Promise<Locator> {
    await card(page, hubName).getByRole('button', { name: 'Cmds' }).click();
    const dialog = page.getByRole('dialog', { name: `Diagnostics: ${hubName}` });
    await dialog.waitFor();
    return dialog;
  }

  // Needs a console whose link is ready. It does not wait for the answer; the caller polls the log
  // for that.
  async function pickAndSend(page: Page, dialog: Locator, command: string): Promise<void> {
    await dialog.getByRole('combobox', { name: 'Select Command' }).click();
    await page.getByRole('option', { name: command, exact: true }).click();
    // The open list could still cover the Send button, so it has to go first.
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await dialog.getByRole('button', { name: 'Send' }).click();
  }

  async function openFromDrawer(page: Page, entry: string): Promise<void> {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).waitFor();
    await drawer(page).getByRole('button', { name: entry }).click();
    // Waiting until the drawer is gone keeps it from covering the screen that was just opened.
    await drawer(page).waitFor({ state: 'detached' });
  }

  /** Lets the snack-bar messages go, so that the screen is inspected without them. */
  async function messagesGone(page: Page): Promise<void> {
    // A message stays while a pointer rests on it.
    await page.mouse.move(10, 200);
    // The locator is searched anew while waiting, so a second message keeps this waiting after the
    // first has gone. With no message on screen it returns at once.
    await page.locator('[data-snack-id]').first().waitFor({ state: 'detached', timeout: 15_000 });
  }

  /** Inspects what is shown once no message lies over it (a message's fade confuses the contrast check). */
  async function look(app: AppPage, name: string, theme: Theme): Promise<void> {
    await messagesGone(app.page);
    await inspect(app, name, theme);
  }

  /** Moves the hub's clock far from the phone's, as a hub whose RTC lost its battery would be. */
  async function setHubClock(hub: number, at: Date): Promise<void> {
    // Speaks to the hub over its own socket, not through the app. The request still lands in the
    // hub's list, which the test allows for when it counts them.
    const socket = new WebSocket(hubs().handle.hub(hub).wsUrl);
    // Settles on whichever event comes first, so a refused connection fails the test at once
    // instead of leaving it hanging.
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // The hub takes whole seconds where Date gives milliseconds: the start of 2031 in UTC is sent
    // as 1924992000.
    socket.send(
      JSON.stringify({ command: 'set_system_time', payload: { timestamp: Math.floor(at.getTime() / 1000) } }),
    );
    // Waits until the hub has really moved before the socket is closed. Just the year is compared,
    // so the date given must lie in another year than the hub's current one.
    await expect
      .poll(() => hubs().handle.hub(hub).player!.hubClock().getUTCFullYear())
      .toBe(at.getUTCFullYear());
    socket.close();
  }

  it('runs the console over BLE alone, keeps its link for the next connection and shows the connection info (light)', async () => {
    const app = await openApp('light');
    const { page } = app;
    // The simulator's side of the same hub, used to check what really happened behind the page.
    const garden = hubs().handle.hub(1);
    await enableDiagnostics(page, 'Velmora Garden');
    await card(page, 'Velmora Garden').getByRole('button', { name: 'Cmds' }).waitFor();
    await look(app, 'console-buttons', 'light');

    const dialog = await openConsole(page, 'Velmora Garden');
    await dialog.getByRole('combobox', { name: 'Select Command' }).waitFor({ timeout: 15_000 });
    // Opening the console asks for the time by itself, so a line with the answer appears before
    // any command is picked.
    await expect.poll(async () => (await logLines(dialog)).some((l) => l.startsWith('RX: TIME:'))).toBe(true);
    // The Pi sleeps on: the console never wakes it.
    expect(garden.controller.piState).toBe('asleep');
    expect(garden.receivedBleCommands).toEqual(['GET_TIME']);

    // Waits for each answer before sending the next command, so the last line of the log belongs
    // to the command just sent. The empty string stands in while the log has no lines, because
    // toMatch needs text.
    for (const [command, answer] of answers) {
      await pickAndSend(page, dialog, command);
      await expect.poll(async () => (await logLines(dialog)).at(-1) ?? '').toMatch(answer);
    }
    // The full list, in order: the console's opening GET_TIME and then the nine from the table. An
    // extra or repeated command would fail here.
    expect(garden.receivedBleCommands).toEqual(['GET_TIME', ...answers.map(([c]) => c)]);
    expect(garden.controller.piState).toBe('asleep');
    // The battery notifications: the first comes as soon as they are enabled, then every 5 s.
    await dialog.locator('[data-part="last-env-data"]').waitFor({ timeout: 12_000 });
    // The label is followed by a line break and an opening brace, so the data is shown as raw
    // JSON-like text.
    expect(await dialog.locator('[data-part="last-env-data"]').innerText()).toMatch(/^Last Env Data:\n\{/);
    await look(app, 'console', 'light');

    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Closing the dialog does not close the link: the hub still counts one.
    expect([garden.bleConnected, garden.bleLinks]).toEqual([true, 1]);

    // The next connection takes over the console's link instead of opening a second one.
    await connectTo(page, 'Velmora Garden');
    // bleLinks counts links open now, as it falls back to 0 after a restart. A second link beside
    // the console's would make it 2.
    expect(garden.bleLinks).toBe(1);

    await openFromDrawer(page, 'Connection Info');
    const info = page.getByRole('dialog', { name: 'Connection Info' });
    await info.waitFor();
    // The battery line may come later than the dialog, so it is awaited first. The text is then
    // read once, and all the lines are checked against that one reading.
    await expect.poll(() => info.innerText()).toContain('Battery Level:');
    const text = await info.innerText();
    // innerText puts a label and its value on separate lines, hence the line breaks. For the solar
    // data just the label is checked.
    for (const line of [
      'Device Name:\nVelmora Garden',
      `Device ID:\n${garden.bleDeviceId}`,
      'BLE Status:\nConnected',
      'Pi Status:\nConnected',
      'Solar Data:',
    ])
      expect(text).toContain(line);
    await look(app, 'connection-info', 'light');
    await info.getByRole('button', { name: 'Close' }).click();
    await info.waitFor({ state: 'detached' });
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it('sets the location by hand and by GPS, sets and reads back the hub clock, and switches the preferences (light)', async () => {
    const app = await openApp('light');
    const { page } = app;
    await card(page, 'Velmora Garden').waitFor({ timeout: 30_000 });
    await connectTo(page, 'Velmora Garden');
    // A date far from the present makes sure that a 2031 time on the screen can have come from the
    // hub alone, not from the phone.
    await setHubClock(1, new Date(Date.UTC(2031, 0, 1, 0, 0, 0)));
    await openFromDrawer(page, 'Settings');
    await heading(page, 'Settings').waitFor();
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    const zone = page.getByRole('combobox', { name: 'Timezone' });
    // The field must have left "0.0" before the test goes on, so that the hub's own location is in
    // the form and not a starting value.
    await expect.poll(() => field('Latitude').inputValue()).not.toBe('0.0');
    expect(await zone.innerText()).toBe('Europe/London');
    // London is on UTC in January, so midnight UTC still shows as 1 January there.
    await expect
      .poll(() => page.locator('[data-part="hub-time"]').innerText(), { timeout: 10_000 })
      .toMatch(/^2031-01-01 /);
    await look(app, 'settings-location', 'light');

    // By hand, with a zone picked.
    await field('Latitude').fill('48.8566');
    await field('Longitude').fill('2.3522');
    await field('Location Name').fill('Paris');
    await zone.click();
    await look(app, 'settings-zones', 'light');
    await page.getByRole('option', { name: 'Europe/Berlin' }).click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Save Manual Overrides' }).click();
    await page.getByText('Location settings saved').waitFor();
    // The message lies over the foot of the screen until it goes.
    await messagesGone(page);
    // The typed text reaches the hub as numbers, and the zone is the one picked from the list, not
    // the one belonging to the coordinates.
    expect(received(1, 'save_location')).toEqual([
      { latitude: 48.8566, longitude: 2.3522, location_name: 'Paris', timezone: 'Europe/Berlin' },
    ]);
    // Accepts the hours 07 and 08. On 1 January, the date the hub was set to, the sun rises over
    // Paris at about 08:44 in Berlin time.
    await expect.poll(() => page.locator('[data-part="sunrise-time"]').innerText()).toMatch(/^0[78]:\d\d$/);

    // A decimal comma would move the hub to 0 degrees: it is refused.
    await field('Latitude').fill('48,8566');
    await page.getByRole('button', { name: 'Save Manual Overrides' }).click();
    const refusal = page.getByRole('dialog', { name: 'Invalid Latitude' });
    await refusal.waitFor();
    await look(app, 'settings-invalid', 'light');
    await refusal.getByRole('button', { name: 'OK' }).click();
    await refusal.waitFor({ state: 'detached' });
    // Still the one request from the save above, so the refused value never reached the hub.
    expect(received(1, 'save_location')).toHaveLength(1);

    // By GPS: the phone's position, then the demo's fallback when the browser has none.
    await app.context.grantPermissions(['geolocation']);
    // Given with six decimals to show the rounding to four: 40.712776 becomes 40.7128, and
    // -74.005974 becomes -74.0060.
    await app.context.setGeolocation({ latitude: 40.712776, longitude: -74.005974 });
    await page.getByRole('button', { name: 'Auto-Configure Hub (GPS & Time)' }).click();
    await page.getByText('Hub Auto-Configured Successfully!').waitFor({ timeout: 20_000 });
    expect([await field('Latitude').inputValue(), await field('Longitude').inputValue()]).toEqual([
      '40.7128',
      '-74.0060',
    ]);
    // The name and the zone are still those saved by hand; just the coordinates changed. As a
    // number, the "-74.0060" of the field is -74.006.
    expect(received(1, 'save_location').at(-1)).toEqual({
      latitude: 40.7128,
      longitude: -74.006,
      location_name: 'Paris',
      timezone: 'Europe/Berlin',
    });
    // After the test's own move of the clock, the app's setting from the phone.
    const setTo = received(1, 'set_system_time') as { timestamp: number }[];
    // The first entry is the one setHubClock sent and the second is the app's. The length check
    // comes first, so the index below is sure to exist.
    expect(setTo).toHaveLength(2);
    // Both sides are in seconds. Ten seconds leave room for the time that passes between the app's
    // request and this line.
    expect(Math.abs(setTo[1]!.timestamp - Date.now() / 1000)).toBeLessThan(10);
    // After setting the clock the app asks the controller for its time over Bluetooth, which is
    // what the RTC badge relies on later.
    await expect
      .poll(() => hubs().handle.hub(1).receivedBleCommands.at(-1), { timeout: 5000 })
      .toBe('GET_TIME');

    // An override without coordinates makes the browser report its position as unavailable while
    // the permission stays granted. This goes through the DevTools protocol, so the test needs a
    // Chromium browser.
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setGeolocationOverride', {});
    await page.getByRole('button', { name: 'Auto-Configure Hub (GPS & Time)' }).click();
    // Differs from the 40.7128 left by the run before, so the poll cannot pass on the old value.
    await expect.poll(() => field('Latitude').inputValue(), { timeout: 20_000 }).toBe('51.4816');
    expect(await field('Longitude').inputValue()).toBe('-3.1791');

    // The hub clock as set, read back from the controller's RTC.
    await page.getByRole('tab', { name: 'System' }).click();
    const badge = page.locator('[data-part="rtc-badge"]');
    await expect.poll(() => badge.innerText()).toBe('RTC: OK');
    const hubTime = await page.locator('[data-part="system-hub-time"]').innerText();
    expect(hubTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The shown time names no zone. With a "T" for the space, Date.parse reads it in the test
    // process's own zone, so the page has to show the time in that same zone for the comparison to
    // hold.
    const shown = Date.parse(hubTime.replace(' ', 'T'));
    // Asks the browser for its clock, since that is the phone the hub was set from.
    const phoneNow = await page.evaluate(() => Date.now());
    expect(Math.abs(shown - phoneNow)).toBeLessThan(30_000);
    await look(app, 'settings-system', 'light');

    // A controller whose clock has stopped.
    await hubs().handle.control('rtc-fault', { hub: 1, fault: true });
    // The button is on the Location tab and the badge on the System tab. Configuring again makes
    // the app read the controller's clock anew, which is how the fault comes to be seen.
    await page.getByRole('tab', { name: 'Location' }).click();
    await page.getByRole('button', { name: 'Auto-Configure Hub (GPS & Time)' }).click();
    await page.getByRole('tab', { name: 'System' }).click();
    await expect.poll(() => badge.innerText(), { timeout: 20_000 }).toBe('RTC: Error');
    // Clears the fault so that it does not outlast this step.
    await hubs().handle.control('rtc-fault', { hub: 1, fault: false });

    // The display preferences, remembered for every screen and the next start.
    await page.getByRole('switch', { name: '24-Hour Time Format' }).click();
    await page.getByText('Showing time as 2:30 PM').waitFor();
    await page.getByRole('switch', { name: 'Celsius Temperature' }).click();
    await page.getByText('Showing temperature in °F').waitFor();
    await page.getByRole('switch', { name: 'Dark theme' }).click();
    // The attribute is what matters here, so it is enough for the element to exist; it need not be
    // visible.
    await page.locator('[data-theme-mode="dark"]').waitFor({ state: 'attached' });
    await look(app, 'settings-system-switched', 'dark');
    // Read straight from storage, because that is what survives a restart. localStorage holds
    // strings, hence 'false' and not false below.
    const stored = await page.evaluate(() => ({
      hour24: localStorage.getItem('velmora.pref.use24HourFormat'),
      celsius: localStorage.getItem('velmora.pref.useCelsius'),
      dark: localStorage.getItem('velmora.pref.isDarkMode'),
    }));
    expect(stored).toEqual({ hour24: 'false', celsius: 'false', dark: 'true' });

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await drawer(page).waitFor();
    // The drawer has to finish moving before it is inspected.
    await settled(page);
    await look(app, 'drawer-after-settings', 'dark');
    await drawer(page).getByRole('button', { name: 'Settings' }).click();
    await heading(page, 'Settings').waitFor();
    await page.getByRole('tab', { name: 'System' }).click();
    // Settings was left and opened again, so the switch now shows the remembered choice and not
    // the state of the earlier screen.
    expect(await page.getByRole('switch', { name: '24-Hour Time Format' }).isChecked()).toBe(false);
    await page.getByRole('switch', { name: 'Dark theme' }).click();
    await page.locator('[data-theme-mode="light"]').waitFor({ state: 'attached' });
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it('shows a hub zone outside the usual nine, the console failure and RESTART, and every dialog in the dark theme', async () => {
    const app = await openApp('dark');
    const { page } = app;
    const orchard = hubs().handle.hub(2);
    await enableDiagnostics(page, 'Velmora Orchard');
    await card(page, 'Velmora Orchard').getByRole('button', { name: 'Cmds' }).waitFor();
    await look(app, 'console-buttons', 'dark');

    // Set before the console opens, so that its very first attempt on this hub fails. Hub 3 is
    // used so that the link and log of hub 2 stay out of it.
    await hubs().handle.control('hide-characteristic', { hub: 3, characteristic: 'command', hidden: true });
    // Diagnostics were switched on while waiting for the Orchard card, but the setting belongs to
    // the app, so the Ridge card has its button too.
    let dialog = await openConsole(page, 'Velmora Ridge');
    await dialog.getByRole('alert').waitFor({ timeout: 15_000 });
    expect(await dialog.getByRole('alert').innerText()).toBe(
      'Error: Exception: Wake characteristic not found',
    );
    await look(app, 'console-failed', 'dark');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The characteristic is put back, and the count below shows that the failed attempt left no
    // link open.
    await hubs().handle.control('hide-characteristic', { hub: 3, characteristic: 'command', hidden: false });
    expect(hubs().handle.hub(3).bleLinks).toBe(0);

    // The dialog's name holds the hub's name, so the variable needs a new locator for the other
    // hub.
    dialog = await openConsole(page, 'Velmora Orchard');
    await dialog.getByRole('combobox', { name: 'Select Command' }).waitFor({ timeout: 15_000 });
    // The failed attempt on the other hub stays in the shared log.
    await expect
      .poll(() => logLines(dialog))
      .toContain('ERR: Conn Failed: Exception: Wake characteristic not found');
    await dialog.locator('[data-part="last-env-data"]').waitFor({ timeout: 12_000 });
    await look(app, 'console', 'dark');
    await pickAndSend(page, dialog, 'RESTART');
    await expect.poll(async () => (await logLines(dialog)).at(-1)).toBe('RX: ACK:RESTART');
    // A restart drops the link from the controller's side. The dialog is still open at this point,
    // so closing it is not the cause.
    await expect.poll(() => orchard.bleLinks).toBe(0);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    await connectTo(page, 'Velmora Orchard');
    // The console's link is gone, so this one is new, unlike in the light test where the console's
    // link was taken over.
    expect(orchard.bleLinks).toBe(1);
    await openFromDrawer(page, 'Connection Info');
    const info = page.getByRole('dialog', { name: 'Connection Info' });
    await expect.poll(() => info.innerText()).toContain('Battery Level:');
    await look(app, 'connection-info', 'dark');
    await info.getByRole('button', { name: 'Close' }).click();
    await info.waitFor({ state: 'detached' });

    await openFromDrawer(page, 'Settings');
    await heading(page, 'Settings').waitFor();
    const zone = page.getByRole('combobox', { name: 'Timezone' });
    // This zone comes from the hub and is shown as it is, though it is not one of the usual
    // choices.
    await expect.poll(() => zone.innerText()).toBe('Europe/Amsterdam');
    await look(app, 'settings-location', 'dark');
    await zone.click();
    // The hub's zone is also offered in the list and marked as chosen, so opening the list does
    // not lose it.
    expect(await page.getByRole('option', { name: 'Europe/Amsterdam' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await look(app, 'settings-zones', 'dark');
    // Closes the list without choosing, so the zone stays as the hub gave it.
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Save Manual Overrides' }).click();
    await page.getByText('Location settings saved').waitFor();
    // No field was touched, so saving must send back the hub's own location and zone unchanged.
    expect(received(2, 'save_location')).toEqual([
      { latitude: 52.0907, longitude: 5.1214, location_name: 'Utrecht', timezone: 'Europe/Amsterdam' },
    ]);
    // An empty field must be refused and not saved as 0 degrees. The message from the last save is
    // waited out first, since it lies over the foot of the screen.
    await page.getByRole('textbox', { name: 'Longitude', exact: true }).fill('');
    await messagesGone(page);
    await page.getByRole('button', { name: 'Save Manual Overrides' }).click();
    await page.getByRole('dialog', { name: 'Invalid Longitude' }).waitFor();
    await look(app, 'settings-invalid', 'dark');
    await page.getByRole('dialog', { name: 'Invalid Longitude' }).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('tab', { name: 'System' }).click();
    await page.getByRole('switch', { name: 'Dark theme' }).waitFor();
    await look(app, 'settings-system', 'dark');
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });
});
