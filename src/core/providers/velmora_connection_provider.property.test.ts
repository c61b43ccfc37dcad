/*
 * Feeds generated input into the provider from the socket, the Bluetooth notifications and the
 * scan results, and checks that its fields keep their declared types. The generators build upwards
 * from single members to event data, envelopes and raw frames, weighted towards input that is
 * nearly right. One property sends a mixed sequence through a single connected link, so later
 * inputs meet the state left by earlier ones. The other sends batches of advertisements to a
 * scanning provider and checks the device list.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../foundation/json';
import type { BleScanResult } from '../../platform/ports/ble_central';
import { HUB_MANUFACTURER_ID, HUB_SERVICE_UUID } from '../hub/hub_constants';
import { hubEventNames } from '../hub/hub_event_dispatch';
import { connectedHubLink, createHubLink, settle } from '../../../test/support/hub_link_harness';
import { wronglyTypedFields } from '../../../test/support/provider_field_types';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The members each rule reads, each mostly of its own type and sometimes of any other, so that
// generated data passes a rule's first checks and reaches its deeper paths.
const anyValue = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>;
/**
 * "constructor" is a name that plain objects inherit, so a careless lookup by season or mode would
 * find a function instead of nothing. The empty string and free strings cover values that no rule
 * expects.
 */
const text = fc.oneof(
  fc.constantFrom(
    'None',
    '/home/pi/audio/dawn/robin.mp3',
    'Playing',
    'Spring',
    'Manual Playback',
    'constructor',
    '',
  ),
  fc.string(),
);
const list = fc.array(anyValue, { maxLength: 4 });
/**
 * No key is required, so any of the members may be missing from a generated object. The call to
 * member can stand above its declaration because function declarations are hoisted.
 */
const shaped = (keys: readonly string[]): fc.Arbitrary<JsonValue> =>
  fc.record(Object.fromEntries(keys.map((key) => [key, member(key)])), {
    requiredKeys: [],
  }) as fc.Arbitrary<JsonValue>;
const playbackMembers = ['track', 'status', 'track_index', 'volume', 'mode', 'is_muted'];
/**
 * The entries are functions because some of them look up this same table through shaped and
 * member. As plain values they would read the table before it is initialised and throw on load.
 */
const typedMembers: Readonly<Record<string, () => fc.Arbitrary<JsonValue>>> = {
  track: () => text,
  status: () => text,
  mode: () => text,
  current_mode: () => text,
  season: () => text,
  current_season: () => fc.constantFrom('Spring', 'Summer', 'constructor'),
  next_playback_time: () => text,
  message: () => text,
  sunrise: () => text,
  sunset: () => text,
  wake_msg: () => text,
  // Starts at -1 so that an index before the first track comes up as well.
  track_index: () => fc.integer({ min: -1, max: 20 }),
  seconds_left: () => fc.integer({ min: 0, max: 60 }),
  master_volume: () => fc.integer({ min: 0, max: 100 }),
  // NaN and the infinities are left out because JSON.stringify would turn them into null.
  volume: () => fc.double({ noNaN: true, noDefaultInfinity: true }),
  is_muted: () => fc.boolean(),
  active: () => fc.boolean(),
  custom_seasons_enabled: () => fc.boolean(),
  intervals: () => list,
  files: () => list,
  entries: () => list,
  Spring: () => list,
  Summer: () => list,
  settings: () => shaped(['master_volume']),
  playback_state: () => shaped(playbackMembers),
  interval_playback: () => shaped(['next_playback_time']),
  data: () => shaped(['message']),
  custom_seasons: () =>
    fc.dictionary(
      fc.constantFrom('Spring', 'Summer', 'constructor'),
      shaped(['entries']),
    ) as fc.Arbitrary<JsonValue>,
};
/**
 * A known key gets its own type in about three of four draws and any JSON value otherwise. A key
 * without an entry gets any JSON value.
 */
function member(key: string): fc.Arbitrary<JsonValue> {
  const typed = typedMembers[key];
  return typed ? fc.oneof({ weight: 3, arbitrary: typed() }, { weight: 1, arbitrary: anyValue }) : anyValue;
}
/**
 * Maps an event to the members its generated data may carry. An event that is not listed gets an
 * empty object or an arbitrary value.
 */
const readMembers: Readonly<Record<string, readonly string[]>> = {
  initial_state: ['settings', 'playback_state', 'current_mode', 'custom_seasons_enabled', 'current_season'],
  status_update: [
    'interval_playback',
    'custom_seasons_enabled',
    'current_season',
    'settings',
    'next_playback_time',
  ],
  seasonal_state_update: ['custom_seasons_enabled', 'current_season'],
  manual_update: playbackMembers,
  interval_update: playbackMembers,
  astral_update: playbackMembers,
  seasonal_update: playbackMembers,
  intervals_list: ['intervals'],
  astral_intervals_list: ['intervals'],
  seasonal_intervals_list: ['intervals', 'season'],
  custom_seasons_list: ['custom_seasons'],
  natural_seasons_list: ['Spring', 'Summer'],
  audio_files_list: ['files'],
  sun_times_update: ['sunrise', 'sunset'],
  sleep_countdown_update: ['active', 'seconds_left', 'wake_msg'],
  settings_updated: ['master_volume', 'settings'],
  playback_warning: ['data'],
  mode_changed: ['mode'],
};

