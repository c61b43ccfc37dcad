import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { isSafeFileName, type FileDirectory, type Files } from '../ports/files';
import { base64ToBytes, bytesToBase64 } from './bytes';

export const phoneDirectories: Record<FileDirectory, Directory> = {
  // Data is the app's files directory on Android and its Documents directory on iOS: private,
  // kept until the app is removed. (Directory.Documents would be the shared one on Android.)
  documents: Directory.Data,
  temporary: Directory.Cache,
};

/** The plugin's path and directory of a file of the app; refuses names that leave it. */
export function place(directory: FileDirectory, name: string): { path: string; directory: Directory } {
  if (!isSafeFileName(name)) throw new Error(`Invalid file name: ${name}`);
  return { path: name, directory: phoneDirectories[directory] };
}

async function textOf(data: string | Blob): Promise<string> {
  return typeof data === 'string' ? data : data.text();
}

export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'stat' | 'deleteFile' | 'rename'
>;

export class PhoneFiles implements Files {
  constructor(private readonly plugin: FilesystemCalls = Filesystem) {}

  async exists(directory: FileDirectory, name: string): Promise<boolean> {
    const target = place(directory, name);
    try {
      const info = await this.plugin.stat(target);
      return info.type !== 'directory';
    } catch {
      return false;
    }
  }

  async readText(directory: FileDirectory, name: string): Promise<string> {
    const { data } = await this.plugin.readFile({ ...place(directory, name), encoding: Encoding.UTF8 });
    return textOf(data);
  }

  async writeText(directory: FileDirectory, name: string, text: string): Promise<void> {
    await this.plugin.writeFile({ ...place(directory, name), data: text, encoding: Encoding.UTF8 });
  }

  async readBytes(directory: FileDirectory, name: string): Promise<Uint8Array> {
    // Without an encoding the native side answers base64 (the web implementation a Blob).
    const { data } = await this.plugin.readFile(place(directory, name));
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    const bytes = base64ToBytes(data);
    if (!bytes) throw new Error(`Unreadable contents of ${name}`);
    return bytes;
  }

  async writeBytes(directory: FileDirectory, name: string, bytes: Uint8Array): Promise<void> {
    await this.plugin.writeFile({ ...place(directory, name), data: bytesToBase64(bytes) });
  }

  /**
   * Where the native rename refuses to replace an existing target, the target is deleted and the
   * rename tried once more; the source stays whole throughout, so the new contents survive.
   */
  async rename(directory: FileDirectory, from: string, to: string): Promise<void> {
    const source = place(directory, from);
    const target = place(directory, to);
    const options = {
      from: source.path,
      to: target.path,
      directory: source.directory,
      toDirectory: target.directory,
    };
    try {
      await this.plugin.rename(options);
    } catch (error) {
      if (!(await this.exists(directory, from)) || !(await this.exists(directory, to))) throw error;
      await this.plugin.deleteFile(target);
      await this.plugin.rename(options);
    }
  }

  /** Deleting a file that is not there is not an error, as with any other store of the app. */
  async delete(directory: FileDirectory, name: string): Promise<void> {
    const target = place(directory, name);
    try {
      await this.plugin.deleteFile(target);
    } catch (error) {
      if (await this.exists(directory, name)) throw error;
    }
  }
}
