/*
 * Checks how PhonePermissions and PhoneGeolocation translate plugin answers and failures into the
 * app's permission states. The three native plugins are mocked; a test sets what they return, then
 * asks a newly built object. Bluetooth state lives in the BleInitialization passed in, so a new
 * one means nothing has been started yet, while location is asked from the plugin on each call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BleInitialization } from './ble_initialization';
import { PhoneGeolocation } from './phone_geolocation';
import { PhonePermissions } from './phone_permissions';

vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: { initialize: vi.fn() } }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { open: vi.fn() },
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));

/**
 * Imported after the mocks are registered, so these are the same mock objects that the code under
 * test calls.
 */
const { BleClient } = await import('@capacitor-community/bluetooth-le');
const { Geolocation } = await import('@capacitor/geolocation');

/** What the geolocation plugin rejects with while location services are off. */
const servicesOff = Object.assign(new Error('Location services are not enabled.'), {
  code: 'OS-PLUG-GLOC-0007',
});

beforeEach(() => {
  // Drops return values as well as recorded calls, so a test has to set up each plugin answer it
  // depends on.
  vi.resetAllMocks();
});

describe('BLE permissions', () => {
  it('count as still to be asked until the plugin has started, then as granted', async () => {
    vi.mocked(BleClient.initialize).mockResolvedValue();
    const permissions = new PhonePermissions(new BleInitialization());
    expect(await permissions.status('bluetoothScan')).toBe('prompt');
    expect(await permissions.request('bluetoothScan')).toBe('granted');
    // One successful start covers scan and connect alike, though only scan was requested; the
    // count below also shows that `status` starts nothing.
    expect(await permissions.status('bluetoothConnect')).toBe('granted');
    expect(BleClient.initialize).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Permission denied.', 'denied'],
    ['BLE permission denied', 'denied'],
    ['BLE is not available.', 'granted'],
  ])('map the start failure "%s" to %s', async (message, state) => {
    vi.mocked(BleClient.initialize).mockRejectedValue(new Error(message));
    const permissions = new PhonePermissions(new BleInitialization());
    expect(await permissions.request('bluetoothConnect')).toBe(state);
    // The failure is not remembered as a refusal. Even the missing-BLE row, whose request said
    // 'granted', reads 'prompt' afterwards, because initialisation never succeeded.
    expect(await permissions.status('bluetoothConnect')).toBe('prompt');
  });
});

describe('location', () => {
  // The second row is where the two views differ: coarse location alone is 'limited' as an app
  // permission but enough for geolocation to say 'granted'.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted', 'granted'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'limited', 'granted'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'denied', 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt' }, 'prompt', 'prompt'],
  ] as const)('%o is %s as an app permission and %s for geolocation', async (status, appState, geoState) => {
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue(status);
    expect(await new PhonePermissions(new BleInitialization()).status('location')).toBe(appState);
    expect(await new PhoneGeolocation().checkPermission()).toBe(geoState);
  });

  it('reads location services off from the failing permission check', async () => {
    vi.mocked(Geolocation.checkPermissions).mockRejectedValue(servicesOff);
    expect(await new PhoneGeolocation().isLocationServiceEnabled()).toBe(false);
    // The same rejection becomes 'restricted' here instead of being thrown on, as an unrecognised
    // error would be.
    expect(await new PhonePermissions(new BleInitialization()).status('location')).toBe('restricted');

    vi.mocked(Geolocation.checkPermissions).mockResolvedValue({
      location: 'granted',
      coarseLocation: 'granted',
    });
    expect(await new PhoneGeolocation().isLocationServiceEnabled()).toBe(true);
  });
});

describe('app settings', () => {
  it("open the app's own page, with the settings plugin loaded on demand", async () => {
    const { NativeSettings } = await import('capacitor-native-settings');
    await new PhonePermissions(new BleInitialization()).openAppSettings();
    // Both platform options travel in a single call, so the code needs no platform check.
    expect(vi.mocked(NativeSettings.open).mock.calls).toEqual([
      [{ optionAndroid: 'application_details', optionIOS: 'app' }],
    ]);
  });
});
