// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { COMMAND_UUID } from '../../../test/support/hub_link_harness';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { localDateTimeText } from '../../core/domains/system/hub_clock';
import type { Message } from '../app/messenger';
import { recordMessages } from '../../../test/support/recorded_messages';
import { SettingsScreen } from './settings_screen';
import { rtcReadBackDelayMs } from './settings/use_location_actions';

setUpComponentTests();

/**
 * The status most tests open the screen with. Tests that need another zone spread it and replace
 * `timezone`, so the coordinates and name stay valid and cannot be what makes the case fail.
 */
const hubLocation = {
  latitude: 51.4816,
  longitude: -3.1791,
  location_name: 'Cardiff',
  timezone: 'Europe/London',
  sunrise: '08:12',
  sunset: '16:05',
};

/**
 * What a test holds on to after the screen is up. `messages` is read after the taps, so it has to
 * be the list that the recorder goes on filling, not a snapshot.
 */
interface Rig {
  readonly app: ConnectedApp;
  readonly messages: Message[];
  unmount(): void;
}

/**
 * Connects, feeds the hub status, renders, then starts recording messages. The status must arrive
 * before the render, because `SettingsScreen` copies the location fields in a `useState`
 * initialiser that runs once; sent afterwards, it would leave the fields at their defaults.
 * Passing `{}` opens the screen for a hub that has reported none of these values.
 */
async function showSettings(status: Record<string, unknown> = hubLocation): Promise<Rig> {
  const app = await connectApp();
  await app.hubSends('initial_state', status);
  const view = await showInApp(app.services, <SettingsScreen />);
  const messages = recordMessages(app.services.messenger);
  return { app, messages, unmount: () => view.unmount() };
}

/**
 * Looks the input up again on each call, by its accessible name. `getByRole` throws unless exactly
 * one element matches, so a changed label fails here and not in a later assertion.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, not key by key, so the screen never sees half-typed
 * values such as "-".
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * The payloads sent for one command, in sending order. Comparing the result with a one-element
 * list therefore also proves that the command was not sent twice, and `[]` proves that it was not
 * sent.
 */
const sent = (app: ConnectedApp, command: string) =>
  app
    .commands()
    .filter((c) => c.command === command)
    .map((c) => c.payload);
const texts = (messages: Message[]) => messages.map((m) => `${m.kind}: ${m.text}`);

/**
 * The buttons start async actions that nobody awaits, so advancing by zero gives their pending
 * work a chance to finish before the test asserts.
 */
async function tap(app: ConnectedApp, name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await app.advance(0);
}

/**
 * MUI's select opens on mouse down, not on click, and draws its list in a popover outside the
 * field, hence the lookup through `screen`. The 500 ms let the menu finish closing; while it is
 * open the rest of the page is hidden from role queries, and the next `tap` would not find its
 * button.
 */
async function pickZone(app: ConnectedApp, zone: string): Promise<void> {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Timezone' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: zone }));
  await app.advance(500);
}

