/*
 * Checks that hub data is compared by content and that an entry is found again in a changed list.
 * Lists are built from copies, so a match cannot rest on object identity.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../foundation/json';
import { locateEntry, sameJson } from './entry_lookup';

const a = { type: 'Interval', interval: { start_time: '06:00', files: ['a'] } };
const b = { type: 'Sunrise', interval: { hours_before: '00:30', files: ['b'] } };
/**
 * A round trip through JSON gives new objects with equal content, like a fresh list from the hub.
 */
const copy = (value: JsonValue): JsonValue => JSON.parse(JSON.stringify(value)) as JsonValue;

describe('finding an entry again', () => {
  it('compares hub data by content, members in any order', () => {
    expect(sameJson(a, { interval: { files: ['a'], start_time: '06:00' }, type: 'Interval' })).toBe(true);
    expect(sameJson(a, { ...a, volume: 50 })).toBe(false);
    expect(sameJson([1, [2]], [1, [2]])).toBe(true);
    expect(sameJson([1, 2], [2, 1])).toBe(false);
    // A null member is not a missing one: the key counts are 1 and 0.
    expect(sameJson({ x: null }, {})).toBe(false);
  });

  it.each<[string, JsonValue[], number, number | null]>([
    ['a fresh copy of the same list', [copy(a), copy(b)], 0, 0],
    ['a list with an entry added before it', [copy(b), copy(a), copy(b)], 0, 1],
    ['a list where it was deleted', [copy(b)], 0, null],
    ['a list where it was changed', [{ ...a, type: 'Sunset' }, copy(b)], 0, null],
    ['two equal entries, neither where it was', [copy(b), copy(a), copy(a)], 0, null],
    ['two equal entries, one where it was', [copy(a), copy(a)], 1, 1],
    ['a position past the end', [copy(a)], 3, 0],
  ])('in %s', (_case, list, drawnAt, found) => {
    // The entry sought is a in each case. Copies at 1 and 2 give null when it was drawn at 0,
    // while a copy still at the drawn position wins over its twin.
    expect(locateEntry(list, a, drawnAt)).toBe(found);
  });
});
