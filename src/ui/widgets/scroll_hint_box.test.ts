/*
 * Checks scrollEdges for content that fits and for a list at its top, middle and end.
 */
import { describe, expect, it } from 'vitest';
import { scrollEdges } from './scroll_hint_box';

describe('the edges with more content beyond', () => {
  it.each<[string, number, number, number, boolean, boolean]>([
    ['content that fits', 0, 400, 400, false, false],
    ['a list at its top', 0, 400, 900, false, true],
    ['a list half way', 250, 400, 900, true, true],
    ['a list at its end, scrolled to a fraction of a pixel', 499.5, 400, 900, true, false],
  ])('%s', (_case, top, client, full, above, below) => {
    // In the last row 499.5 + 400 = 899.5 is not under 900 - 1, so nothing counts as below.
    expect(scrollEdges(top, client, full)).toEqual({ above, below });
  });
});
