/*
 * Checks that equal passwords hash differently, that only the exact password verifies, and that
 * malformed stored hashes give false.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('take the right password only, with a salt of their own each time', async () => {
    const [first, second] = await Promise.all([hashPassword('dawn chorus'), hashPassword('dawn chorus')]);
    expect(first).not.toBe(second);
    expect(first).not.toContain('dawn');
    expect(await verifyPassword('dawn chorus', first)).toBe(true);
    expect(await verifyPassword('dawn chorus ', first)).toBe(false);
  });

  // The third case has an N of 0, which fails the positive-number check; the last ends in an empty
  // key.
  it.each(['', 'plain text', 'scrypt$0$8$1$c2FsdA==$a2V5', 'scrypt$16384$8$1$c2FsdA==$'])(
    'refuse a stored hash they cannot read (%j) without throwing',
    async (stored) => {
      expect(await verifyPassword('anything', stored)).toBe(false);
    },
  );
});
