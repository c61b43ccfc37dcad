/*
 * Checks that loadOnce shares a pending or successful load and forgets a failed one.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load among callers, and tries again only after a failure', async () => {
    const outcomes = ['fails', 'loads', 'never asked'];
    let calls = 0;
    const load = loadOnce(async () => {
      const outcome = outcomes[calls++];
      if (outcome === 'fails') throw new Error('not yet');
      return outcome;
    });
    // Both callers wait on one failed load, so the next pair makes call two and the third outcome
    // stays unused.
    await expect(Promise.all([load(), load()])).rejects.toThrow('not yet');
    expect(await Promise.all([load(), load()])).toEqual(['loads', 'loads']);
    expect(await load()).toBe('loads');
    expect(calls).toBe(2);
  });
});
