// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { fireEvent, screen, within } from '@testing-library/react';
import { hubService } from '../../../test/support/hub_link_harness';
import {
  hubAdvert,
  renderConnectScreen,
  type ConnectScreenRig,
} from '../../../test/support/ui/connect_screen_harness';

setUpComponentTests({ withoutCanvas: true });

/**
 * Lets the held write go on. Calling it before the write has arrived does nothing.
 */
interface Held {
  release(): void;
}

/**
 * The connect screen listing hub "A" (device id VELM-B123). The first write of `holdCommand` is
 * held until released, so the dialog can be looked at in that state.
 */
async function listedHub(holdCommand?: string): Promise<ConnectScreenRig & { held: Held }> {
  const rig = await renderConnectScreen((p) => {
    p.ble.peripherals.set('A', { services: [hubService()] });
  });
  let release = () => {};
  if (holdCommand) {
    // Bound before the method is replaced below, so the replacement can still pass writes on to
    // the fake with the right `this`.
    const write = rig.platform.ble.write.bind(rig.platform.ble);
    let holding = true;
    rig.platform.ble.write = async (...args) => {
      // The fourth argument holds the bytes written. The flag drops before the wait starts, so a
      // second write of the same command goes straight through, and without `holdCommand` no write
      // is touched.
      if (holding && new TextDecoder().decode(args[3]) === holdCommand) {
        holding = false;
        await new Promise<void>((resolve) => (release = resolve));
      }
      return write(...args);
    };
  }
  await rig.advance(500);
  rig.platform.ble.emitScanResults([
    hubAdvert({ id: 'A', name: 'Velmora-B123', firmware: [1, 0], deviceId: 'B123' }),
  ]);
  await rig.advance(0);
  // The wrapper reads `release` when it is called. Handing out `release` itself would fix the
  // initial empty function, because the real one is assigned only once the write arrives.
  return { ...rig, held: { release: () => release() } };
}

/**
 * Throws unless exactly one dialog is on screen, so each use also checks that no second one is
 * open.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * Title, detail, attempt and hint in document order. Lines that are not rendered are missing from
 * the array, so an exact comparison also proves that no attempt line shows too early.
 */
const texts = () => [...dialog().querySelectorAll('h2, p')].map((e) => e.textContent);

