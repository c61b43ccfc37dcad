/*
 * Tests PhoneFiles over an in-memory map that takes the place of the native file system. Keys join
 * directory and path, and values are the strings passed to writeFile, so binary contents are
 * stored as base64 and must survive decoding on the way back. The map is shared by all tests and
 * emptied before each one. Renaming is covered by a contract suite kept elsewhere, which runs here
 * against the same map.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileDirectory } from '../ports/files';
import { describeRenameContract } from '../../../test/support/files_contract';
import { PhoneFiles } from './phone_files';

/** The native file system as the plugin presents it: text as given, other data as base64. */
const disk = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/filesystem', () => {
  const key = (o: { directory: string; path: string }) => `${o.directory}/${o.path}`;
  const missing = () => new Error('File does not exist.');
  return {
    Directory: { Data: 'DATA', Cache: 'CACHE' },
    Encoding: { UTF8: 'utf8' },
    Filesystem: {
      writeFile: vi.fn(async (o: { directory: string; path: string; data: string }) => {
        disk.set(key(o), o.data);
        return { uri: `file:///${key(o)}` };
      }),
      readFile: vi.fn(async (o: { directory: string; path: string }) => {
        const data = disk.get(key(o));
        if (data === undefined) throw missing();
        return { data };
      }),
      stat: vi.fn(async (o: { directory: string; path: string }) => {
        if (!disk.has(key(o))) throw missing();
        return { type: 'file' };
      }),
      deleteFile: vi.fn(async (o: { directory: string; path: string }) => {
        // Map.delete gives false for an absent key, so deleting a missing file rejects, and
        // PhoneFiles.delete has to tell that case from a real failure.
        if (!disk.delete(key(o))) throw missing();
      }),
      // As some platforms do: an existing target is refused rather than replaced.
      rename: vi.fn(async (o: { from: string; to: string; directory: string; toDirectory: string }) => {
        const data = disk.get(`${o.directory}/${o.from}`);
        if (data === undefined) throw missing();
        // This refusal drives PhoneFiles.rename into its fallback: it confirms that both files
        // exist, deletes the target and renames again.
        if (disk.has(`${o.toDirectory}/${o.to}`)) throw new Error('File exists');
        disk.set(`${o.toDirectory}/${o.to}`, data);
        disk.delete(`${o.directory}/${o.from}`);
      }),
    },
  };
});

const { Filesystem } = await import('@capacitor/filesystem');

beforeEach(() => {
  disk.clear();
  vi.clearAllMocks();
});

describe('PhoneFiles', () => {
  // The list covers an empty name, the two dot names, a parent path, both kinds of slash and a NUL
  // character. The %j format quotes them, so even the empty one shows in the test title.
  it.each(['', '.', '..', '../velmora_sync_cache.json', 'a/b', 'a\\b', 'nul\0.txt'])(
    'refuses the name %j before touching the file system',
    async (name) => {
      const files = new PhoneFiles();
      // The name check throws inside an async method, so it arrives as a rejection and not as a
      // synchronous exception.
      await expect(files.writeText('documents', name, 'x')).rejects.toThrow('Invalid file name');
      await expect(files.readBytes('temporary', name)).rejects.toThrow('Invalid file name');
      await expect(files.delete('documents', name)).rejects.toThrow('Invalid file name');
      expect(Filesystem.writeFile).not.toHaveBeenCalled();
      expect(Filesystem.readFile).not.toHaveBeenCalled();
      expect(Filesystem.deleteFile).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['documents', 'DATA'],
    ['temporary', 'CACHE'],
  ] as const)(
    'keeps %s files in the %s directory, bytes intact',
    async (directory: FileDirectory, native) => {
      const files = new PhoneFiles();
      // Zero, 255, a CR LF pair and 128 are bytes that handling the contents as text could alter;
      // they come back equal only if the base64 round trip is exact.
      const bytes = new Uint8Array([0, 255, 13, 10, 128]);
      await files.writeBytes(directory, 'rec.wav', bytes);
      // Looking at the raw keys proves the directory mapping, for example documents to
      // DATA/rec.wav, which a write and read through PhoneFiles alone would not show.
      expect([...disk.keys()]).toEqual([`${native}/rec.wav`]);
      expect(await files.readBytes(directory, 'rec.wav')).toEqual(bytes);
      expect(await files.exists(directory, 'rec.wav')).toBe(true);
    },
  );

  it('deletes quietly when the file is not there', async () => {
    const files = new PhoneFiles();
    await files.writeText('documents', 'velmora_sync_cache.json', '{}');
    await files.delete('documents', 'velmora_sync_cache.json');
    // The plugin rejects this second delete; PhoneFiles then finds the file absent and swallows
    // the error.
    await files.delete('documents', 'velmora_sync_cache.json');
    expect(await files.exists('documents', 'velmora_sync_cache.json')).toBe(false);
  });

  describe('rename', () => describeRenameContract(() => new PhoneFiles()));
});
