/*
 * Sends uploads over HTTP to the sync route of a portal started once for all the tests here, and
 * checks both the answers and what the portal then holds, read through portal.control. Because the
 * tests share that portal, each one signs up accounts of its own with newAccount and looks only at
 * their devices. The cases follow an upload from counting and duplicates through ownership and
 * field checks to the size limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/foundation/json';
import { startPortal, type PortalHandle } from './portal';
import { bearer, jsonOf, newAccount, postJson, send } from './testing/portal_client';

let portal: PortalHandle;
beforeAll(async () => {
  // The tests read the address from portal.url instead of relying on a fixed port. The limit of 64
  // * 1024 is the 65536 bytes named in the refusal checked in the last test.
  portal = await startPortal({ port: 0, maxSyncBytes: 64 * 1024, log: () => {} });
});
// If the start failed, portal is still undefined; the optional call keeps a second error from
// covering the first.
afterAll(() => portal?.stop());

/**
 * Readings made here differ in their stamp alone, so the stamp decides whether two of them are
 * duplicates.
 */
const reading = (t: number) => ({
  timestamp: String(t),
  temperature: 11.5,
  humidity: 70,
  pressure: 1010,
  is_interpolated: false,
});
const battery = (t: number) => ({
  timestamp: String(t),
  voltage: 12.8,
  percentage: 86,
  charging_state: 1,
  power_output: 4.2,
  yield_day: 0.12,
  is_interpolated: false,
});

/** An upload body as the app builds it, with its keys in the app's order. */
function upload(serial: string, lists: Partial<Record<string, unknown[]>> = {}): JsonObject {
  // The round trip through text leaves plain JSON values only, the same as the portal gets after
  // parsing.
  return JSON.parse(
    JSON.stringify({
      device_serial: serial,
      device_name: 'Velmora Garden',
      device_lat: 51.48,
      device_lng: -3.18,
      readings: lists.readings ?? [],
      battery_logs: lists.battery_logs ?? [],
      playback_events: lists.playback_events ?? [],
      system_events: lists.system_events ?? [],
    }),
  ) as JsonObject;
}

const syncAs = (token: string, body: JsonObject) =>
  postJson(portal.url, '/api/velmora/sync', body, bearer(token));

