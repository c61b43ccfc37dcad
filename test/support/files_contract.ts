/*
 * Registers vitest cases that pin down how a rename behaves on the files port a caller's factory
 * builds. Each case makes its own instance, writes its files through the port and judges the
 * outcome by reading back or by awaiting a rejection. The second case needs a store that does not
 * yet hold its target name.
 */
import { expect, it } from 'vitest';
import type { Files } from '../../src/platform/ports/files';

/** What every implementation of the files port must do when it renames. */
export function describeRenameContract(makeFiles: () => Files): void {
  it('renames a file over an existing one, which then holds the new contents', async () => {
    const files = makeFiles();
    await files.writeText('documents', 'cache.json', 'old');
    await files.writeText('documents', 'cache.json.tmp', 'new');
    await files.rename('documents', 'cache.json.tmp', 'cache.json');
    expect(await files.readText('documents', 'cache.json')).toBe('new');
    expect(await files.exists('documents', 'cache.json.tmp')).toBe(false);
  });

  it('renames to a name not yet taken', async () => {
    const files = makeFiles();
    await files.writeText('temporary', 'a', 'x');
    await files.rename('temporary', 'a', 'b');
    expect(await files.readText('temporary', 'b')).toBe('x');
    expect(await files.exists('temporary', 'a')).toBe(false);
  });

  it('fails for a missing source and leaves the target alone', async () => {
    const files = makeFiles();
    await files.writeText('documents', 'cache.json', 'old');
    // The read that follows shows that the target was not cleared before the source turned out to
    // be missing.
    await expect(files.rename('documents', 'missing.tmp', 'cache.json')).rejects.toThrow();
    expect(await files.readText('documents', 'cache.json')).toBe('old');
  });

  it('refuses unsafe names', async () => {
    const files = makeFiles();
    await files.writeText('documents', 'a', 'x');
    // The source exists here, so the refusal can only come from the target's name; the next line
    // tries the source's name.
    await expect(files.rename('documents', 'a', '../b')).rejects.toThrow('Invalid file name');
    await expect(files.rename('documents', '../a', 'b')).rejects.toThrow('Invalid file name');
  });
}
