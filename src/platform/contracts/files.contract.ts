/*
 * Defines the behaviour that every Files implementation must share, as a suite that test files run
 * with their own factory. The cases cover exact contents, separate directories, deletion, name
 * checks and renaming. They go through the port alone, so a result is checked by reading it back
 * with another operation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FileDirectory, Files } from '../ports/files';

/** What every implementation of the documents and temporary directories promises. */
export function describeFilesContract(name: string, makeFiles: () => Files): void {
  describe(`${name}: the files port`, () => {
    let files: Files;
    beforeEach(() => {
      // A new instance for each test; several cases rely on starting with no files, for example
      // the first exists check expecting false.
      files = makeFiles();
    });

    it.each(['documents', 'temporary'] as const)(
      'keeps bytes intact in %s, and text as UTF-8',
      async (directory: FileDirectory) => {
        // The values 128 and 255 are not valid UTF-8 where they stand, and 13, 10 is a line
        // ending, so storage that passes bytes through text or converts newlines fails here.
        const bytes = new Uint8Array([0, 255, 13, 10, 128, 82, 73, 70, 70]);
        await files.writeBytes(directory, 'rec_20261219_130509.wav', bytes);
        await files.writeText(directory, 'velmora_sync_cache.json', '{"name":"Grüße"}');
        expect(await files.readBytes(directory, 'rec_20261219_130509.wav')).toEqual(bytes);
        expect(await files.readText(directory, 'velmora_sync_cache.json')).toBe('{"name":"Grüße"}');
        // Reading the text back as bytes fixes the encoding: ü and ß take two bytes each, so these
        // 16 characters must be 18 bytes.
        expect(await files.readBytes(directory, 'velmora_sync_cache.json')).toEqual(
          new TextEncoder().encode('{"name":"Grüße"}'),
        );
      },
    );

    it('keeps the two directories apart, and a shorter rewrite leaves nothing of the old contents', async () => {
      await files.writeText('documents', 'velmora_sync_cache.json', '{"records":[1,2,3]}');
      // The first text has 19 characters and this one 2; overwriting in place without truncating
      // would leave 17 old characters behind and break the JSON.
      await files.writeText('documents', 'velmora_sync_cache.json', '{}');
      expect(await files.readText('documents', 'velmora_sync_cache.json')).toBe('{}');
      expect(await files.exists('temporary', 'velmora_sync_cache.json')).toBe(false);
    });

    it('tells whether a file exists, deletes it, and deletes a missing one quietly', async () => {
      expect(await files.exists('documents', 'velmora_sync_cache.json')).toBe(false);
      await files.writeText('documents', 'velmora_sync_cache.json', '{}');
      expect(await files.exists('documents', 'velmora_sync_cache.json')).toBe(true);
      await files.delete('documents', 'velmora_sync_cache.json');
      // Deleting again must resolve, so callers can clean up without checking first.
      await files.delete('documents', 'velmora_sync_cache.json');
      expect(await files.exists('documents', 'velmora_sync_cache.json')).toBe(false);
      // Reading differs from deleting: a missing file must reject, not come back as empty
      // contents.
      await expect(files.readText('documents', 'velmora_sync_cache.json')).rejects.toThrow();
      await expect(files.readBytes('temporary', 'never_written.wav')).rejects.toThrow();
    });

    // Names must be single path segments: separators of either kind, the dot names and a NUL
    // character are refused.
    it.each(['', '.', '..', '../velmora_sync_cache.json', 'a/b', 'a\\b', 'nul\0.txt'])(
      'refuses the name %j on every operation',
      async (unsafe) => {
        // The message matters as much as the rejection. Reading a missing file also rejects, so
        // only the text shows that the name itself was refused.
        await expect(files.writeText('documents', unsafe, 'x')).rejects.toThrow('Invalid file name');
        await expect(files.writeBytes('temporary', unsafe, new Uint8Array(1))).rejects.toThrow(
          'Invalid file name',
        );
        await expect(files.readText('documents', unsafe)).rejects.toThrow('Invalid file name');
        await expect(files.readBytes('temporary', unsafe)).rejects.toThrow('Invalid file name');
        // For an ordinary missing name, exists gives false and delete succeeds, so both must check
        // the name before they look for the file.
        await expect(files.exists('documents', unsafe)).rejects.toThrow('Invalid file name');
        await expect(files.delete('documents', unsafe)).rejects.toThrow('Invalid file name');
      },
    );

    it('renames over an existing file, which then holds the new contents', async () => {
      await files.writeText('documents', 'velmora_sync_cache.json', 'old');
      // Writing a temporary file and renaming it over the old one lets a caller replace contents
      // without rewriting the target in place.
      await files.writeText('documents', 'velmora_sync_cache.json.tmp', 'new');
      await files.rename('documents', 'velmora_sync_cache.json.tmp', 'velmora_sync_cache.json');
      expect(await files.readText('documents', 'velmora_sync_cache.json')).toBe('new');
      expect(await files.exists('documents', 'velmora_sync_cache.json.tmp')).toBe(false);
      // The same call must also work in the other directory and with a target that does not exist
      // yet.
      await files.writeText('temporary', 'a', 'x');
      await files.rename('temporary', 'a', 'b');
      expect([await files.readText('temporary', 'b'), await files.exists('temporary', 'a')]).toEqual([
        'x',
        false,
      ]);
    });

    it('fails to rename a missing file and leaves the target alone; refuses unsafe names', async () => {
      await files.writeText('documents', 'velmora_sync_cache.json', 'old');
      // The source has to be found before the target is touched; otherwise a failed rename would
      // lose the old contents.
      await expect(files.rename('documents', 'missing.tmp', 'velmora_sync_cache.json')).rejects.toThrow();
      expect(await files.readText('documents', 'velmora_sync_cache.json')).toBe('old');
      // The source exists here, so the rejection can only come from the target name; the next
      // check turns to the source name.
      await expect(files.rename('documents', 'velmora_sync_cache.json', '../b')).rejects.toThrow(
        'Invalid file name',
      );
      await expect(files.rename('documents', '../a', 'b')).rejects.toThrow('Invalid file name');
    });
  });
}
