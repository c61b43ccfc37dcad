/*
 * Keeps files as byte arrays in one map, keyed by directory and name. The text methods convert to
 * and from UTF-8 and go through the byte methods, so they share their checks and errors. Each
 * access builds its key first, which rejects an unsafe name before the map or the simulated write
 * error is looked at.
 */
import { isSafeFileName, type FileDirectory, type Files } from '../ports/files';

export class MemoryFiles implements Files {
  readonly contents = new Map<string, Uint8Array>();
  /** When set, writes and renames reject with this error (a full disk). */
  failWritesWith: Error | null = null;

  async exists(directory: FileDirectory, name: string): Promise<boolean> {
    return this.contents.has(this.key(directory, name));
  }
  async readText(directory: FileDirectory, name: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(directory, name));
  }
  async writeText(directory: FileDirectory, name: string, text: string): Promise<void> {
    await this.writeBytes(directory, name, new TextEncoder().encode(text));
  }
  async readBytes(directory: FileDirectory, name: string): Promise<Uint8Array> {
    const bytes = this.contents.get(this.key(directory, name));
    if (!bytes) throw new Error(`File not found: ${name}`);
    // A copy, so changing the result does not alter the stored file. An empty file is still an
    // object and passes the check above.
    return bytes.slice();
  }
  async writeBytes(directory: FileDirectory, name: string, bytes: Uint8Array): Promise<void> {
    const key = this.key(directory, name);
    if (this.failWritesWith) throw this.failWritesWith;
    this.contents.set(key, bytes.slice());
  }
  async rename(directory: FileDirectory, from: string, to: string): Promise<void> {
    const source = this.key(directory, from);
    const target = this.key(directory, to);
    // Thrown before the map is touched, so both names keep their contents.
    if (this.failWritesWith) throw this.failWritesWith;
    const bytes = this.contents.get(source);
    if (!bytes) throw new Error(`File not found: ${from}`);
    this.contents.set(target, bytes);
    this.contents.delete(source);
  }
  /**
   * Deleting a missing file succeeds silently, and `failWritesWith` has no effect here.
   */
  async delete(directory: FileDirectory, name: string): Promise<void> {
    this.contents.delete(this.key(directory, name));
  }
  private key(directory: FileDirectory, name: string): string {
    if (!isSafeFileName(name)) throw new Error(`Invalid file name: ${name}`);
    return `${directory}/${name}`;
  }
}
