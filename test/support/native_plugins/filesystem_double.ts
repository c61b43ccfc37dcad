import type {
  AppendFileOptions,
  DeleteFileOptions,
  GetUriOptions,
  GetUriResult,
  FilesystemPlugin,
  RenameOptions,
  ReadFileOptions,
  ReadFileResult,
  StatOptions,
  StatResult,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';

type FilesystemCalls = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'appendFile' | 'stat' | 'deleteFile' | 'rename' | 'getUri'
>;

const uriPrefix = 'file:///';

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

  private static decoded(options: WriteFileOptions | AppendFileOptions): Uint8Array {
    if (typeof options.data !== 'string') throw new Error('The native side takes text only');
    return options.encoding
      ? new Uint8Array(Buffer.from(options.data, 'utf8'))
      : new Uint8Array(Buffer.from(options.data, 'base64'));
  }

  async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    const key = this.key(options);
    this.disk.set(key, FilesystemDouble.decoded(options));
    return { uri: `${uriPrefix}${key}` };
  }

  /** Creates the file when it is not there, as both native sides do. */
  async appendFile(options: AppendFileOptions): Promise<void> {
    const key = this.key(options);
    const earlier = this.disk.get(key) ?? new Uint8Array(0);
    this.disk.set(key, new Uint8Array(Buffer.concat([earlier, FilesystemDouble.decoded(options)])));
  }

  async getUri(options: GetUriOptions): Promise<GetUriResult> {
    return { uri: `${uriPrefix}${this.key(options)}` };
  }

  /** The disk key of a native address this double gave out. */
  keyOfUri(uri: string): string {
    if (!uri.startsWith(uriPrefix)) throw new Error(`Not an address of this file system: ${uri}`);
    return uri.slice(uriPrefix.length);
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