describe('the location tab', () => {
  it('starts from the hub values once and keeps what the user types', async () => {
    const { app } = await showSettings();
    expect([field('Latitude').value, field('Longitude').value, field('Location Name').value]).toEqual([
      '51.4816',
      '-3.1791',
      'Cardiff',
    ]);
    expect(screen.getByRole('combobox', { name: 'Timezone' })).toHaveTextContent('Europe/London');
    expect(document.querySelector('[data-part="sunrise-time"]')).toHaveTextContent('08:12');

    type('Latitude', '52');
    // One update carries both kinds of value: the latitude, which is only the starting text of an
    // editable field, and the sunrise, which is shown live. The typed 52 must survive the hub's 10
    // while the sunrise moves from 08:12 to 07:59.
    await app.hubSends('status_update', { latitude: 10, sunrise: '07:59' });
    expect(field('Latitude').value).toBe('52');
    expect(document.querySelector('[data-part="sunrise-time"]')).toHaveTextContent('07:59');
  });

  it('shows "0.0", "UTC" and "--:--" for what the hub has not sent', async () => {
    await showSettings({});
    expect([field('Latitude').value, field('Longitude').value, field('Location Name').value]).toEqual([
      '0.0',
      '0.0',
      '',
    ]);
    expect(screen.getByRole('combobox', { name: 'Timezone' })).toHaveTextContent('UTC');
    expect(document.querySelector('[data-part="sunset-time"]')).toHaveTextContent('--:--');
    expect(document.querySelector('[data-part="hub-time"]')).toHaveTextContent('--');
  });

  it('sends the fields at the limits with the name and the picked zone', async () => {
    const { app, messages } = await showSettings();
    // 90 and -180 are the outermost values allowed, so this fails if either comparison becomes
    // strict. The payload must hold numbers, although the fields hold text.
    type('Latitude', '90');
    type('Longitude', '-180');
    type('Location Name', 'North Pole');
    await pickZone(app, 'Asia/Tokyo');
    await tap(app, 'Save Manual Overrides');
    expect(sent(app, 'save_location')).toEqual([
      { latitude: 90, longitude: -180, location_name: 'North Pole', timezone: 'Asia/Tokyo' },
    ]);
    expect(texts(messages)).toEqual(['success: Location settings saved']);
  });

  // Each row makes one field wrong, so the dialog's title shows which check refused it. 91 and
  // -180.5 lie just outside the ranges, and "40,7128" must be refused as a whole, not cut to 40 at
  // the comma.
  it.each([
    ['91', '0', 'Invalid Latitude', 'Latitude must be between -90 and 90 degrees.'],
    ['0', '-180.5', 'Invalid Longitude', 'Longitude must be between -180 and 180 degrees.'],
    ['', '0', 'Invalid Latitude', 'Latitude must be a decimal number, such as 40.7128.'],
    ['40,7128', '0', 'Invalid Latitude', 'Latitude must be a decimal number, such as 40.7128.'],
  ])('refuses %s, %s with a dialog and sends nothing', async (lat, lon, title, message) => {
    const { app } = await showSettings();
    type('Latitude', lat);
    type('Longitude', lon);
    await tap(app, 'Save Manual Overrides');
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent(message);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Leaves time for the dialog's closing transition, since it stays in the document until that
    // ends. `queryByRole` is used next because it returns null where `getByRole` would throw.
    await app.advance(500);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(sent(app, 'save_location')).toEqual([]);
    // A refused value stays in the field, so the user can correct it instead of typing it again.
    expect(field('Latitude').value).toBe(lat);
  });

  it('keeps a hub zone outside the nine as a selected entry and sends it back', async () => {
    const { app } = await showSettings({ ...hubLocation, timezone: 'Europe/Amsterdam' });
    expect(screen.getByRole('combobox', { name: 'Timezone' })).toHaveTextContent('Europe/Amsterdam');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Timezone' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // The nine usual zones plus the hub's own make ten, with the extra one last and already
    // selected.
    expect(options.map((o) => o.textContent)).toHaveLength(10);
    expect(options.at(-1)).toHaveAttribute('aria-selected', 'true');
    // Escape closes the menu without choosing, so the save below sends the zone that came from the
    // hub, not one picked here.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    await app.advance(500);
    await tap(app, 'Save Manual Overrides');
    expect(sent(app, 'save_location')).toEqual([
      { latitude: 51.4816, longitude: -3.1791, location_name: 'Cardiff', timezone: 'Europe/Amsterdam' },
    ]);
  });

  it('tells the user when the hub cannot be reached', async () => {
    const { app, messages } = await showSettings();
    // The link drops after the screen has opened, and the advance lets the app notice it before
    // the tap. The failed save must end in one error message and no success message.
    app.socket.end();
    await app.advance(0);
    await tap(app, 'Save Manual Overrides');
    expect(texts(messages)).toEqual([
      'error: Error saving settings: Exception: Not connected to Raspberry Pi',
    ]);
  });
});

