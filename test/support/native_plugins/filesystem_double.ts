import type {
  DeleteFileOptions,
  FilesystemPlugin,
  RenameOptions,
  ReadFileOptions,
  ReadFileResult,
  StatOptions,
  StatResult,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';

type FilesystemCalls = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'stat' | 'deleteFile' | 'rename'>;

const missing = (): Error => new Error('File does not exist.');

/**
 * The filesystem plugin as the native sides behave: without an encoding, data is base64 both ways;
 * with UTF-8 it is text. The bytes on "disk" are kept per directory and path.
 */
export class FilesystemDouble implements FilesystemCalls {
  readonly disk = new Map<string, Uint8Array>();
  /** Every path the plugin was asked about, so a test can tell it was never reached. */
  readonly touched: string[] = [];

  private key(options: { path: string; directory?: string }): string {
    const key = `${options.directory ?? ''}/${options.path}`;
    this.touched.push(key);
    return key;
  }

  async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    if (typeof options.data !== 'string') throw new Error('The native side takes text only');
    const bytes = options.encoding
      ? new Uint8Array(Buffer.from(options.data, 'utf8'))
      : new Uint8Array(Buffer.from(options.data, 'base64'));
    const key = this.key(options);
    this.disk.set(key, bytes);
    return { uri: `file:///${key}` };
  }

  async readFile(options: ReadFileOptions): Promise<ReadFileResult> {
    const bytes = this.disk.get(this.key(options));
    if (!bytes) throw missing();
    const data = Buffer.from(bytes).toString(options.encoding ? 'utf8' : 'base64');
    return { data };
  }

  async stat(options: StatOptions): Promise<StatResult> {
    const bytes = this.disk.get(this.key(options));
    if (!bytes) throw missing();
    return {
      type: 'file',
      size: bytes.length,
      ctime: 0,
      mtime: 0,
      uri: `file:///${options.path}`,
      name: options.path,
    };
  }

  async deleteFile(options: DeleteFileOptions): Promise<void> {
    if (!this.disk.delete(this.key(options))) throw missing();
  }

  /** As on some phones: an existing target is refused rather than replaced. */
  async rename(options: RenameOptions): Promise<void> {
    const from = this.key({ path: options.from, directory: options.directory });
    const to = this.key({ path: options.to, directory: options.toDirectory ?? options.directory });
    const bytes = this.disk.get(from);
    if (!bytes) throw missing();
    if (this.disk.has(to)) throw new Error('File exists');
    this.disk.set(to, bytes);
    this.disk.delete(from);
  }
}
