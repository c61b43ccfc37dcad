/*
 * Checks the bridge's message format in both directions: requests must survive encoding and
 * decoding, broken requests must be refused with the right id and reason, and server messages are
 * decoded from good, partly good and useless text. The two directions treat bad input differently.
 * A bad request yields an error result, while a bad server message is dropped whole or loses just
 * its faulty entries.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeRequest,
  decodeServerMessage,
  decodeServices,
  encodePush,
  encodeRequest,
  type BridgeRequest,
} from './bridge_protocol';

describe('bridge requests', () => {
  it.each<BridgeRequest>([
    { op: 'adapterState' },
    { op: 'startScan', timeoutMs: 10_000 },
    { op: 'connect', deviceId: 'F0:9E:9E:00:00:01', timeoutMs: 15_000 },
    {
      op: 'write',
      deviceId: 'd',
      serviceUuid: 's',
      characteristicUuid: 'c',
      value: new Uint8Array([87, 0, 255]),
    },
    { op: 'startNotifications', deviceId: 'd', serviceUuid: 's', characteristicUuid: 'c' },
    { op: 'wifiJoin', ssid: 'Velmora-123', timeoutMs: 30_000 },
    { op: 'wifiInfo' },
    { op: 'permissionStatus', permission: 'location' },
    { op: 'requestPermission', permission: 'bluetoothScan' },
  ])('survive the trip: %j', (request) => {
    // The comparison covers the type of `value` as well: the bytes travel as the number array [87,
    // 0, 255] and must come back as a Uint8Array.
    expect(decodeRequest(encodeRequest(3, request))).toEqual({ ok: true, id: 3, request });
  });

  // Each row gives the case name, the text, the id expected in the refusal and a part of the
  // error. A row is valid up to the check it is meant to fail, in the order object, id, op,
  // arguments. The id is null where no integer id could be read.
  it.each([
    ['not JSON', '{', null, 'not a JSON object'],
    ['an array', '[1]', null, 'not a JSON object'],
    ['no id', '{"op":"stopScan"}', null, '"id" must be an integer'],
    ['no op', '{"id":4}', 4, '"op" missing'],
    ['an unknown op', '{"id":5,"op":"format"}', 5, 'unknown op'],
    ['a negative time-out', '{"id":6,"op":"startScan","timeoutMs":-1}', 6, 'bad arguments'],
    ['an unknown permission', '{"id":9,"op":"permissionStatus","permission":"camera"}', 9, 'bad arguments'],
    [
      'bytes out of range',
      '{"id":7,"op":"write","deviceId":"d","serviceUuid":"s","characteristicUuid":"c","value":[256]}',
      7,
      'bad arguments',
    ],
    [
      'bytes that are not numbers',
      '{"id":8,"op":"write","deviceId":"d","serviceUuid":"s","characteristicUuid":"c","value":"AQI="}',
      8,
      'bad arguments',
    ],
  ])('are refused when they have %s', (_case, text, id, error) => {
    // An unknown op and bad arguments share one message that contains both phrases, so either
    // substring matches it.
    expect(decodeRequest(text)).toEqual({ ok: false, id, error: expect.stringContaining(error) });
  });
});

describe('messages from the bridge', () => {
  it('decode a scan batch, skipping entries that make no sense', () => {
    const text = JSON.stringify({
      push: 'scanResults',
      results: [
        {
          deviceId: 'a',
          advertisedName: 'Velmora Garden',
          rssi: -60,
          connectable: true,
          serviceUuids: ['180f', 7],
          manufacturerData: { '65535': [86, 0], x: [1], '70000': [1], '1': [300] },
        },
        { deviceId: 'b' },
        'junk',
      ],
    });
    const message = decodeServerMessage(text);
    // Fails the test on a message of another kind, and narrows the union so that `results` can be
    // read below.
    if (message?.kind !== 'push' || message.push.push !== 'scanResults')
      throw new Error('scan batch expected');
    // Entry 'b' has no rssi and 'junk' is no object, so only 'a' is left. Within it the UUID 7 is
    // no string, key 'x' is no number, 70000 is above 65535 and 300 does not fit a byte, which
    // leaves one manufacturer entry. The absent platformName becomes null.
    expect(message.push.results).toEqual([
      {
        deviceId: 'a',
        advertisedName: 'Velmora Garden',
        platformName: null,
        rssi: -60,
        connectable: true,
        serviceUuids: ['180f'],
        manufacturerData: new Map([[65535, new Uint8Array([86, 0])]]),
      },
    ]);
  });

  it('carry notification bytes unchanged', () => {
    // `as const` keeps `push` as the literal 'notification'; as a plain string it would not fit
    // BridgePush.
    const push = {
      push: 'notification',
      deviceId: 'd',
      serviceUuid: 's',
      characteristicUuid: 'c',
      value: new Uint8Array([123, 0, 7]),
    } as const;
    expect(decodeServerMessage(encodePush(push))).toEqual({ kind: 'push', push });
  });

  it.each([
    '',
    'null',
    '"text"',
    '{"push":"nonsense"}',
    '{"push":"compass","heading":"north"}',
    '{"push":"adapterState","state":"melted"}',
    '{"ok":true}',
  ])('drop %j', (text) => {
    // The samples fail at different stages: one does not parse, two are no objects, three are
    // pushes with an unknown name or a bad field, and the last has neither `push` nor an id.
    expect(decodeServerMessage(text)).toBeUndefined();
  });

  it('turn a refusal without a text into a readable error', () => {
    expect(decodeServerMessage('{"id":2,"ok":false}')).toEqual({
      kind: 'reply',
      reply: { id: 2, ok: false, error: 'Simulator bridge refused the request' },
    });
  });

  it('decode services with missing property flags as false', () => {
    // The string 'yes' is not a boolean and reads as false. The characteristic without a uuid and
    // the service `3` are skipped, and `serviceUuid` is filled in from the enclosing service.
    expect(
      decodeServices({
        services: [
          {
            uuid: 's',
            characteristics: [{ uuid: 'c', properties: { write: true, notify: 'yes' } }, { id: 1 }],
          },
          3,
        ],
      }),
    ).toEqual([
      {
        uuid: 's',
        characteristics: [
          {
            serviceUuid: 's',
            uuid: 'c',
            properties: {
              broadcast: false,
              read: false,
              writeWithoutResponse: false,
              write: true,
              notify: false,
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
});
