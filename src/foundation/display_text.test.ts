/*
 * Pins down how cutForDisplay shortens text, with limits counted in UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { cutForDisplay } from './display_text';

describe('cutForDisplay', () => {
  it.each<[string, string, number, string]>([
    ['leaves a text that fits', 'Dawn Chorus.mp3', 15, 'Dawn Chorus.mp3'],
    ['cuts a longer one, the ellipsis within the limit', 'Dawn Chorus.mp3', 8, 'Dawn Ch\u2026'],
    ['never splits a surrogate pair', 'ab\u{1F426}cd', 4, 'ab\u2026'],
    ['keeps a whole pair that fits', 'ab\u{1F426}cd', 5, 'ab\u{1F426}\u2026'],
  ])('%s', (_case, text, max, cut) => {
    expect(cutForDisplay(text, max)).toBe(cut);
    // For the bird at limit 4, the cut at 3 would fall inside the pair, so it moves back to 2 and
    // gives three units.
    expect(cutForDisplay(text, max).length).toBeLessThanOrEqual(max);
  });

  it('cuts a megabyte at once', () => {
    expect(cutForDisplay('x'.repeat(1 << 20), 160)).toHaveLength(160);
  });
});
