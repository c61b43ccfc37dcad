/*
 * Exercises the decoding of the hub's advertised bytes and the scan-result handling built on it.
 * The decoder tests start from one sample block, which they cut short or overwrite in a few places
 * before comparing the decoded fields. The second group makes scan results from the harness with
 * overrides, and checks which ones count as a hub, how UUIDs expand, which name is shown and what
 * the device record holds.
 */
import { describe, expect, it } from 'vitest';
import { decodeHubAdvertisement, isHubScanResult, velmoraDeviceFromScanResult } from './advertisement';
import { HUB_MANUFACTURER_ID, HUB_SERVICE_UUID } from './hub_constants';
import { expandUuid } from './uuid';
import { scanResult } from '../../../test/support/hub_link_harness';

/** A full 19-byte block: battery 87, wake and clock instants, Pi 192.168.4.1, firmware 2.15, id B123. */
function fullBlock(): Uint8Array {
  const bytes = new Uint8Array(19);
  // The view and the array share one buffer, so both kinds of write land in the same block. A
  // DataView also allows the unaligned offsets 1 and 9; its `true` argument means little-endian,
  // the order the decoder reads.
  const view = new DataView(bytes.buffer);
  bytes[0] = 87;
  view.setUint32(1, 1_700_000_000, true);
  bytes.set([192, 168, 4, 1], 5);
  view.setUint32(9, 1_699_990_000, true);
  bytes.set([2, 15], 13);
  bytes.set([0x42, 0x31, 0x32, 0x33], 15);
  return bytes;
}

describe('decodeHubAdvertisement', () => {
  it('decodes every field of a full block', () => {
    expect(decodeHubAdvertisement(fullBlock())).toEqual({
      batteryLevel: 87,
      wakeTime: new Date(1_700_000_000_000),
      piIp: '192.168.4.1',
      rtcTime: new Date(1_699_990_000_000),
      firmwareVersion: '2.15',
      deviceId: 'VELM-B123',
    });
  });

  // The lengths sit around the points where a field becomes complete: 4 bytes hold just the
  // battery, and the fifth completes the wake time at 1 to 4. Likewise 12 is one short of the
  // clock and 18 one short of the id.
  it.each([
    [0, []],
    [1, ['batteryLevel']],
    [4, ['batteryLevel']],
    [5, ['batteryLevel', 'wakeTime']],
    [12, ['batteryLevel', 'wakeTime', 'piIp']],
    [13, ['batteryLevel', 'wakeTime', 'piIp', 'rtcTime']],
    [15, ['batteryLevel', 'wakeTime', 'piIp', 'rtcTime', 'firmwareVersion']],
    [18, ['batteryLevel', 'wakeTime', 'piIp', 'rtcTime', 'firmwareVersion']],
    [19, ['batteryLevel', 'wakeTime', 'piIp', 'rtcTime', 'firmwareVersion', 'deviceId']],
  ])('a block of %i bytes decodes exactly %j', (length, decoded) => {
    const fields = decodeHubAdvertisement(fullBlock().subarray(0, length));
    const present = Object.entries(fields)
      .filter(([, value]) => value !== null)
      .map(([key]) => key);
    // The comparison includes order, so the decoder's result must list its fields in this
    // sequence.
    expect(present).toEqual(decoded);
  });

  it('gives none for a missing block', () => {
    expect(Object.values(decodeHubAdvertisement(undefined)).every((v) => v === null)).toBe(true);
  });

  // Either part at 100 or above voids the whole version, while 99 still passes.
  it.each([
    [[1, 100], null],
    [[100, 1], null],
    [[99, 0], '99.0'],
    [[1, 5], '1.5'],
  ])('firmware bytes %j give %s', (firmware, expected) => {
    const bytes = fullBlock();
    bytes.set(firmware, 13);
    expect(decodeHubAdvertisement(bytes).firmwareVersion).toBe(expected);
  });

  // Zero bytes are dropped wherever they stand, not just at the end: 42 00 31 00 gives "B1". With
  // four zeros nothing is left, and the result is null rather than a bare prefix.
  it.each([
    [[0x42, 0x31, 0x32, 0x33], 'VELM-B123'],
    [[0x42, 0x00, 0x31, 0x00], 'VELM-B1'],
    [[0x00, 0x00, 0x00, 0x50], 'VELM-P'],
    [[0, 0, 0, 0], null],
  ])('device id bytes %j give %s', (id, expected) => {
    const bytes = fullBlock();
    bytes.set(id, 15);
    expect(decodeHubAdvertisement(bytes).deviceId).toBe(expected);
  });

  // One non-zero part is enough for an address; all four must be zero to mean none.
  it.each([
    [[0, 0, 0, 0], null],
    [[192, 168, 4, 1], '192.168.4.1'],
    [[10, 0, 0, 0], '10.0.0.0'],
  ])('Pi address bytes %j give %s', (ip, expected) => {
    const bytes = fullBlock();
    bytes.set(ip, 5);
    expect(decodeHubAdvertisement(bytes).piIp).toBe(expected);
  });

  it('reads zero instants as none and 32-bit values as unsigned', () => {
    const bytes = fullBlock();
    new DataView(bytes.buffer).setUint32(1, 0, true);
    // JavaScript's bit operators give signed results, so these bytes first combine to -1. The
    // decoder's `>>> 0` turns that into 4,294,967,295; without it the "greater than zero" test
    // would make the instant null.
    new DataView(bytes.buffer).setUint32(9, 0xffffffff, true);
    const decoded = decodeHubAdvertisement(bytes);
    expect(decoded.wakeTime).toBeNull();
    expect(decoded.rtcTime).toEqual(new Date(0xffffffff * 1000));
  });
});