describe('auto-configuration', () => {
  it('puts the phone position in the fields, sends location and clock, then reads the RTC back', async () => {
    const { app, messages } = await showSettings();
    // The position is replaced before the tap, since the screen asks for it only when
    // auto-configuration starts.
    app.platform.geolocation.position = {
      ...app.platform.geolocation.position,
      latitude: 40.712776,
      longitude: -74.005974,
    };
    // Fixes the clock so the timestamp sent can be compared exactly. Months count from zero in
    // `Date.UTC`, so 11 is December; the command carries seconds, hence the division by 1000
    // below.
    vi.setSystemTime(new Date(Date.UTC(2026, 11, 20, 10, 0, 0)));
    await tap(app, 'Auto-Configure Hub (GPS & Time)');
    // The position is rounded to four decimals: 40.712776 becomes "40.7128" and -74.005974 becomes
    // "-74.0060". The same longitude goes out as the number -74.006, so fields and payload agree.
    expect([field('Latitude').value, field('Longitude').value]).toEqual(['40.7128', '-74.0060']);
    expect(sent(app, 'save_location')).toEqual([
      { latitude: 40.7128, longitude: -74.006, location_name: 'Cardiff', timezone: 'Europe/London' },
    ]);
    expect(sent(app, 'set_system_time')).toEqual([{ timestamp: Date.UTC(2026, 11, 20, 10, 0, 0) / 1000 }]);
    // One progress message follows the steps and is gone when the outcome shows.
    expect(texts(messages)).toEqual([
      'plain: Acquiring GPS coordinates...',
      'success: Hub Auto-Configured Successfully!',
    ]);
    // The recorded text stays the one the message opened with; later steps show in its `progress`,
    // which by now holds the last step's text and is hidden.
    expect(messages[0]?.progress).toMatchObject({ text: 'GPS acquired. Syncing with Hub...', hidden: true });

    const bleWrites = () => app.platform.ble.writes.map((w) => w.text);
    // Connecting may already have written over BLE, so only writes after this count matter. One
    // millisecond before the delay ends there must be none, and at the delay exactly one
    // `GET_TIME`.
    const before = bleWrites().length;
    await app.advance(rtcReadBackDelayMs - 1);
    expect(bleWrites().slice(before)).toEqual([]);
    await app.advance(1);
    expect(bleWrites().slice(before)).toEqual(['GET_TIME']);
  });

  // Each row pairs a change to the fake geolocation with the reason the user must read. The change
  // is applied after the screen has opened, so it meets the check made at the tap.
  it.each<[string, (app: ConnectedApp) => void, string]>([
    [
      'the location service is off',
      (app) => (app.platform.geolocation.serviceEnabled = false),
      'Location services are disabled.',
    ],
    [
      'the permission is refused',
      (app) => {
        // The permission starts undecided and asking leaves it undecided, which the app must
        // report as denied, in different words from a permanent refusal.
        app.platform.geolocation.permission = 'prompt';
        app.platform.geolocation.answer = 'prompt';
      },
      'Location permissions are denied',
    ],
    [
      'the permission is refused for good',
      (app) => (app.platform.geolocation.permission = 'denied'),
      'Location permissions are permanently denied.',
    ],
  ])('fails when %s, sending nothing and keeping the fields', async (_case, arrange, reason) => {
    const { app, messages } = await showSettings();
    arrange(app);
    await tap(app, 'Auto-Configure Hub (GPS & Time)');
    expect(texts(messages)).toEqual([
      'plain: Acquiring GPS coordinates...',
      `error: Auto-configuration failed: ${reason}`,
    ]);
    // Both lists are joined so that one check covers both commands: without a position not even
    // the clock may be set.
    expect([...sent(app, 'save_location'), ...sent(app, 'set_system_time')]).toEqual([]);
    expect(field('Latitude').value).toBe('51.4816');
  });

  it('asks for a zone first when the hub has an empty one', async () => {
    const { app, messages } = await showSettings({ ...hubLocation, timezone: '' });
    await tap(app, 'Auto-Configure Hub (GPS & Time)');
    expect(screen.getByRole('dialog', { name: 'Missing Timezone' })).toHaveTextContent(
      'Please select a timezone before auto-configuring the hub.',
    );
    // Not even the "Acquiring GPS coordinates..." message appears, so the zone is checked before
    // the first step begins.
    expect(messages).toEqual([]);
  });

  it('stops silently when the screen closes while the position is awaited', async () => {
    const { app, messages, unmount } = await showSettings();
    // Holds the promise's `resolve`, so the test decides when the position arrives. The empty
    // function only satisfies the type until the tap calls `currentPosition`.
    let fix: (p: typeof app.platform.geolocation.position) => void = () => {};
    app.platform.geolocation.currentPosition = () => new Promise((resolve) => (fix = resolve));
    await tap(app, 'Auto-Configure Hub (GPS & Time)');
    unmount();
    // The position arrives after the unmount. Time then runs through the whole read-back delay, so
    // a step that had carried on would have had its chance to send or report something.
    await act(async () => fix(app.platform.geolocation.position));
    await app.advance(rtcReadBackDelayMs);
    expect(texts(messages)).toEqual(['plain: Acquiring GPS coordinates...']);
    expect(sent(app, 'save_location')).toEqual([]);
  });
});

