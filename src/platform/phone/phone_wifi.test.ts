/*
 * Runs the two phone WiFi adapters against a plain object standing in for the native plugin, so no
 * native code is needed. nativeWifi answers every plugin call with a harmless default, and a test
 * overrides just the call it is about. The join tests cover a plugin that stays silent and one
 * that rejects; the network tests cover which SSID answers count as no name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneNetworkInfo } from './phone_network_info';
import { PhoneWifiJoin } from './phone_wifi_join';
import type { VelmoraWifiPlugin } from './velmora_wifi_plugin';

function nativeWifi(overrides: Partial<VelmoraWifiPlugin>): VelmoraWifiPlugin {
  return {
    joinOpenNetwork: async () => ({ joined: true }),
    bindToWifi: async () => {},
    unbindFromWifi: async () => {},
    getCurrentSsid: async () => ({ ssid: null }),
    getGatewayIp: async () => ({ ip: null }),
    getIPv4: async () => ({ ip: null }),
    ...overrides,
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('WiFi join', () => {
  it('answers false when the native side never reports back', async () => {
    vi.useFakeTimers();
    const join = new PhoneWifiJoin(nativeWifi({ joinOpenNetwork: () => new Promise(() => {}) }));
    const result = join.joinOpenNetwork({ ssid: 'Velmora-123', timeoutMs: 30_000 });
    // The adapter waits timeoutMs plus 5000 ms of grace, so 30 000 + 5000 = 35 000 ms is the first
    // moment the deadline can fire. Advancing by 30 000 alone would leave result pending.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(await result).toBe(false);
  });

  it('passes refusals on as errors for the caller to log', async () => {
    const join = new PhoneWifiJoin(
      nativeWifi({ joinOpenNetwork: () => Promise.reject(new Error('UNIMPLEMENTED')) }),
    );
    await expect(join.joinOpenNetwork({ ssid: 'Velmora', timeoutMs: 30_000 })).rejects.toThrow(
      'UNIMPLEMENTED',
    );
  });
});

describe('network info', () => {
  it.each([
    ['"Velmora-123"', '"Velmora-123"'],
    ['<unknown ssid>', null],
    ['', null],
    [null, null],
  ])('reads the SSID %j as %j', async (ssid, expected) => {
    const info = new PhoneNetworkInfo(nativeWifi({ getCurrentSsid: async () => ({ ssid }) }));
    expect(await info.wifiName()).toBe(expected);
  });
});
