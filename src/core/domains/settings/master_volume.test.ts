/*
 * Checks that whatever the hub stores under master_volume ends up as a slider value from 0 to 100.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../foundation/json';
import { masterVolumeOf } from './master_volume';

describe('the master volume shown', () => {
  // Unreadable values and out-of-range values end differently: "loud" falls back to 50, while 180
  // is a valid number and is held to 100. Fractions such as 72.5 are not rounded.
  it.each<[string, JsonObject | null, number]>([
    ['a whole number as it is', { master_volume: 40 }, 40],
    ['a real number as it is', { master_volume: 72.5 }, 72.5],
    ['a text read as a real number', { master_volume: '72.5' }, 72.5],
    ['a text that holds no number as 50', { master_volume: 'loud' }, 50],
    ['"Infinity" as no number', { master_volume: 'Infinity' }, 50],
    ['a missing entry as 50', { other: 1 }, 50],
    ['missing settings as 50', null, 50],
    ['a value above the range as 100', { master_volume: 180 }, 100],
    ['a value below the range as 0', { master_volume: -5 }, 0],
  ])('takes %s', (_case, settings, expected) => {
    expect(masterVolumeOf(settings)).toBe(expected);
  });
});
