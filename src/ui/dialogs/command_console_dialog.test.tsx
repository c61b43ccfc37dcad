// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { BATTERY_UUID, COMMAND_UUID, hubDevice, hubService } from '../../../test/support/hub_link_harness';
import { showInApp } from '../../../test/support/ui/connected_app_kit';
import { createAppServices } from '../../composition_root';
import { consoleCommands } from '../../core/hub/console_commands';
import type { FakePeripheral } from '../../platform/fakes/fake_ble_central';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import type { AppServices } from '../app/app_services';
import { showCommandConsoleDialog } from './command_console_dialog';

setUpComponentTests();

/**
 * The same device is used throughout: its id keys the peripheral on the fake central, and its name
 * is part of the title by which `dialog()` finds the console.
 */
const device = hubDevice();

interface Rig {
  readonly platform: FakePlatform;
  readonly services: AppServices;
  /**
   * Pending for as long as the dialog is up, so await it only after closing the dialog; awaited
   * earlier, the test would hang.
   */
  readonly closed: Promise<undefined>;
  advance(ms?: number): Promise<void>;
}

/**
 * The peripheral is registered before the dialog opens because the dialog starts its link as soon
 * as it mounts. The overrides are spread last, so a `services` entry replaces the default service
 * list instead of adding to it, while `connectError` alone leaves that list in place.
 */
async function openConsole(peripheral: Partial<FakePeripheral> = {}): Promise<Rig> {
  const platform = createFakePlatform();
  platform.ble.peripherals.set(device.id, { services: [hubService()], ...peripheral });
  const services = createAppServices(platform);
  await showInApp(services, <p>Connect screen</p>);
  // The starting value is there for the type checker, which cannot see that the callback below
  // assigns the variable before it is returned.
  let closed: Promise<undefined> = Promise.resolve(undefined);
  await act(async () => {
    closed = showCommandConsoleDialog(services.navigator, device);
  });
  // The async timer call also lets promise callbacks run between timers, and `act` applies the
  // React updates they cause. The default of 20 ms is longer than a 60 Hz frame of about 16.7 ms,
  // so one plain step covers a redraw of the log.
  const advance = async (ms = 20) => {
    await act(() => vi.advanceTimersByTimeAsync(ms));
  };
  await advance();
  return { platform, services, closed, advance };
}

/**
 * A function rather than a stored element, so each call reads the document as it is then and
 * throws if the dialog has gone.
 */
const dialog = () => screen.getByRole('dialog', { name: `Diagnostics: ${device.name}` });
/**
 * The log's lines are plain DOM nodes that the view adds by hand, so they are read by selector,
 * along with the `data-kind` that goes with their colour.
 */
const logLines = () =>
  [...document.querySelectorAll<HTMLElement>('[data-part="console-lines"] > div')].map((line) => ({
    text: line.textContent,
    kind: line.dataset.kind,
  }));

/**
 * The select opens on mouse down, not on click, and its list is rendered outside the dialog, which
 * is why the listbox is looked up on the whole screen. The 300 ms let the menu close before the
 * caller looks for dialog buttons again.
 */
async function pick(rig: Rig, command: string): Promise<void> {
  fireEvent.mouseDown(within(dialog()).getByRole('combobox', { name: 'Select Command' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: command }));
  await rig.advance(300);
}