describe('an upload of records', () => {
  it('stores the records and answers the counts by kind, the duplicates and the device id', async () => {
    const { token, serial, deviceId } = await newAccount(portal);
    const answer = await syncAs(
      token,
      upload(serial, {
        readings: [reading(100), reading(200), reading(100)],
        battery_logs: [battery(100)],
        playback_events: [
          { start_time: 100, track_name: 'Dawn Chorus.mp3', playback_mode: 'Manual Playback' },
        ],
        system_events: [
          { timestamp: '100', event_type: 'WAKE', description: 'Timer wake' },
          { timestamp: '100', event_type: 'WAKE', description: 'Timer wake' },
        ],
      }),
    );
    expect(answer.status).toBe(200);
    // Of the stamps 100, 200 and 100 the last is a duplicate. The two identical system events are
    // both stored, because that kind has no duplicate key. The answer also uses shorter names than
    // the upload, such as battery for battery_logs.
    expect(jsonOf(answer)).toEqual({
      synced: { readings: 2, battery: 1, playback: 1, events: 2 },
      duplicates: { readings: 1, battery: 0 },
      errors: 0,
      device_id: deviceId,
    });
    // Records stay in the order they were sent, with the repeat left out.
    expect(portal.control.records(serial)?.readings.map((r) => r.timestamp)).toEqual(['100', '200']);
  });

  it('counts readings and battery records it already has as duplicates, by device and stamp', async () => {
    const first = await newAccount(portal);
    const second = await newAccount(portal);
    await syncAs(
      first.token,
      upload(first.serial, { readings: [reading(1), reading(2)], battery_logs: [battery(1)] }),
    );
    // Reading 2 and battery record 1 are known from the first upload, reading 3 and battery record
    // 2 are new, which gives one stored and one duplicate of each kind.
    const again = await syncAs(
      first.token,
      upload(first.serial, { readings: [reading(2), reading(3)], battery_logs: [battery(1), battery(2)] }),
    );
    expect(jsonOf(again)).toMatchObject({
      synced: { readings: 1, battery: 1 },
      duplicates: { readings: 1, battery: 1 },
    });
    // The same stamps from another hub are new.
    const other = await syncAs(second.token, upload(second.serial, { readings: [reading(1), reading(2)] }));
    expect(jsonOf(other)).toMatchObject({ synced: { readings: 2 }, duplicates: { readings: 0 } });
  });

  it('files a serial it has not seen under the signed-in account, with the name and position', async () => {
    const { token } = await newAccount(portal);
    // An upload with four empty lists is enough, since the device is claimed before any record is
    // stored.
    const answer = jsonOf(await syncAs(token, upload('VMS-NEW-HUB')));
    const me = jsonOf(await send(portal.url, '/api/auth/me', { headers: bearer(token) }));
    // The account also has the device it was registered with, so the new one is looked for among
    // the entries. An entry has exactly these four members; the position is therefore checked
    // through the control below.
    expect(me.devices).toContainEqual({
      id: answer.device_id,
      serial: 'VMS-NEW-HUB',
      name: 'Velmora Garden',
      device_type: 'velmora',
    });
    expect(portal.control.status().devices).toContainEqual(
      expect.objectContaining({ serial: 'VMS-NEW-HUB', lat: 51.48, lng: -3.18 }),
    );
  });

  it('refuses a hub of another account, and stores none of the upload', async () => {
    const owner = await newAccount(portal);
    const stranger = await newAccount(portal);
    // claimDevice throws before storeRecords is reached, which is why the owner's list is still
    // empty afterwards.
    const answer = await syncAs(stranger.token, upload(owner.serial, { readings: [reading(5)] }));
    expect(answer.status).toBe(403);
    expect(jsonOf(answer)).toEqual({ detail: `Device ${owner.serial} belongs to another account` });
    expect(portal.control.records(owner.serial)?.readings).toEqual([]);
  });

  it('leaves records that do not fit out, counts them as errors and keeps the rest', async () => {
    const { token, serial } = await newAccount(portal);
    const answer = await syncAs(
      token,
      upload(serial, {
        readings: [reading(1), { temperature: 3 }, 'junk'],
        system_events: [{ timestamp: '1' }],
      }),
    );
    // The three errors are the reading without a stamp, the text in place of a record and the
    // event without a type. The upload itself still succeeds with the one good reading.
    expect(jsonOf(answer)).toMatchObject({ synced: { readings: 1, events: 0 }, errors: 3 });
  });

  it('refuses a body that fails validation with the list form', async () => {
    const { token } = await newAccount(portal);
    // The serial is empty once trimmed, 123 lies outside -90 to 90, and a text is no list. All
    // three faults come back in one answer, in the order sync reads the fields.
    const answer = await syncAs(token, { device_serial: ' ', device_lat: 123, readings: 'many' });
    expect(answer.status).toBe(422);
    expect(jsonOf(answer).detail).toEqual([
      { type: 'string_too_short', loc: ['body', 'device_serial'], msg: 'Field must not be empty' },
      { type: 'range', loc: ['body', 'device_lat'], msg: 'Input should be from -90 to 90' },
      { type: 'list_type', loc: ['body', 'readings'], msg: 'Input should be a valid list' },
    ]);
  });

  it('refuses an upload without a token before reading its body', async () => {
    // 64 chunks of 16 KiB make 1 MiB of spaces, sixteen times the limit and not valid JSON. A 401
    // in place of a 413 or a parse error shows that the sign-in is checked first.
    const answer = await send(portal.url, '/api/velmora/sync', {
      headers: { 'Content-Type': 'application/json' },
      chunks: Array.from({ length: 64 }, () => new Uint8Array(16 * 1024).fill(32)),
    });
    expect(answer.status).toBe(401);
  });

  // With a declared length the size is known from the headers; without one it can only be found by
  // counting the bytes as they arrive, so both ways need a case.
  it.each([
    ['a declared length', false],
    ['chunks without a declared length', true],
  ])('refuses a body past the limit sent with %s', async (_case, chunked) => {
    const { token, serial } = await newAccount(portal);
    // Each reading takes more than 80 bytes as JSON, so 2000 of them come to over 160,000 bytes,
    // well past 65536.
    const big = new TextEncoder().encode(
      JSON.stringify(upload(serial, { readings: Array.from({ length: 2000 }, (_, i) => reading(i)) })),
    );
    const headers = { 'Content-Type': 'application/json', ...bearer(token) };
    // The chunked form cuts the same bytes into pieces of 4096; subarray stops at the end of the
    // data, so the last piece may be shorter.
    const answer = await send(
      portal.url,
      '/api/velmora/sync',
      chunked
        ? {
            headers,
            chunks: Array.from({ length: Math.ceil(big.length / 4096) }, (_, i) =>
              big.subarray(i * 4096, (i + 1) * 4096),
            ),
          }
        : { headers, body: big },
    );
    expect(answer.status).toBe(413);
    expect(jsonOf(answer)).toEqual({ detail: 'Request body too large (at most 65536 bytes)' });
    // A refused body must not leave its first readings behind.
    expect(portal.control.records(serial)?.readings).toEqual([]);
  });
});
