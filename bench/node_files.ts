/*
 * Puts the files port on a real disk through node:fs/promises, so that code written against the
 * port pays for actual reads and writes. Each operation first turns its directory and name into a
 * full path in one private helper, then makes its file system call on the result.
 */
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { isSafeFileName, type FileDirectory, type Files } from '../src/platform/ports/files';

/** The files port on a real disk, one folder per app directory: what the phone's write costs. */
export class NodeFiles implements Files {
  constructor(private readonly root: string) {}

  /**
   * The name is checked before the disk is touched, and the recursive mkdir accepts an existing
   * folder, so callers need no setup step.
   */
  private async path(directory: FileDirectory, name: string): Promise<string> {
    if (!isSafeFileName(name)) throw new Error(`Invalid file name: ${name}`);
    const folder = join(this.root, directory);
    await mkdir(folder, { recursive: true });
    return join(folder, name);
  }

  async exists(directory: FileDirectory, name: string): Promise<boolean> {
    // A bad name still rejects: the path is awaited before stat's own failure is turned into
    // false.
    return stat(await this.path(directory, name)).then(
      (s) => s.isFile(),
      () => false,
    );
  }
  async readText(directory: FileDirectory, name: string): Promise<string> {
    return readFile(await this.path(directory, name), 'utf8');
  }
  async writeText(directory: FileDirectory, name: string, text: string): Promise<void> {
    await writeFile(await this.path(directory, name), text, 'utf8');
  }
  async readBytes(directory: FileDirectory, name: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(await this.path(directory, name)));
  }
  async writeBytes(directory: FileDirectory, name: string, bytes: Uint8Array): Promise<void> {
    await writeFile(await this.path(directory, name), bytes);
  }
  async delete(directory: FileDirectory, name: string): Promise<void> {
    // With force, removing an absent file succeeds, so a reset before the first pull is fine.
    await rm(await this.path(directory, name), { force: true });
  }
  async rename(directory: FileDirectory, from: string, to: string): Promise<void> {
    await rename(await this.path(directory, from), await this.path(directory, to));
  }
}
