/*
 * Drives a connection provider's scanning through a fake Bluetooth platform and checks what the
 * provider then reports: its device list, scanning flag, error text and log. Each test builds its
 * own link, so no scan state passes from one to the next. The clock is fake, so the 10-second scan
 * limit and the 3-second adapter wait pass only when a test advances it. A start that has to wait
 * for the adapter is therefore kept as a promise and awaited after the clock or the adapter state
 * has moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HUB_SERVICE_UUID } from '../hub/hub_constants';
import { createHubLink, scanResult, settle } from '../../../test/support/hub_link_harness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const garden = scanResult({ deviceId: 'hub-1', advertisedName: 'Velmora Garden', rssi: -70 });
/**
 * With both names null, the service UUID is what is left to mark this result as a hub. The list
 * shows it as "Velmora Device".
 */
const nameless = scanResult({
  deviceId: 'hub-2',
  advertisedName: null,
  platformName: null,
  serviceUuids: [HUB_SERVICE_UUID],
});
const headphones = scanResult({ deviceId: 'other', advertisedName: 'Headphones' });

describe('scanning', () => {
  it('lists hubs in the order first seen, updating them in place, one notification per hub', async () => {
    const link = createHubLink();
    await link.provider.startScanning();
    const before = link.notifications();
    link.platform.ble.emitScanResults([garden, headphones, nameless]);
    // Three results give two notifications: each hub adds an entry, while the headphones are
    // dropped silently. Subtracting `before` leaves out the notifications that starting the scan
    // caused.
    expect(link.notifications() - before).toBe(2);
    link.platform.ble.emitScanResults([nameless, { ...garden, rssi: -40 }]);
    expect(link.provider.devices.map((d) => [d.id, d.name, d.rssi])).toEqual([
      ['hub-1', 'Velmora Garden', -40],
      ['hub-2', 'Velmora Device', -60],
    ]);
  });

  it('stops after 10 seconds and starts a fresh list with the next scan', async () => {
    const link = createHubLink();
    await link.provider.startScanning();
    link.platform.ble.emitScanResults([garden]);
    // At 9999 ms the scan must still run, and one millisecond later it must be over, which pins
    // the limit to exactly 10 seconds.
    await vi.advanceTimersByTimeAsync(9999);
    expect(link.provider.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([link.provider.isScanning, link.platform.ble.scanStops]).toEqual([false, 1]);
    // Hubs found stay listed after the scan ends; it is the next start that empties the list.
    expect(link.provider.devices).toHaveLength(1);
    await link.provider.startScanning();
    expect(link.provider.devices).toEqual([]);
  });

  it('does nothing when started while a scan runs', async () => {
    const link = createHubLink();
    await link.provider.startScanning();
    link.platform.ble.emitScanResults([garden]);
    // A second start that cleared the list would leave a length of 0 here, even if it never
    // reached the platform.
    await link.provider.startScanning();
    expect([link.platform.ble.scanStarts, link.provider.devices.length]).toEqual([1, 1]);
  });

  it("does not let an earlier scan's timer cut a later scan short", async () => {
    const link = createHubLink();
    await link.provider.startScanning();
    // The first scan's timer is due at 10 s, but that scan stops at 4 s and the second starts
    // there. At 4 + 6 = 10 s the second must still run; it ends at 14 s, after its own 10 seconds.
    await vi.advanceTimersByTimeAsync(4000);
    await link.provider.stopScanning();
    await link.provider.startScanning();
    await vi.advanceTimersByTimeAsync(6000);
    expect(link.provider.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(link.provider.isScanning).toBe(false);
  });

  it('ignores results that arrive after the scan was stopped', async () => {
    const link = createHubLink();
    let deliver: (() => void) | null = null;
    // Keeps the results callback so that the test can deliver a result after the stop, like one
    // that was already on its way.
    link.platform.ble.startScan = async (_options, onResults) => {
      deliver = () => onResults([garden]);
    };
    await link.provider.startScanning();
    await link.provider.stopScanning();
    deliver!();
    expect(link.provider.devices).toEqual([]);
  });

  it('waits up to 3 seconds for the adapter to come on', async () => {
    const link = createHubLink();
    link.platform.ble.state = 'turningOn';
    const started = link.provider.startScanning();
    await vi.advanceTimersByTimeAsync(2000);
    link.platform.ble.setAdapterState('on');
    await started;
    expect([link.provider.isScanning, link.platform.ble.scanStarts, link.provider.errorMessage]).toEqual([
      true,
      1,
      null,
    ]);
  });

  // The first three messages carry an "Exception: " prefix, while the platform's own error text
  // passes through unchanged. An adapter state that cannot be read is reported like an adapter
  // that is off.
  it.each([
    [
      'BLE is not supported',
      (l: ReturnType<typeof createHubLink>) => (l.platform.ble.supported = false),
      'Exception: Bluetooth not available on this device',
    ],
    [
      'the adapter stays off',
      (l: ReturnType<typeof createHubLink>) => (l.platform.ble.state = 'off'),
      'Exception: Please enable Bluetooth and try again',
    ],
    [
      'the adapter state cannot be read',
      (l: ReturnType<typeof createHubLink>) =>
        (l.platform.ble.adapterState = () => Promise.reject(new Error('no adapter'))),
      'Exception: Please enable Bluetooth and try again',
    ],
    [
      'the platform refuses',
      (l: ReturnType<typeof createHubLink>) => (l.platform.ble.startScanError = new Error('Scan throttled')),
      'Scan throttled',
    ],
  ])('fails when %s', async (_label, arrange, message) => {
    const link = createHubLink();
    arrange(link);
    const started = link.provider.startScanning();
    // The flag is already up when the call returns its promise, even where BLE is unsupported and
    // no scan can follow.
    expect(link.provider.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    await started;
    expect([link.provider.isScanning, link.provider.errorMessage]).toEqual([false, message]);
    expect(link.logMessages()).toContain(`Scanning error: ${message}`);
  });

  it('clears the last error when a scan starts', async () => {
    const link = createHubLink();
    link.platform.ble.supported = false;
    await link.provider.startScanning();
    link.platform.ble.supported = true;
    const started = link.provider.startScanning();
    // Read before the start is awaited, so the error must go at once and not only when the scan
    // succeeds.
    expect(link.provider.errorMessage).toBeNull();
    await started;
  });

  it('logs a failing platform stop and still ends the scan', async () => {
    const link = createHubLink();
    await link.provider.startScanning();
    link.platform.ble.stopScan = () => Promise.reject(new Error('not scanning'));
    await link.provider.stopScanning();
    expect(link.provider.isScanning).toBe(false);
    expect(link.logMessages()).toContain('Error stopping scan: not scanning');
  });

  it('does not start the platform scan when stopped while waiting for the adapter', async () => {
    const link = createHubLink();
    link.platform.ble.state = 'turningOn';
    const started = link.provider.startScanning();
    // Lets the start reach its wait for the adapter, so that the stop falls into that wait.
    await settle();
    await link.provider.stopScanning();
    link.platform.ble.setAdapterState('on');
    await started;
    // Being stopped while waiting is no failure: the start resolves, leaves no error and never
    // reaches the platform.
    expect([link.platform.ble.scanStarts, link.provider.isScanning, link.provider.errorMessage]).toEqual([
      0,
      false,
      null,
    ]);
  });
});