// Events with rules of their own come up more often than the merely recorded ones.
const knownEvent = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...Object.keys(readMembers)) },
  { weight: 1, arbitrary: fc.constantFrom(...hubEventNames) },
);
/**
 * The event is drawn first because the shape of the data depends on it. Five in six draws use the
 * matching members, the rest any JSON value.
 */
const knownEnvelope = knownEvent.chain((event) =>
  fc.record({
    event: fc.constant(event),
    data: fc.oneof(
      { weight: 5, arbitrary: shaped(readMembers[event] ?? []) },
      { weight: 1, arbitrary: anyValue },
    ),
  }),
);
/**
 * The rarer branch may lack the event, the data or both, and its event may be something other than
 * a string.
 */
const envelope = fc.oneof(
  { weight: 6, arbitrary: knownEnvelope },
  {
    weight: 1,
    arbitrary: fc.record({ event: fc.oneof(fc.string(), anyValue), data: anyValue }, { requiredKeys: [] }),
  },
);
/**
 * The fixed frames are valid JSON with awkward results: 1e999 parses to Infinity, "__proto__"
 * becomes an ordinary own property, and [] and null are not envelopes at all.
 */
const frame = fc.oneof(
  { weight: 6, arbitrary: envelope.map((message) => JSON.stringify(message)) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary' }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '{"event":"status_update","data":{"x":1e999}}',
      '{"__proto__":{"event":"x"}}',
      '[]',
      'null',
    ),
  },
);

/**
 * Draws the length first and then fixes it, since fast-check's default size would otherwise favour
 * short arrays over those near 24 bytes.
 */
const bytes = fc
  .integer({ min: 0, max: 24 })
  .chain((length) => fc.uint8Array({ minLength: length, maxLength: length }));

/**
 * Random text behind a known prefix gets past the prefix check and into the parsing of the rest,
 * which purely random text would hardly ever reach.
 */
const answerText = fc.oneof(
  fc.constantFrom(
    'ACK:WAKE_PULSE',
    'ACK:START_HOTSPOT',
    'STATUS:PI:ON,BLE:CONNECTED',
    'STATUS:OFF,SLEEP_ENABLED,1,DEEP',
    'TIME:RTC ERROR',
  ),
  fc.string().map((s) => `STATUS:${s}`),
  fc.string().map((s) => `TIME:${s}`),
  fc.string({ unit: 'binary' }),
);
const notification = fc.oneof(
  fc.record({ to: fc.constant('command' as const), value: fc.oneof(answerText, bytes) }),
  fc.record({ to: fc.constant('battery' as const), value: fc.oneof(bytes, fc.json({ maxDepth: 2 })) }),
);

/**
 * With only three ids, the same device keeps turning up within a batch and across batches, which
 * the uniqueness check below needs. The short hexadecimal strings imitate abbreviated service
 * UUIDs.
 */
const scanResultArb: fc.Arbitrary<BleScanResult> = fc.record({
  deviceId: fc.constantFrom('hub-a', 'hub-b', 'hub-c'),
  advertisedName: fc.option(
    fc.oneof(
      fc.string(),
      fc.string().map((s) => `Velmora${s}`),
    ),
  ),
  platformName: fc.option(fc.string()),
  rssi: fc.integer({ min: -120, max: 0 }),
  connectable: fc.boolean(),
  serviceUuids: fc.array(
    fc.oneof(
      fc.constant(HUB_SERVICE_UUID),
      fc.string(),
      fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEF'), minLength: 4, maxLength: 8 }),
    ),
    { maxLength: 3 },
  ),
  manufacturerData: fc
    .array(fc.tuple(fc.oneof(fc.constant(HUB_MANUFACTURER_ID), fc.integer({ min: 0, max: 0xffff })), bytes), {
      maxLength: 2,
    })
    .map((entries) => new Map(entries)),
});

describe('whatever arrives from outside', () => {
  it('never throws out of the provider and never leaves a field of the wrong type', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.oneof(
            frame.map((f) => ({ frame: f })),
            notification,
          ),
          { minLength: 1, maxLength: 25, size: 'medium' },
        ),
        async (inputs) => {
          // Built inside the property, so each run, including those that shrink a failure, starts
          // from a fresh provider.
          const { link, device, socket } = await connectedHubLink();
          for (const input of inputs) {
            if ('frame' in input) socket.receive(input.frame);
            else if (input.to === 'command') link.answer(device, input.value);
            else link.batteryFrame(device, input.value);
            // Checked after each input and not just at the end, so that a wrong type cannot be
            // hidden by a later input that overwrites the field.
            expect(wronglyTypedFields(link.provider)).toEqual([]);
          }
          // Lets deferred work finish before the last check: whatever came in, the link must still
          // be up.
          await settle();
          expect(link.provider.isConnectedToPi).toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('turns any advertisement into a well-formed hub record or skips it', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.array(scanResultArb, { maxLength: 4 }), { minLength: 1, maxLength: 4 }),
        async (batches) => {
          const link = createHubLink();
          // Scanning has to be started before any batch is emitted, so that the provider is there
          // to receive the results.
          await link.provider.startScanning();
          for (const batch of batches) {
            link.platform.ble.emitScanResults(batch);
            expect(wronglyTypedFields(link.provider)).toEqual([]);
          }
          // A set drops duplicates, so equal sizes mean one record per id. If hub-a appears in two
          // batches, the list must still hold it once.
          expect(new Set(link.provider.devices.map((d) => d.id)).size).toBe(link.provider.devices.length);
        },
      ),
      { numRuns: 200 },
    );
  });
});
