/**
 * The origin-private file system as Chromium's page API presents it: folders and files by name,
 * NotFoundError for names that are not there, writes through createWritable.
 */

function notFound(name: string): DOMException {
  return new DOMException(`A requested file or directory could not be found: ${name}`, 'NotFoundError');
}

class FileDouble {
  bytes = new Uint8Array(0);
}

class WritableDouble {
  private parts: Uint8Array[] = [];
  private ended = false;
  constructor(private readonly file: FileDouble) {}
  async write(data: Uint8Array): Promise<void> {
    if (this.ended) throw new TypeError('The stream is closed');
    this.parts.push(new Uint8Array(data));
  }
  /** Like the real stream, the file holds the new contents only once the stream is closed. */
  async close(): Promise<void> {
    this.ended = true;
    this.file.bytes = new Uint8Array(Buffer.concat(this.parts));
  }
  /** The swap file is thrown away; the file keeps what it held before. */
  async abort(): Promise<void> {
    this.ended = true;
    this.parts = [];
  }
}

class FileHandleDouble {
  readonly kind = 'file';
  constructor(private readonly file: FileDouble) {}
  async getFile(): Promise<Blob> {
    return new Blob([this.file.bytes.slice()]);
  }
  async createWritable(): Promise<WritableDouble> {
    return new WritableDouble(this.file);
  }
}

export class DirectoryHandleDouble {
  readonly kind = 'directory';
  private readonly folders = new Map<string, DirectoryHandleDouble>();
  private readonly files = new Map<string, FileDouble>();

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<DirectoryHandleDouble> {
    let folder = this.folders.get(name);
    if (!folder) {
      if (!options.create) throw notFound(name);
      folder = new DirectoryHandleDouble();
      this.folders.set(name, folder);
    }
    return folder;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FileHandleDouble> {
    let file = this.files.get(name);
    if (!file) {
      if (!options.create) throw notFound(name);
      file = new FileDouble();
      this.files.set(name, file);
    }
    return new FileHandleDouble(file);
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name) && !this.folders.delete(name)) throw notFound(name);
  }

  /** The handle as the page's type, for code written against the browser API. */
  asHandle(): FileSystemDirectoryHandle {
    return this as unknown as FileSystemDirectoryHandle;
  }
}
