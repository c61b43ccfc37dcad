// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { BATTERY_UUID } from '../../../test/support/hub_link_harness';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { showConnectionInfoDialog } from './connection_info_dialog';

setUpComponentTests();

/**
 * The app is connected before the dialog opens, so the first render already has a device and both
 * links up. The dialog's promise is deliberately not awaited, since it stays pending while the
 * dialog is open.
 */
async function openInfo(): Promise<ConnectedApp> {
  const app = await connectApp();
  await showInApp(app.services, <p>Main control screen</p>);
  await act(async () => {
    void showConnectionInfoDialog(app.services.navigator);
  });
  await app.advance(0);
  return app;
}

const dialog = () => screen.getByRole('dialog', { name: 'Connection Info' });
/**
 * Each row becomes its label and value joined by a space, for example "Pi Status: Connected", so
 * label, value and order are checked together.
 */
const rows = () =>
  [...dialog().querySelectorAll('[data-part="info-row"]')].map((row) =>
    [...row.children].map((cell) => cell.textContent).join(' '),
  );
/**
 * Level 3 leaves out the dialog's own title. The `queryAll` form gives an empty list instead of
 * throwing when there are no headings.
 */
const headings = () =>
  within(dialog())
    .queryAllByRole('heading', { level: 3 })
    .map((h) => h.textContent);

describe('the connection info', () => {
  it('sums up the link and shows no sensor section without battery data', async () => {
    await openInfo();
    expect(rows()).toEqual([
      'Device Name: Velmora-B123',
      'Device ID: AA:BB:CC:00:00:01',
      'BLE Status: Connected',
      'Pi Status: Connected',
      'Current Mode: Manual Playback',
    ]);
    // The solar heading stands even though no solar row follows it; the rows above are the five
    // link rows alone.
    expect(headings()).toEqual(['Solar Data:']);
  });

  it('leaves the sensor section out while the battery frames carry no sensor readings', async () => {
    const app = await openInfo();
    const device = app.services.connection.bleDevice!;
    app.platform.ble.notify(
      device.deviceId,
      BATTERY_UUID,
      Uint8Array.from([0, 0, 0, 0, 0x10, 0x0e, 0, 0, 0, 0, 50, 1]),
    );
    await app.advance(0);
    expect(headings()).toEqual(['Solar Data:']);
    // Five link rows always come first, so `slice(5)` leaves those of the sensor and solar
    // sections.
    expect(rows().slice(5)).toEqual(['Battery Level: 50%', 'Solar Power: 0W', 'Charging State: Charging']);
  });

  it('follows the hub and the power controller as they report', async () => {
    const app = await openInfo();
    const device = app.services.connection.bleDevice!;
    // Two sources meet in one dialog here: the solar figures come from the hub's status, while the
    // temperature comes from the battery characteristic.
    await app.hubSends('status_update', {
      solar_data: { battery_percentage: 76, yield_today: 0.42, charging_state: 2 },
    });
    app.platform.ble.notify(device.deviceId, BATTERY_UUID, '{"temp":21}');
    await app.advance(0);
    expect(headings()).toEqual(['Environmental Data:', 'Solar Data:']);
    expect(rows().slice(5)).toEqual([
      'Temperature: 21°C',
      'Battery Level: 76%',
      "Today's Yield: 0.42 kWh",
      'Charging State: Full',
    ]);

    await app.hubSends('mode_changed', { mode: 'Astral Playback' });
    app.socket.end();
    await app.advance(0);
    // Indexes 3 and 4 are the Pi status and the mode. The mode must arrive before the socket ends,
    // and it stays on display after the Pi link is gone.
    expect(rows().slice(3, 5)).toEqual(['Pi Status: Disconnected', 'Current Mode: Astral Playback']);
  });
});