describe('the command console', () => {
  it('links over BLE only and shows the traffic, coloured by its tag', async () => {
    const rig = await openConsole();
    expect(rig.services.connection.isConnected).toBe(true);
    expect(rig.platform.webSockets.connections).toEqual([]);
    // `GET_TIME` goes out as part of linking, before anything is picked, so it comes first
    // wherever the writes are compared.
    expect(rig.platform.ble.writes.map((w) => w.text)).toEqual(['GET_TIME']);
    // Just the last two lines are compared, which keeps the check independent of what linking
    // logged before them.
    expect(logLines().slice(-2)).toEqual([
      { text: 'LOG: Notifications enabled', kind: 'other' },
      { text: 'TX: GET_TIME', kind: 'sent' },
    ]);

    rig.platform.ble.notify(device.id, COMMAND_UUID, 'TIME:2026-12-19 13:05:09');
    // The byte 255 cannot occur in UTF-8, so this frame has no text form; it is logged as an error
    // listing its bytes.
    rig.platform.ble.notify(device.id, COMMAND_UUID, new Uint8Array([255, 12]));
    await rig.advance();
    expect(logLines().slice(-2)).toEqual([
      { text: 'RX: TIME:2026-12-19 13:05:09', kind: 'other' },
      { text: 'ERR: Decode [255, 12]', kind: 'error' },
    ]);
  });

  it('offers the ten commands in order and sends the one picked', async () => {
    const rig = await openConsole();
    const send = within(dialog()).getByRole('button', { name: 'Send' });
    // Nothing is picked yet, so the selection is the empty string and the button must refuse
    // clicks.
    expect(send).toBeDisabled();
    fireEvent.mouseDown(within(dialog()).getByRole('combobox', { name: 'Select Command' }));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual([...consoleCommands]);
    fireEvent.click(screen.getByRole('option', { name: 'GET_DIAGNOSTICS' }));
    await rig.advance(300);
    fireEvent.click(send);
    await rig.advance();
    expect(rig.platform.ble.writes.map((w) => w.text)).toEqual(['GET_TIME', 'GET_DIAGNOSTICS']);
    expect(logLines().at(-1)).toEqual({ text: 'TX: GET_DIAGNOSTICS', kind: 'sent' });
  });

  it('shows an answer as text whatever it holds', async () => {
    const rig = await openConsole();
    rig.platform.ble.notify(device.id, COMMAND_UUID, '<img src=x onerror=alert(1)><b>bold</b>');
    await rig.advance();
    expect(logLines().at(-1)?.text).toBe('RX: <img src=x onerror=alert(1)><b>bold</b>');
    // Finding no `img` or `b` element shows that the answer stayed one text node and was not
    // parsed as markup.
    expect(dialog().querySelector('img, b')).toBeNull();
  });

  it('keeps the newest lines once answers flood in, redrawing once a frame', async () => {
    const rig = await openConsole();
    const lines = document.querySelector('[data-part="console-lines"]')!;
    // Despite its name this is the newest line drawn before the flood; if it is still last after
    // 300 answers, nothing has been drawn yet.
    const first = lines.lastElementChild;
    // The loop is synchronous, so no frame can run between two answers and all 300 fall into a
    // single redraw.
    for (let i = 0; i < 300; i++) rig.platform.ble.notify(device.id, COMMAND_UUID, `PONG ${i}`);
    // Nothing is drawn until the next frame, and then only what changed.
    expect(lines.lastElementChild).toBe(first);
    await rig.advance();
    const texts = logLines().map((l) => l.text);
    // The log holds 50 lines, so of answers 0 to 299 the last 50 remain, 250 to 299.
    expect(texts).toHaveLength(50);
    expect([texts[0], texts[49]]).toEqual(['RX: PONG 250', 'RX: PONG 299']);
    // This is the element for `PONG 250`. Answer 300 pushes it out, so the node itself must leave
    // the document, `PONG 251` becomes the first child and `PONG 299` moves from index 49 to 48.
    const kept = lines.firstElementChild;
    rig.platform.ble.notify(device.id, COMMAND_UUID, 'PONG 300');
    await rig.advance();
    expect(lines.firstElementChild?.textContent).toBe('RX: PONG 251');
    expect(kept?.isConnected).toBe(false);
    expect(lines.children[48]?.textContent).toBe('RX: PONG 299');
  });

  it('shows the last battery reading once there is one, updated as frames arrive', async () => {
    const rig = await openConsole({ services: [hubService()] });
    expect(document.querySelector('[data-part="last-env-data"]')).toBeNull();
    rig.platform.ble.notify(device.id, BATTERY_UUID, '{"temp":21}');
    await rig.advance();
    expect(document.querySelector('[data-part="last-env-data"]')).toHaveTextContent(
      'Last Env Data: {temp: 21}',
    );
    // This binary frame replaces the JSON reading as a whole: the expected braces open with
    // `voltage`, and the earlier `temp` is gone. The matcher collapses white space, so the line
    // break after the label counts as a space.
    rig.platform.ble.notify(
      device.id,
      BATTERY_UUID,
      Uint8Array.from([0, 0, 0, 0, 0x10, 0x0e, 0x18, 0xfc, 0, 0, 50, 2]),
    );
    await rig.advance();
    expect(document.querySelector('[data-part="last-env-data"]')).toHaveTextContent(
      'Last Env Data: {voltage: 3.6, current: -1, power: 0, percentage: 50, charging_state: Full}',
    );
  });

  // The two cases fail at different depths: in the first the peripheral is there but lacks a
  // characteristic, in the second connecting itself throws. Both must reach the same alert, with
  // the dialog's own "Error: " in front of the message.
  it.each<[string, Partial<FakePeripheral>, string]>([
    [
      'the command characteristic is missing',
      { services: [hubService({ command: false })] },
      'Error: Exception: Wake characteristic not found',
    ],
    ['the link cannot be made', { connectError: new Error('GATT error 133') }, 'Error: GATT error 133'],
  ])('shows the failure when %s, without the console', async (_case, peripheral, text) => {
    await openConsole(peripheral);
    expect(within(dialog()).getByRole('alert')).toHaveTextContent(text);
    // The `query` forms return null when nothing matches, whereas the `get` forms would throw
    // before the absence could be asserted.
    expect(within(dialog()).queryByRole('combobox')).not.toBeInTheDocument();
    expect(within(dialog()).queryByRole('button', { name: 'Send' })).not.toBeInTheDocument();
  });

  it('leaves the link up when it closes', async () => {
    const rig = await openConsole();
    await pick(rig, 'PING');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    // The dialog needs time to finish closing before its promise can be awaited and its absence
    // checked.
    await rig.advance(500);
    await rig.closed;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The link is checked from both ends, in the app's connection state and on the fake central,
    // so neither can be stale without the test noticing.
    expect(rig.services.connection.isConnected).toBe(true);
    expect(await rig.platform.ble.isConnected(device.id)).toBe(true);
  });
});
