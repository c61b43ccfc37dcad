/*
 * Checks that DeviceStatus behaves like a plain object rebuilt by spreading, although it keeps
 * merges as layers and folds them only when needed. A random property test compares it with a
 * spread model, and fixed cases cover shared objects, long runs of periodic updates, prototype
 * names and `with`. Several cases compare by identity, because handing out the same object is part
 * of what the class promises.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../foundation/json';
import { DeviceStatus } from './device_status';

/**
 * Parsing text matters for "__proto__": JSON.parse makes it an own member, while the same key in
 * an object literal would set the prototype.
 */
const hub = (text: string) => JSON.parse(text) as JsonObject;

describe('device status', () => {
  it('merges like one spread after another, whatever the order and overlap of the members', () => {
    // So few keys make patches overlap often, which exercises dropping hidden layers;
    // 'constructor' also exists on Object.prototype, so a lookup that is not limited to own
    // members would show.
    const keys = fc.constantFrom(
      'solar_data',
      'current_time',
      'settings',
      'sunrise',
      'a',
      'b',
      'constructor',
    );
    const patch = fc.dictionary(keys, fc.oneof(fc.integer(), fc.constant(null), fc.string()), { maxKeys: 5 });
    // Up to 30 patches go well past the eight layers a status keeps, so runs with few reads also
    // reach the fold inside `merge`.
    fc.assert(
      fc.property(fc.array(patch, { maxLength: 30 }), fc.array(fc.nat(30)), (patches, readsAt) => {
        let status = DeviceStatus.of({ device_name: 'Garden' });
        let expected: JsonObject = { device_name: 'Garden' };
        patches.forEach((p, i) => {
          status = status.merge(p);
          expected = { ...expected, ...p };
          // Reading in between folds the layers; the result must not depend on when that happens.
          if (readsAt.includes(i)) expect(status.members).toEqual(expected);
          // Reading single members does not fold, so this checks the search from the newest layer
          // down while the layers are still in place.
          for (const key of Object.keys(expected)) expect(status.member(key)).toBe(expected[key] ?? null);
        });
        expect(status.members).toEqual(expected);
      }),
    );
  });

  it('never changes a value it handed out, and hands out the same object until it changes', () => {
    const first = DeviceStatus.of({ device_name: 'Garden', solar_data: { battery_percentage: 50 } });
    const shown = first.members;
    // `second` and `third` start from the same base object as `first`, so a fold that wrote into
    // the base instead of a new object would alter `shown`.
    const second = first.merge(hub('{"solar_data":{"battery_percentage":60},"current_time":"12:00"}'));
    const third = second.merge(hub('{"solar_data":{"battery_percentage":70}}'));

    expect(shown).toEqual({ device_name: 'Garden', solar_data: { battery_percentage: 50 } });
    expect(first.members).toBe(shown);
    expect(third.members).toEqual({
      device_name: 'Garden',
      solar_data: { battery_percentage: 70 },
      current_time: '12:00',
    });
    expect(third.members).toBe(third.members);
    // An older status read after a newer one keeps its own members.
    expect(second.members).toEqual({
      device_name: 'Garden',
      solar_data: { battery_percentage: 60 },
      current_time: '12:00',
    });
    expect(first.members).toBe(shown);
  });

  it('keeps a periodic update of the same members correct over many messages', () => {
    let status = DeviceStatus.of({ device_name: 'Garden', latitude: 51 });
    // The two periodic keys hide their previous layer each round, while every seventh round adds a
    // layer nothing hides. After i = 42 there are eight layers (seven extras and one periodic), so
    // merging extra_49 folds them and starts again with one.
    for (let i = 0; i < 100; i++) {
      status = status.merge(hub(`{"current_time":"12:${i}","recording":false}`));
      if (i % 7 === 0) status = status.merge({ [`extra_${i}`]: i });
    }
    expect(status.member('current_time')).toBe('12:99');
    expect(status.members).toMatchObject({ device_name: 'Garden', latitude: 51, extra_98: 98 });
    // Four lasting members (device_name, latitude, current_time, recording) plus one extra for
    // each of i = 0, 7, ..., 98, which is 15.
    expect(Object.keys(status.members)).toHaveLength(4 + 15);
  });

  it('reads only own members, and keeps a "__proto__" member as plain data', () => {
    const status = DeviceStatus.of({}).merge(hub('{"__proto__":{"polluted":true},"constructor":1}'));
    expect(status.member('constructor')).toBe(1);
    expect(status.member('toString')).toBeNull();
    expect(DeviceStatus.empty.member('constructor')).toBeNull();
    // The second merge leaves two layers, so this fold copies key by key, where a plain assignment
    // to "__proto__" would replace the prototype instead of adding a member.
    const members = status.merge({ other: 2 }).members;
    expect(Object.getPrototypeOf(members)).toBe(Object.prototype);
    expect(Object.hasOwn(members, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // `member` gives null for both an absent and a null member, so the last two rows need the
  // separate check for presence: only a member that is really there may return the same status.
  it.each<[string, JsonObject, string, JsonObject[string], boolean]>([
    [
      'a member set to the value it has',
      { next_playback_time: '14:30' },
      'next_playback_time',
      '14:30',
      true,
    ],
    ['a member set to another value', { next_playback_time: '14:30' }, 'next_playback_time', '15:00', false],
    ['an absent member set to null', {}, 'next_playback_time', null, false],
    ['a null member set to null', { next_playback_time: null }, 'next_playback_time', null, true],
  ])('with %s gives the same status: %s', (_case, members, key, value, same) => {
    const status = DeviceStatus.of(members);
    const next = status.with(key, value);
    expect(next === status).toBe(same);
    expect(next.members).toEqual({ ...members, [key]: value });
  });
});
