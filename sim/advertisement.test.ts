/*
 * Checks the bytes a simulated hub puts in its advertisement by encoding a status and reading it
 * back with a separate decoder. Most cases start from one complete status, change a single field
 * and compare what the decoder returns. Because the decoder shares no code with the encoder, a
 * shifted offset or a swapped byte order shows up as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { encodeManufacturerData, type AdvertisedStatus } from './power/manufacturer_data';

/** A reader written from the byte table the app decodes by, independent of the encoder. */
function decode(bytes: Uint8Array) {
  // Passing the offset and length keeps the view right even when the array is a window into a
  // larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const seconds = (at: number): number | null => {
    // Times are four-byte little-endian Unix seconds, and 0 stands for no time.
    const s = view.getUint32(at, true);
    return s > 0 ? s : null;
  };
  const ip = [...bytes.slice(5, 9)];
  // Zero padding is dropped before the characters are joined, so 0x58 0x39 0 0 reads as "X9".
  const id = [...bytes.slice(15, 19)]
    .filter((b) => b !== 0)
    .map((b) => String.fromCharCode(b))
    .join('');
  // A missing byte becomes 255, which fails the check below 100 and gives a null version.
  const fwMajor = bytes[13] ?? 255;
  const fwMinor = bytes[14] ?? 255;
  return {
    batteryLevel: bytes[0],
    wakeTime: seconds(1),
    piIp: ip.every((b) => b === 0) ? null : ip.join('.'),
    rtcTime: seconds(9),
    firmwareVersion: fwMajor < 100 && fwMinor < 100 ? `${fwMajor}.${fwMinor}` : null,
    deviceId: id === '' ? null : `VELM-${id}`,
  };
}

const base: AdvertisedStatus = {
  batteryPercent: 86,
  nextWake: new Date('2026-12-20T06:00:00Z'),
  piIpv4: '127.0.0.2',
  rtc: new Date('2026-12-19T13:05:09Z'),
  firmware: { major: 1, minor: 4 },
  deviceId: 'VELM-B123',
};

describe('manufacturer data of the advertisement', () => {
  it('is 19 bytes that decode field by field as the app reads them', () => {
    const bytes = encodeManufacturerData(base);
    expect(bytes.length).toBe(19);
    expect(decode(bytes)).toEqual({
      batteryLevel: 86,
      wakeTime: Date.parse('2026-12-20T06:00:00Z') / 1000,
      piIp: '127.0.0.2',
      rtcTime: Date.parse('2026-12-19T13:05:09Z') / 1000,
      firmwareVersion: '1.4',
      deviceId: 'VELM-B123',
    });
  });

  it('writes the device id characters as bytes 15 to 18 with zero padding', () => {
    expect([...encodeManufacturerData(base).slice(15)]).toEqual([0x42, 0x31, 0x32, 0x33]);
    expect([...encodeManufacturerData({ ...base, deviceId: 'VELM-X9' }).slice(15)]).toEqual([
      0x58, 0x39, 0, 0,
    ]);
  });

  it.each([
    ['no next wake', { nextWake: null }, { wakeTime: null }],
    ['no Pi address', { piIpv4: null }, { piIp: null }],
    ['a host name instead of an address', { piIpv4: 'velmora.local' }, { piIp: null }],
    ['a battery over 100 % clamped to a byte', { batteryPercent: 300 }, { batteryLevel: 255 }],
    ['firmware 2.0', { firmware: { major: 2, minor: 0 } }, { firmwareVersion: '2.0' }],
    ['a long id cut to four characters', { deviceId: 'VELM-ABCDEF' }, { deviceId: 'VELM-ABCD' }],
  ])('encodes %s', (_case, change: Partial<AdvertisedStatus>, expected) => {
    // toMatchObject compares just the named field, so each row states the one value its change
    // should affect.
    expect(decode(encodeManufacturerData({ ...base, ...change }))).toMatchObject(expected);
  });
});
