/*
 * Pins the pure decisions behind reaching a hub: which hotspot name to expect, which WebSocket
 * addresses to try and in what order, how long to wait between attempts, and which cause to give
 * when none succeeds. Inputs and outcomes are plain values, so no network or clock takes part.
 * Order is checked as strictly as content, because candidates are tried most specific first.
 */
import { describe, expect, it } from 'vitest';
import { attemptFailureCause, type CandidateOutcome } from './candidate_outcomes';
import { expectedHotspotSsid } from './hotspot_ssid';
import { webSocketAttemptDelayMs } from './hub_timing';
import {
  candidateUris,
  DEFAULT_HUB_HOST_NAMES,
  gatewayFromPhoneAddress,
  isUsableGateway,
} from './websocket_candidates';

describe('hotspot SSID', () => {
  // Near misses matter here: B or P before exactly three digits is dropped, while two digits, four
  // digits or a lower-case b keep the whole ending. A lower-case prefix is not recognised and
  // gives the plain name.
  it.each([
    [null, 'Velmora'],
    ['VELM-B123', 'Velmora-123'],
    ['VELM-P007', 'Velmora-007'],
    ['VELM-B12', 'Velmora-B12'],
    ['VELM-B1234', 'Velmora-B1234'],
    ['VELM-X9', 'Velmora-X9'],
    ['VELM-b123', 'Velmora-b123'],
    ['VMR-12', 'Velmora-12'],
    ['VMR-A-7', 'Velmora-7'],
    ['velm-B123', 'Velmora'],
    ['HUB-1', 'Velmora'],
  ])('device id %j expects the hotspot %s', (deviceId, ssid) => {
    expect(expectedHotspotSsid(deviceId)).toBe(ssid);
  });
});

describe('WebSocket candidates', () => {
  it('tries the advertised address, the gateway, the host names and the hotspot address in order', () => {
    expect(
      candidateUris({
        piIp: '10.1.1.7',
        gateway: '192.168.4.1',
        onHubHotspot: true,
        deviceName: 'Velmora-B123',
        hostNames: DEFAULT_HUB_HOST_NAMES,
      }),
    ).toEqual([
      'ws://10.1.1.7:8765',
      'ws://192.168.4.1:8765',
      'ws://velmora.local:8765',
      'ws://velmora-b123.local:8765',
      'ws://velmora-1.local:8765',
      'ws://velmora-2.local:8765',
      'ws://raspberrypi.local:8765',
      'ws://192.168.4.1:8765',
    ]);
  });

  it("leaves out the gateway and the hotspot address when the phone is not on the hub's hotspot", () => {
    // The gateway is passed in on purpose: `onHubHotspot` being false is what must keep it out.
    expect(
      candidateUris({
        piIp: '10.1.1.7',
        gateway: '192.168.4.1',
        onHubHotspot: false,
        deviceName: null,
        hostNames: DEFAULT_HUB_HOST_NAMES,
      }),
    ).toEqual([
      'ws://10.1.1.7:8765',
      'ws://velmora.local:8765',
      'ws://velmora-1.local:8765',
      'ws://velmora-2.local:8765',
      'ws://raspberrypi.local:8765',
    ]);
  });

  // Leaves `deviceName` to each test. With no Pi address or gateway, five candidates remain: the
  // hub name, two numbered names, the Pi image name and the hotspot address.
  const unknown = { piIp: null, gateway: null, onHubHotspot: true, hostNames: DEFAULT_HUB_HOST_NAMES };

  it('leaves out what is not known', () => {
    expect(candidateUris({ ...unknown, deviceName: null })).toHaveLength(5);
  });

  it.each([
    ['Velmora Device', false],
    ['velmora@203.0.113.9:80/x', false],
    ['Velmora.Garden', true],
    ['-velmora', false],
  ])('takes the device name %j as a host: %s', (deviceName, taken) => {
    const uris = candidateUris({ ...unknown, deviceName });
    // An accepted name adds a sixth candidate to those five. A space, an "@" or a leading hyphen
    // fails the host pattern, while a dot between labels passes.
    expect(uris.length).toBe(taken ? 6 : 5);
  });

  it('uses the configured host names', () => {
    const uris = candidateUris({
      ...unknown,
      deviceName: null,
      hostNames: { hub: 'hub.local', numbered: ['hub-a.local', 'hub-b.local'], piImage: 'pi.local' },
    });
    // The slice leaves off the fifth entry, the hotspot address, which does not come from the
    // configured names.
    expect(uris.slice(0, 4)).toEqual([
      'ws://hub.local:8765',
      'ws://hub-a.local:8765',
      'ws://hub-b.local:8765',
      'ws://pi.local:8765',
    ]);
  });

  it.each([
    ['192.168.4.23', '192.168.4.1'],
    ['192.168.10.200', '192.168.10.1'],
    ['10.0.0.5', null],
    ['192.168.4', null],
    [null, null],
  ])('phone address %j gives the gateway %j', (address, gateway) => {
    expect(gatewayFromPhoneAddress(address)).toBe(gateway);
  });

  it.each([
    [null, false],
    ['', false],
    ['0.0.0.0', false],
    ['192.168.4.1', true],
  ])('gateway %j is usable: %s', (gateway, usable) => {
    expect(isUsableGateway(gateway)).toBe(usable);
  });
});

describe('WebSocket back-off', () => {
  it('waits 4 s, 8 s, then 10 s before attempts 2 to 10, 82 s in all', () => {
    // Attempt 2 waits 2000 × 2 = 4000 ms and attempt 3 waits 8000; attempt 4 would reach 16,000
    // and is capped at 10,000. The sum is 4 + 8 + 7 × 10 = 82 s, without the time the attempts
    // themselves take.
    const waits = [2, 3, 4, 5, 6, 7, 8, 9, 10].map(webSocketAttemptDelayMs);
    expect(waits).toEqual([4000, 8000, 10000, 10000, 10000, 10000, 10000, 10000, 10000]);
    expect(waits.reduce((a, b) => a + b)).toBe(82_000);
  });
});

describe('why an attempt found no socket', () => {
  // Two rows use this pair in opposite orders, so only position decides which address is named.
  const refused: CandidateOutcome = { kind: 'refused', uri: 'ws://10.0.0.9:8765' };
  const silent: CandidateOutcome = { kind: 'noAnswer', uri: 'ws://velmora.local:8765' };
  it.each<[string, CandidateOutcome[], string | null]>([
    ['no candidate at all', [], null],
    [
      'the first address refused',
      [refused, silent],
      'The player service at ws://10.0.0.9:8765 refused the connection.',
    ],
    [
      'the first address kept quiet',
      [silent, refused],
      'The player service at ws://velmora.local:8765 did not answer.',
    ],
    [
      'the first address closed at once',
      [{ kind: 'ended', uri: 'ws://10.0.0.9:8765' }],
      'The player service at ws://10.0.0.9:8765 closed the connection at once.',
    ],
    [
      'another hub answered somewhere',
      [refused, { kind: 'otherHub', uri: 'ws://192.168.4.1:8765', announced: 'VELM-P456' }],
      'Only another hub (VELM-P456) answered, at ws://192.168.4.1:8765.',
    ],
  ])('%s', (_case, outcomes, cause) => {
    // The first outcome gives the cause, except that another hub's answer wins even from second
    // place. An empty list gives null.
    expect(attemptFailureCause(outcomes)).toBe(cause);
  });
});