describe('ConnectingDialog', () => {
  it('follows the wake sequence with its progress texts until the main screen takes over', async () => {
    // Holding the wake write freezes the sequence at its first text; otherwise it could run past
    // that state before the texts are read.
    const rig = await listedHub('WAKE_PULSE');
    let failFirstJoin = () => {};
    // The first join request stays pending until the test fails it; from the second on, the length
    // check is true and the join succeeds at once.
    rig.platform.wifi.joinHandler = () =>
      rig.platform.wifi.joinRequests.length > 1 ||
      new Promise<boolean>((resolve) => (failFirstJoin = () => resolve(false)));
    // Every candidate before the hotspot address hangs for its 2 s.
    rig.platform.webSockets.behaviour = (url) => (url === 'ws://192.168.4.1:8765' ? 'open' : 'hang');
    const hint = 'This may take 30-60 seconds...';

    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await rig.advance(0);
    expect(texts()).toEqual(['Waking Device...', 'Waking Velmora...', hint]);

    // From here each step is let go or timed separately, so every progress text can be read before
    // the next replaces it.
    rig.held.release();
    await rig.advance(0);
    expect(texts()).toEqual(['Waking Device...', 'Activating Hotspot...', hint]);

    await rig.advance(4000);
    expect(texts()).toEqual(['Waking Device...', 'Joining WiFi hotspot...', hint]);

    failFirstJoin();
    await rig.advance(0);
    expect(texts()).toEqual(['Waking Device...', 'Waiting for hotspot (Velmora-123)...', hint]);

    // The second join request comes within these 3 s and succeeds, which starts the search for the
    // player service and brings in the attempt line.
    await rig.advance(3000);
    expect(texts()).toEqual(['Waking Device...', 'Connecting to Velmora...', 'Attempt 1 of 10', hint]);

    // Six candidates hang for 2 s each before the hotspot address, then attempt 2 after 4 s.
    rig.platform.webSockets.behaviour = () => 'hang';
    await rig.advance(12_000 + 4000);
    expect(texts()).toEqual(['Waking Device...', 'Connecting to Velmora...', 'Attempt 2 of 10', hint]);

    rig.platform.webSockets.behaviour = (url) => (url === 'ws://192.168.4.1:8765' ? 'open' : 'hang');
    // The hotspot address may open again while the others still hang: 6 x 2 s = 12 s, which leaves
    // 2 s to spare.
    await rig.advance(14_000);
    expect(screen.getByText('Main control screen')).toBeInTheDocument();
    // Nobody pressed Cancel here: the dialog has to go by itself when the sequence succeeds.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('is not closed by a tap outside', async () => {
    // With the sequence held, the tap is the only thing that could close the dialog.
    const rig = await listedHub('WAKE_PULSE');
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await rig.advance(0);
    const backdrop = document.querySelector('.MuiBackdrop-root');
    // Fails with a clear message when the class name no longer matches, and narrows the type for
    // the click below.
    if (!backdrop) throw new Error('no backdrop');
    fireEvent.click(backdrop);
    await rig.advance(0);
    expect(dialog()).toHaveTextContent('Waking Device...');
  });

  it('disconnects on Cancel, scans again and closes only itself, even when the sequence ends later', async () => {
    const rig = await listedHub('WAKE_PULSE');
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await rig.advance(0);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await rig.advance(0);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The title "Waking Device..." needs a live BLE link, so the link was up before Cancel and
    // false here means it was really dropped.
    expect(rig.services.connection.isConnected).toBe(false);
    // The disconnect emptied the list; a new scan looks again.
    expect(rig.platform.ble.scanStarts).toBe(2);
    expect(screen.getByText('Looking for Velmora devices...')).toBeInTheDocument();
    expect(screen.queryByText('No Velmora devices found')).not.toBeInTheDocument();

    // Another dialog opened in the meantime must survive the end of the cancelled sequence.
    void rig.services.navigator.showDialog(() => <div role="dialog" aria-label="Other" />);
    await rig.advance(0);
    // Only now does the cancelled sequence get its write back; the 60 s that follow give it time
    // to run out while the other dialog is open.
    rig.held.release();
    await rig.advance(60_000);
    expect(screen.getByRole('dialog', { name: 'Other' })).toBeInTheDocument();
    // One route left means the late end neither took the other dialog away nor opened one of its
    // own.
    expect(rig.services.navigator.routes).toHaveLength(1);
  });

  it('treats the back button as Cancel', async () => {
    const rig = await listedHub('WAKE_PULSE');
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await rig.advance(0);
    // Escape plays the back button. It must disconnect as well as close, or the sequence would go
    // on unseen.
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    await rig.advance(0);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(rig.services.connection.isConnected).toBe(false);
  });

  it('gives way to "Connection Failed" when the BLE link cannot be made', async () => {
    const rig = await listedHub();
    // Replaced after the hub was listed, so its card is already there to press and only the
    // connecting fails.
    rig.platform.ble.peripherals.set('A', {
      services: [hubService()],
      connectError: new Error('GATT error 133'),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await rig.advance(0);
    const failed = screen.getByRole('dialog', { name: 'Connection Failed' });
    // Compared through textContent because the text matchers collapse white space and would not
    // notice a lost blank line.
    expect(within(failed).getByText(/^Failed to connect/).textContent).toBe(
      'Failed to connect to Velmora-B123:\n\nGATT error 133',
    );
    // The same cause also stays on the connect screen, in a one-line form without the hub's name.
    expect(screen.getByTestId('connect-error')).toHaveTextContent('Failed to connect: GATT error 133');

    fireEvent.click(within(failed).getByRole('button', { name: 'OK' }));
    await rig.advance(0);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('writes an app error in its "Exception: " form', async () => {
    const rig = await listedHub();
    // The link itself succeeds here, but the hub offers no service. That error is the app's own
    // and gets the prefix, unlike the plain GATT error in the test above.
    rig.platform.ble.peripherals.set('A', { services: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await rig.advance(0);
    expect(
      within(screen.getByRole('dialog', { name: 'Connection Failed' })).getByText(/^Failed to connect/)
        .textContent,
    ).toBe('Failed to connect to Velmora-B123:\n\nException: Velmora service not found on device');
  });

  // Each row gives the words for the test's name, a function that breaks the rig, and the cause
  // expected in the dialog.
  it.each([
    [
      'the wake pulse cannot be written',
      (rig: ConnectScreenRig) =>
        rig.platform.ble.peripherals.set('A', {
          services: [hubService()],
          writeError: new Error('GATT write failed (status 133)'),
        }),
      'Error checking status: GATT write failed (status 133)',
    ],
    [
      'the player service refuses every connection',
      (rig: ConnectScreenRig) => (rig.platform.webSockets.behaviour = () => 'refuse'),
      'Failed to connect to Raspberry Pi after 10 attempts\n\nThe player service at ws://velmora.local:8765 refused the connection.',
    ],
  ])('ends in "Connection Failed" with its cause when %s', async (_case, breakIt, cause) => {
    const rig = await listedHub();
    // Applied after listing, so both rows start from the same healthy screen.
    breakIt(rig);
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    // 106 s in all, enough for the slower row to use up its ten attempts; the failed write ends
    // its sequence on the way.
    await rig.advance(4000 + 82_000 + 20_000);
    const failed = screen.getByRole('dialog', { name: 'Connection Failed' });
    expect(within(failed).getByText(/^Failed to connect/).textContent).toBe(
      `Failed to connect to Velmora-B123:\n\n${cause}`,
    );
    // The connecting dialog must be gone, not lying beneath the failure.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('shows no "Connection Failed" after a cancel', async () => {
    const rig = await listedHub();
    // Refusing every connection makes sure the sequence would end in a failure if it were not
    // cancelled.
    rig.platform.webSockets.behaviour = () => 'refuse';
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await rig.advance(10_000);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    // Longer than the 106 s in which the same refusals lead to "Connection Failed" above, so a
    // late dialog would have appeared by now.
    await rig.advance(120_000);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
