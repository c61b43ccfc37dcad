/*
 * Runs PhoneBleCentral against a mocked Bluetooth plugin. The mock keeps the callbacks that the
 * central passes to requestLEScan and connect, and the tests call them to play advertisements and
 * link drops at chosen moments. What the central then reports to its caller, and which plugin
 * calls it makes, is what gets checked. The captured callbacks, the planned connect failure and
 * the call counts are shared by the whole module, so they are reset before each test, while every
 * test builds its own central.
 */
import type { ScanResult } from '@capacitor-community/bluetooth-le';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleScanResult } from '../ports/ble_central';
import { RecordingDevLog } from '../fakes/recording_dev_log';
import { BleInitialization } from './ble_initialization';
import { PhoneBleCentral } from './phone_ble_central';

/**
 * Hoisted because vi.mock is moved above the imports: its factory could not reach an ordinary
 * constant declared here.
 */
const plugin = vi.hoisted(() => ({
  scanCallback: null as ((result: ScanResult) => void) | null,
  dropCallback: null as ((deviceId: string) => void) | null,
  connect: { reject: null as Error | null },
}));

vi.mock('@capacitor-community/bluetooth-le', () => ({
  BleClient: {
    initialize: vi.fn(async () => {}),
    isEnabled: vi.fn(async () => true),
    requestLEScan: vi.fn(async (_options: unknown, callback: (result: ScanResult) => void) => {
      plugin.scanCallback = callback;
    }),
    stopLEScan: vi.fn(async () => {}),
    connect: vi.fn(async (_id: string, onDisconnect: (deviceId: string) => void) => {
      plugin.dropCallback = onDisconnect;
      // A failing connect first reports a drop and then rejects, so the central sees the drop
      // while its link is not yet up.
      if (plugin.connect.reject) {
        onDisconnect(_id);
        throw plugin.connect.reject;
      }
    }),
    disconnect: vi.fn(async (deviceId: string) => plugin.dropCallback?.(deviceId)),
  },
}));

const { BleClient } = await import('@capacitor-community/bluetooth-le');

function advert(deviceId: string, rssi: number): ScanResult {
  return { device: { deviceId }, localName: `Velmora ${deviceId}`, rssi };
}

/**
 * The plugin argument is left out, so the central falls back to its default BleClient, which is
 * the mock here.
 */
function newCentral(): PhoneBleCentral {
  return new PhoneBleCentral(new BleInitialization(), new RecordingDevLog());
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the toHaveBeenCalledTimes counts
  // start from zero in each test.
  vi.clearAllMocks();
  plugin.scanCallback = null;
  plugin.dropCallback = null;
  plugin.connect.reject = null;
});

describe('scan', () => {
  // Restores real time even when an assertion fails midway, so fake timers cannot leak into the
  // next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('delivers the full list on every change, one entry per device in first-seen order', async () => {
    const central = newCentral();
    const batches: (readonly BleScanResult[])[] = [];
    await central.startScan({ timeoutMs: 10_000 }, (results) => batches.push(results));
    expect(BleClient.requestLEScan).toHaveBeenCalledWith({ allowDuplicates: true }, expect.any(Function));

    plugin.scanCallback?.(advert('A', -70));
    plugin.scanCallback?.(advert('B', -60));
    plugin.scanCallback?.(advert('A', -70)); // identical repeat: no change
    // A changed RSSI replaces A's entry in the session's map without moving it, so the last batch
    // is A-50, B-60 and not B-60, A-50.
    plugin.scanCallback?.(advert('A', -50));

    expect(batches.map((batch) => batch.map((r) => `${r.deviceId}${r.rssi}`))).toEqual([
      ['A-70'],
      ['A-70', 'B-60'],
      ['A-50', 'B-60'],
    ]);
  });

  it('stops itself after the time-out and ignores later advertisements', async () => {
    vi.useFakeTimers();
    const central = newCentral();
    const onResults = vi.fn();
    await central.startScan({ timeoutMs: 10_000 }, onResults);

    // 9,999 ms plus 1 ms reaches the 10,000 ms limit exactly, which pins the stop to the time-out
    // itself and not merely to some time around it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(BleClient.stopLEScan).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(BleClient.stopLEScan).toHaveBeenCalledTimes(1);

    // The mock still holds the callback after the stop; the central ignores it because its session
    // is no longer the current one.
    plugin.scanCallback?.(advert('A', -70));
    expect(onResults).not.toHaveBeenCalled();
  });

  it('cancels its time-out when stopped earlier, and a new scan starts with an empty list', async () => {
    vi.useFakeTimers();
    const central = newCentral();
    await central.startScan({ timeoutMs: 10_000 }, () => {});
    plugin.scanCallback?.(advert('A', -70));
    await central.stopScan();
    // The second stop finds no session and returns before reaching the plugin. With the timer
    // cleared as well, one stopLEScan call remains after 20 s.
    await central.stopScan();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(BleClient.stopLEScan).toHaveBeenCalledTimes(1);

    const second = vi.fn();
    await central.startScan({ timeoutMs: 10_000 }, second);
    plugin.scanCallback?.(advert('B', -60));
    expect(second).toHaveBeenLastCalledWith([expect.objectContaining({ deviceId: 'B' })]);
  });
});

describe('link loss', () => {
  it('reports a drop of an established link once, and neither asked-for ends nor failed connects', async () => {
    const central = newCentral();
    const dropped = vi.fn();

    await central.connect('A', { timeoutMs: 15_000, onDisconnected: dropped });
    expect(BleClient.connect).toHaveBeenCalledWith('A', expect.any(Function), { timeout: 15_000 });
    expect(await central.isConnected('A')).toBe(true);
    plugin.dropCallback?.('A');
    // The first drop removed the link's entry, so this repeat matches nothing and is not reported.
    plugin.dropCallback?.('A');
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(await central.isConnected('A')).toBe(false);

    await central.connect('A', { timeoutMs: 15_000, onDisconnected: dropped });
    // The mocked disconnect calls the drop callback, but the central has deleted the entry
    // beforehand, so the count stays at 1.
    await central.disconnect('A');
    expect(dropped).toHaveBeenCalledTimes(1);

    plugin.connect.reject = new Error('Connection timeout.');
    await expect(central.connect('A', { timeoutMs: 15_000, onDisconnected: dropped })).rejects.toThrow(
      'Connection timeout.',
    );
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(await central.isConnected('A')).toBe(false);
  });
});

describe('initialisation failures', () => {
  // A denied permission still counts as supported, since isSupported gives false only for an
  // unsupported device.
  it.each([
    ['Permission denied.', true, 'unauthorized'],
    ['BLE permission denied', true, 'unauthorized'],
    ['BLE is not supported.', false, 'unavailable'],
    ['BLE unsupported', false, 'unavailable'],
  ] as const)('"%s" gives supported %s and state %s', async (message, supported, state) => {
    // Not kept after a failure: each query asks the plugin again.
    vi.mocked(BleClient.initialize)
      .mockRejectedValueOnce(new Error(message))
      .mockRejectedValueOnce(new Error(message));
    const central = newCentral();
    expect(await central.isSupported()).toBe(supported);
    expect(await central.adapterState()).toBe(state);
  });
});