describe('hub scan results', () => {
  // The rows that match by UUID set the name to null, so the name can't be what gets them
  // accepted.
  it.each([
    ['the product word in any case', { advertisedName: 'My VELMORA hub' }, true],
    [
      'the 128-bit service UUID in upper case',
      { advertisedName: null, serviceUuids: [HUB_SERVICE_UUID.toUpperCase()] },
      true,
    ],
    [
      'the service UUID without dashes',
      { advertisedName: null, serviceUuids: [HUB_SERVICE_UUID.replaceAll('-', '')] },
      true,
    ],
    ['another name and a 16-bit UUID', { advertisedName: 'Heart Rate', serviceUuids: ['180d'] }, false],
    ['no name, no UUIDs', { advertisedName: null }, false],
  ])('with %s is accepted: %s', (_label, overrides, accepted) => {
    expect(isHubScanResult(scanResult(overrides))).toBe(accepted);
  });

  // 16-bit and 32-bit forms fill the first group of the Bluetooth base UUID, padded with zeros; a
  // 128-bit form just gains its dashes. All come out in lower case.
  it.each([
    ['180f', '0000180f-0000-1000-8000-00805f9b34fb'],
    ['0x180F', '0000180f-0000-1000-8000-00805f9b34fb'],
    ['1234ABCD', '1234abcd-0000-1000-8000-00805f9b34fb'],
    ['4FAFC2011FB5459E8FCCC5C9C331914B', HUB_SERVICE_UUID],
  ])('expands %s to %s', (short, full) => {
    expect(expandUuid(short)).toBe(full);
  });

  // An empty name falls through just like null, first to the platform name and then to the fixed
  // text.
  it.each([
    ['Velmora-B123', 'Remembered', 'Velmora-B123'],
    ['', 'Remembered', 'Remembered'],
    [null, '', 'Velmora Device'],
    [null, null, 'Velmora Device'],
  ])('advertised name %j and platform name %j are shown as %s', (advertisedName, platformName, shown) => {
    const result = scanResult({ advertisedName, platformName, serviceUuids: [HUB_SERVICE_UUID] });
    expect(velmoraDeviceFromScanResult(result).name).toBe(shown);
  });

  it('builds the record from the result and its manufacturer data', () => {
    const result = scanResult({
      rssi: -71,
      platformName: 'Hub',
      manufacturerData: new Map([[HUB_MANUFACTURER_ID, fullBlock()]]),
    });
    const device = velmoraDeviceFromScanResult(result);
    expect(device).toMatchObject({
      id: result.deviceId,
      rssi: -71,
      batteryLevel: 87,
      piIp: '192.168.4.1',
      deviceId: 'VELM-B123',
    });
    expect(device.device).toEqual({ deviceId: result.deviceId, platformName: 'Hub' });
    // The name is the harness's advertised one, although the platform name is 'Hub': the
    // advertised name wins.
    expect(String(device)).toBe(
      `VelmoraDevice{id: ${result.deviceId}, name: Velmora, deviceId: VELM-B123, rssi: -71, connectable: true}`,
    );
    // A changed signal strength and name must not make the same hub a different device.
    expect(
      device.equals(velmoraDeviceFromScanResult({ ...result, rssi: -40, advertisedName: 'Other Velmora' })),
    ).toBe(true);
  });

  it('ignores manufacturer data of other companies', () => {
    // The block itself is valid but filed under another company id, so the lookup finds nothing
    // and the decoder receives undefined.
    const device = velmoraDeviceFromScanResult(
      scanResult({ manufacturerData: new Map([[0x004c, fullBlock()]]) }),
    );
    expect(device.batteryLevel).toBeNull();
  });
});
