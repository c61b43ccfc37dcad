/*
 * Checks whether the hub that answered is the one the user picked, and which name is shown for it.
 * The verdict compares the expected id with the one in the initial state; it is 'other' only when
 * both are present and differ.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../foundation/json';
import { hubDevice } from '../../../../test/support/hub_link_harness';
import { checkHubIdentity, connectedHubName } from './hub_identity';

describe('the hub behind a socket', () => {
  // Ids are trimmed and upper-cased before comparing, so " velm-b123 " equals "VELM-B123". A blank
  // id counts as none, and a serial is not used in place of device_id; both give 'unknown' rather
  // than 'other'.
  it.each<[string, string | null, JsonObject, ReturnType<typeof checkHubIdentity>]>([
    ['the same id', 'VELM-B123', { device_id: 'VELM-B123' }, { kind: 'same' }],
    [
      'the same id in other case and with blanks',
      'VELM-B123',
      { device_id: ' velm-b123 ' },
      { kind: 'same' },
    ],
    ['another id', 'VELM-B123', { device_id: 'VELM-P456' }, { kind: 'other', announced: 'VELM-P456' }],
    ['no id in the state', 'VELM-B123', { device_name: 'Velmora Orchard' }, { kind: 'unknown' }],
    ['an id that is no text', 'VELM-B123', { device_id: 456 }, { kind: 'unknown' }],
    ['an empty id', 'VELM-B123', { device_id: '  ' }, { kind: 'unknown' }],
    [
      'a serial only, which is no device id',
      'VELM-B123',
      { device_serial: 'VMS-2025-P456' },
      { kind: 'unknown' },
    ],
    ['a tapped hub that advertised no id', null, { device_id: 'VELM-P456' }, { kind: 'unknown' }],
  ])('%s', (_case, expected, state, verdict) => {
    expect(checkHubIdentity(expected, state)).toEqual(verdict);
  });

  // The player's name wins over the advertised one and is trimmed. A name that is no text, or is
  // empty, falls through to the advertised name, and a blank one there gives null.
  it.each<[string, string, JsonObject, string | null]>([
    ["the player's own name first", 'Velmora Garden', { device_name: ' Garden Pi ' }, 'Garden Pi'],
    [
      'the advertised name when the player gives none',
      'Velmora Garden',
      { device_name: 7 },
      'Velmora Garden',
    ],
    ['none when neither has one', ' ', { device_name: '' }, null],
  ])('is named by %s', (_case, advertised, status, name) => {
    expect(connectedHubName(hubDevice('AA:01', { name: advertised }), status)).toBe(name);
  });

  // A null device is allowed: the name then depends on the status alone.
  it('has no name without a connected hub or a player name', () => {
    expect(connectedHubName(null, {})).toBeNull();
  });
});
