// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { hubService } from '../../../test/support/hub_link_harness';
import { hubAdvert, renderConnectScreen } from '../../../test/support/ui/connect_screen_harness';
import { permissionsRequiredText } from './connect/permissions_required_dialog';

/**
 * Month 5 is June, as Date months count from zero.
 */
const now = new Date(2025, 5, 10, 12, 0, 0);

setUpComponentTests({ now, withoutCanvas: true });

describe('start-up', () => {
  it('scans 500 ms after every permission is granted', async () => {
    // Clearing the fake's states leaves nothing granted, so all three permissions have to be
    // requested.
    const rig = await renderConnectScreen((p) => p.permissions.states.clear());
    expect(rig.platform.permissions.requested).toEqual(['bluetoothScan', 'bluetoothConnect', 'location']);
    // The permission check is already over here, so the delay is measured from this point: at 499
    // ms nothing has started, and one more millisecond fires the timer.
    await rig.advance(499);
    expect(rig.platform.ble.scanStarts).toBe(0);
    await rig.advance(1);
    expect(rig.platform.ble.scanStarts).toBe(1);
    expect(screen.getByText('Scanning for devices...')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Scanning...' })).toBeDisabled();
  });

  // During the 500 ms wait the provider is not scanning yet. The screen's own pending flag, true
  // from the first render, covers that gap.
  it('shows the search, not an empty result, until its first scan has started', async () => {
    const rig = await renderConnectScreen();
    expect(screen.getByText('Looking for Velmora devices...')).toBeInTheDocument();
    expect(screen.getByText('Scanning for devices...')).toBeInTheDocument();
    expect(screen.queryByText('No Velmora devices found')).not.toBeInTheDocument();
    await rig.advance(500);
    expect(rig.platform.ble.scanStarts).toBe(1);
    expect(screen.getByText('Looking for Velmora devices...')).toBeInTheDocument();
  });

  it('does not scan when the screen went away during the wait', async () => {
    const rig = await renderConnectScreen();
    rig.unmount();
    // Twice the start-up delay, so a timer that outlived the screen would have fired by now.
    await rig.advance(1000);
    expect(rig.platform.ble.scanStarts).toBe(0);
  });

  // On a refusal the screen clears its pending flag before it opens the dialog, so the body behind
  // the dialog already shows the empty result.
  it('asks for the missing permissions with Retry and Settings, and scans only once they are granted', async () => {
    const rig = await renderConnectScreen((p) => {
      p.permissions.states.clear();
      p.permissions.answer = 'denied';
    });
    const dialog = screen.getByRole('dialog', { name: 'Permissions Required' });
    expect(dialog).toHaveTextContent(permissionsRequiredText);
    await rig.advance(1000);
    expect(rig.platform.ble.scanStarts).toBe(0);
    // No scan is coming: the screen offers one instead of showing a search.
    expect(screen.getByText('No Velmora devices found')).toBeInTheDocument();

    // Settings ends the start-up run: the settings open once, and neither a new check nor a scan
    // follows.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Settings' }));
    await rig.advance(0);
    expect(rig.platform.permissions.settingsOpened).toBe(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(rig.platform.ble.scanStarts).toBe(0);
  });

  it('runs the check again on Retry', async () => {
    const rig = await renderConnectScreen((p) => {
      p.permissions.states.clear();
      p.permissions.answer = 'denied';
    });
    // Changed while the dialog is open, so the second pass started by Retry gets a different
    // answer. That pass then waits the full 500 ms again before scanning.
    rig.platform.permissions.answer = 'granted';
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await rig.advance(0);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await rig.advance(500);
    expect(rig.platform.ble.scanStarts).toBe(1);
  });
});

describe('the body', () => {
  it('shows the radar while searching, the hubs once found, and the empty result after the scan', async () => {
    const rig = await renderConnectScreen();
    await rig.advance(500);
    expect(screen.getByText('Looking for Velmora devices...')).toBeInTheDocument();
    expect(screen.getByText('Make sure your device is powered on and in range')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Scanning' })).toBeInTheDocument();

    // The scan is still running at this point, so the list replacing the radar shows that found
    // hubs win over a running scan.
    rig.platform.ble.emitScanResults([
      hubAdvert({ id: 'A', name: 'Velmora-B101' }),
      hubAdvert({ id: 'B', name: 'Velmora-B102' }),
    ]);
    await rig.advance(0);
    expect(screen.getByRole('heading', { name: 'Available Devices (2)' })).toBeInTheDocument();
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Velmora-B101',
      'Velmora-B102',
    ]);
    expect(screen.queryByText('Looking for Velmora devices...')).not.toBeInTheDocument();

    // The scan ends by its timer; the hubs it found stay listed.
    await rig.advance(10_000);
    expect(rig.services.connection.isScanning).toBe(false);
    expect(screen.getByRole('heading', { name: 'Available Devices (2)' })).toBeInTheDocument();
    expect(screen.getByText('Tap the refresh button to scan for Velmora devices')).toBeInTheDocument();

    // No results are emitted during this second scan. The two earlier hubs must therefore be gone
    // when it ends, or the empty result could not appear.
    fireEvent.click(screen.getByRole('button', { name: 'Scan for devices' }));
    await rig.advance(10_000);
    expect(screen.getByText('No Velmora devices found')).toBeInTheDocument();
    expect(screen.getByText('Ensure your device is powered on and try scanning again')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Scan Again' }));
    await rig.advance(0);
    // Three starts: the one at start-up, the refresh button and Scan Again.
    expect(rig.platform.ble.scanStarts).toBe(3);
    expect(screen.getByText('Looking for Velmora devices...')).toBeInTheDocument();
  });

  it('shows a scan failure in the error card', async () => {
    // With Bluetooth unsupported the attempt settles without finding anything. The pending flag is
    // cleared all the same, so the empty result stands above the error card instead of an endless
    // search.
    const rig = await renderConnectScreen((p) => (p.ble.supported = false));
    await rig.advance(500);
    expect(screen.getByRole('alert')).toHaveTextContent('Exception: Bluetooth not available on this device');
    expect(screen.getByText('No Velmora devices found')).toBeInTheDocument();
  });
});

describe('the diagnostics switch', () => {
  it('turns on at the fifth logo tap, once, with a note in the header card for 4 seconds', async () => {
    const rig = await renderConnectScreen();
    const logo = screen.getByRole('button', { name: 'Velmora' });
    // Queried afresh on each call. The status region stays in the page even without a note, so the
    // lookup does not throw.
    const note = () => screen.getByRole('status');
    // Four taps leave the count one short of the unlock.
    for (let i = 0; i < 4; i++) fireEvent.click(logo);
    expect(note()).toHaveTextContent('');
    fireEvent.click(logo);
    expect(note()).toHaveTextContent('Diagnostics Enabled');
    await rig.advance(3999);
    expect(note()).toHaveTextContent('Diagnostics Enabled');
    await rig.advance(1);
    expect(note()).toHaveTextContent('');
    // Taps six and seven. The count runs on past five instead of starting over, so the note does
    // not come back.
    fireEvent.click(logo);
    fireEvent.click(logo);
    await rig.advance(0);
    expect(note()).toHaveTextContent('');
    // Clear of the hub cards: it is no snack-bar message.
    expect(rig.messages).toEqual([]);
  });
});

describe('the command console button', () => {
  it("appears on connectable hubs once diagnostics are on, and opens that hub's console", async () => {
    const rig = await renderConnectScreen();
    await rig.advance(500);
    // Gives hub A the service a hub is expected to offer, so that the console can connect to it
    // further down.
    rig.platform.ble.peripherals.set('A', { services: [hubService()] });
    rig.platform.ble.emitScanResults([
      hubAdvert({ id: 'A', name: 'Velmora-B101' }),
      hubAdvert({ id: 'B', name: 'Velmora-B102', connectable: false }),
    ]);
    await rig.advance(0);
    // Hub A is connectable, so only the diagnostics switch can be holding the button back.
    expect(screen.queryByRole('button', { name: 'Cmds' })).not.toBeInTheDocument();

    const logo = screen.getByRole('button', { name: 'Velmora' });
    for (let i = 0; i < 5; i++) fireEvent.click(logo);
    // Advancing the rig's clock does not complete a dynamic import, so any still loading is waited
    // for here, inside act so that React applies the resulting updates.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    await rig.advance(0);
    const card = (name: string) => screen.getByRole('article', { name });
    // Diagnostics are on now, yet a hub that is not connectable still gets no button.
    expect(within(card('Velmora-B102')).queryByRole('button', { name: 'Cmds' })).not.toBeInTheDocument();

    fireEvent.click(within(card('Velmora-B101')).getByRole('button', { name: 'Cmds' }));
    // The console's code is loaded on its first use, so the click alone does not bring up the
    // dialog.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    await rig.advance(100);
    expect(screen.getByRole('dialog', { name: 'Diagnostics: Velmora-B101' })).toBeInTheDocument();
    expect(rig.services.connection.isConnected).toBe(true);
    // The console works over the hub link alone. An open WebSocket would matter, because this
    // screen is shown only while there is none.
    expect(rig.platform.webSockets.connections).toEqual([]);
  });
});
