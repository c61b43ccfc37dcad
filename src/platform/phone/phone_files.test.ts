import { describe, expect, it } from 'vitest';
import { FilesystemDouble } from '../../../test/support/native_plugins/filesystem_double';
import { PhoneFiles } from './phone_files';

describe('PhoneFiles', () => {
  it('refuses an unsafe name before the plugin is asked anything', async () => {
    const plugin = new FilesystemDouble();
    const files = new PhoneFiles(plugin);
    await expect(files.writeText('documents', '../velmora_sync_cache.json', 'x')).rejects.toThrow(
      'Invalid file name',
    );
    await expect(files.exists('temporary', 'a/b')).rejects.toThrow('Invalid file name');
    expect(plugin.touched).toEqual([]);
  });

  it.each([
    ['documents', 'DATA'],
    ['temporary', 'CACHE'],
  ] as const)('keeps %s files in the app-private %s directory', async (directory, native) => {
    const plugin = new FilesystemDouble();
    await new PhoneFiles(plugin).writeBytes(directory, 'rec.wav', new Uint8Array([1]));
    expect([...plugin.disk.keys()]).toEqual([`${native}/rec.wav`]);
  });
});