describe('the system tab', () => {
  it('shows the RTC state in its colour and the hub time, following the controller', async () => {
    const { app } = await showSettings();
    fireEvent.click(screen.getByRole('tab', { name: 'System' }));
    await app.advance(0);
    // A function, not a stored element, so each check reads the badge as it is in the document at
    // that moment.
    const badge = () => document.querySelector('[data-part="rtc-badge"]');
    expect(badge()).toHaveTextContent('RTC: Unknown');
    expect(badge()).toHaveAttribute('data-tone', 'orange');

    // The notification goes to the device the connection currently holds; the `!` relies on
    // `connectApp` having set one. The text after "TIME:" is what the tab shows for an error.
    app.platform.ble.notify(
      app.services.connection.bleDevice!.deviceId,
      COMMAND_UUID,
      'TIME:ERROR RTC_NOT_RUNNING',
    );
    await app.advance(0);
    expect(badge()).toHaveTextContent('RTC: Error');
    expect(badge()).toHaveAttribute('data-tone', 'red');
    expect(document.querySelector('[data-part="system-hub-time"]')).toHaveTextContent(
      'ERROR RTC_NOT_RUNNING',
    );

    app.platform.ble.notify(
      app.services.connection.bleDevice!.deviceId,
      COMMAND_UUID,
      'TIME:2025-06-01 04:30:00',
    );
    await app.advance(0);
    expect(badge()).toHaveAttribute('data-tone', 'green');
    // The hub's time is read as UTC and shown in local time. Building the expected text with
    // `localDateTimeText` keeps the test independent of the time zone it runs in; month 5 is June.
    expect(document.querySelector('[data-part="system-hub-time"]')).toHaveTextContent(
      localDateTimeText(new Date(Date.UTC(2025, 5, 1, 4, 30))),
    );
  });

  it('switches the display preferences and the theme, for every screen at once', async () => {
    const { app } = await showSettings();
    fireEvent.click(screen.getByRole('tab', { name: 'System' }));
    await app.advance(0);
    // These are the shared service objects, so reading them after each click shows that the switch
    // changed app-wide state and not just its own look.
    const { config, theme } = app.services;

    const hour24 = screen.getByRole('switch', { name: '24-Hour Time Format' });
    expect(hour24).toBeChecked();
    expect(hour24).toHaveAccessibleDescription('Showing time as 14:30');
    fireEvent.click(hour24);
    await app.advance(0);
    expect(config.use24HourFormat).toBe(false);
    expect(hour24).toHaveAccessibleDescription('Showing time as 2:30 PM');

    const celsius = screen.getByRole('switch', { name: 'Celsius Temperature' });
    expect(document.querySelector('[data-part="celsius-icon"]')).toHaveAttribute('data-tone', 'blue');
    fireEvent.click(celsius);
    await app.advance(0);
    expect(config.useCelsius).toBe(false);
    expect(celsius).toHaveAccessibleDescription('Showing temperature in °F');
    expect(document.querySelector('[data-part="celsius-icon"]')).toHaveAttribute('data-tone', 'orange');

    fireEvent.click(screen.getByRole('switch', { name: 'Dark theme' }));
    await app.advance(0);
    expect(theme.themeMode).toBe('dark');
    expect(document.querySelector('[data-theme-mode]')).toHaveAttribute('data-theme-mode', 'dark');
    // Preferences are stored as text, so the expected values are "true" and "false", not booleans.
    expect(app.platform.preferences.values.get('isDarkMode')).toBe('true');
    expect(app.platform.preferences.values.get('useCelsius')).toBe('false');
  });
});
