/*
 * Checks how raw plugin answers become the port's BLE types: manufacturer data, scan results and
 * services. The inputs are built by hand, some with deliberately wrong shapes, and the
 * expectations fix which entries are dropped and which gaps are filled with defaults.
 */
import type { BleService as PluginService, ScanResult } from '@capacitor-community/bluetooth-le';
import { describe, expect, it } from 'vitest';
import { manufacturerDataOf, toBleServices, toScanResult } from './ble_mapping';

/** A DataView over part of a larger buffer, as the plugin's hex decoding may hand out. */
function viewOf(bytes: number[]): DataView {
  // Two bytes before the payload and one after it, so a mapper that ignored the view's offset or
  // length would pick up 0xaa, 0xbb or 0xcc.
  const buffer = new Uint8Array([0xaa, 0xbb, ...bytes, 0xcc]).buffer;
  return new DataView(buffer, 2, bytes.length);
}

describe('manufacturer data', () => {
  it('keys by the decimal company id and copies exactly the viewed bytes', () => {
    const data = manufacturerDataOf({ '65535': viewOf([87, 1, 2]), '76': viewOf([]) });
    // JavaScript lists integer-like object keys in ascending order, so 76 comes first although it
    // is written second.
    expect([...data.keys()]).toEqual([76, 65535]);
    expect(data.get(65535)).toEqual(new Uint8Array([87, 1, 2]));
    expect(data.get(76)).toEqual(new Uint8Array([]));
    // The buffer behind the view has 6 bytes (2 + 3 + 1); a length of 3 shows that the payload was
    // copied out of it.
    expect(data.get(65535)?.buffer.byteLength).toBe(3);
  });

  // 65536 has five digits and passes the key pattern, so only the 0xffff limit drops it; `ffff`
  // already fails the pattern because keys are decimal.
  it.each([
    ['a non-numeric key', { ffff: viewOf([1]) }],
    ['a company id above 16 bits', { '65536': viewOf([1]) }],
    ['a value that is no DataView', { '65535': '0102' }],
    ['no object at all', undefined],
  ])('skips %s', (_case, raw) => {
    expect(manufacturerDataOf(raw).size).toBe(0);
  });
});

describe('scan results', () => {
  it('maps names, lower-cases UUIDs and reports every result as connectable', () => {
    // The empty device name must become null and must not be replaced by `localName`, which fills
    // a field of its own.
    const raw: ScanResult = {
      device: { deviceId: 'AA:BB', name: '' },
      localName: 'Velmora Hub',
      rssi: -61,
      uuids: ['4FAFC201-1FB5-459E-8FCC-C5C9C331914B'],
      manufacturerData: { '65535': viewOf([80]) },
    };
    expect(toScanResult(raw)).toEqual({
      deviceId: 'AA:BB',
      advertisedName: 'Velmora Hub',
      platformName: null,
      rssi: -61,
      connectable: true,
      serviceUuids: ['4fafc201-1fb5-459e-8fcc-c5c9c331914b'],
      manufacturerData: new Map([[65535, new Uint8Array([80])]]),
    });
  });

  it('drops a result without device id and fills a missing RSSI', () => {
    // An empty id counts as missing, and without an id the whole result is dropped.
    expect(toScanResult({ device: { deviceId: '' } })).toBeNull();
    expect(toScanResult({ device: { deviceId: 'X' } })?.rssi).toBe(-127);
  });
});

describe('services', () => {
  it('maps the ten property flags, absent optional ones as false, UUIDs in lower case', () => {
    // Only seven flags are given; the other three must come back as false, not undefined.
    const services: PluginService[] = [
      {
        uuid: '4FAFC201-1FB5-459E-8FCC-C5C9C331914B',
        characteristics: [
          {
            uuid: 'BEB5483E-36E1-4688-B7F5-EA07361B26A8',
            descriptors: [],
            properties: {
              broadcast: false,
              read: true,
              writeWithoutResponse: false,
              write: true,
              notify: true,
              indicate: false,
              authenticatedSignedWrites: false,
            },
          },
        ],
      },
    ];
    expect(toBleServices(services)).toEqual([
      {
        uuid: '4fafc201-1fb5-459e-8fcc-c5c9c331914b',
        characteristics: [
          {
            serviceUuid: '4fafc201-1fb5-459e-8fcc-c5c9c331914b',
            uuid: 'beb5483e-36e1-4688-b7f5-ea07361b26a8',
            properties: {
              broadcast: false,
              read: true,
              writeWithoutResponse: false,
              write: true,
              notify: true,
              indicate: false,
              authenticatedSignedWrites: false,
              extendedProperties: false,
              notifyEncryptionRequired: false,
              indicateEncryptionRequired: false,
            },
          },
        ],
      },
    ]);
  });

  it('keeps a service whose characteristics are missing, drops entries without UUID', () => {
    // The cast admits shapes the plugin's type forbids: the first entry lacks its characteristics,
    // the second its UUID.
    const raw = [{ uuid: '180A' }, { characteristics: [] }] as unknown as PluginService[];
    expect(toBleServices(raw)).toEqual([{ uuid: '180a', characteristics: [] }]);
  });
});
