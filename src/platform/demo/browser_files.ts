import { isSafeFileName, type FileDirectory, type Files } from '../ports/files';

/** A file being written piece by piece; it holds the new contents once closed. */
export interface FileSink {
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>;
  close(): Promise<void>;
  /** Gives up the writing; the caller deletes what is left. */
  abort(): Promise<void>;
}

/** What the demo's HTTP client streams transfers through. */
export interface FileStreams {
  openSink(directory: FileDirectory, name: string): Promise<FileSink>;
  /** The file as a Blob, read from its store as it is sent; rejects when there is none. */
  readBlob(directory: FileDirectory, name: string): Promise<Blob>;
  delete(directory: FileDirectory, name: string): Promise<void>;
}

interface FileBackend {
  read(directory: FileDirectory, name: string): Promise<Uint8Array | null>;
  write(directory: FileDirectory, name: string, bytes: Uint8Array): Promise<void>;
  remove(directory: FileDirectory, name: string): Promise<void>;
  rename(directory: FileDirectory, from: string, to: string): Promise<void>;
  sink(directory: FileDirectory, name: string): Promise<FileSink>;
  blob(directory: FileDirectory, name: string): Promise<Blob | null>;
}

class MemoryBackend implements FileBackend {
  private readonly contents = new Map<string, Uint8Array>();
  async read(directory: FileDirectory, name: string): Promise<Uint8Array | null> {
    return this.contents.get(`${directory}/${name}`)?.slice() ?? null;
  }
  async sink(directory: FileDirectory, name: string): Promise<FileSink> {
    const parts: Uint8Array[] = [];
    return {
      write: async (chunk) => {
        parts.push(chunk.slice());
      },
      close: async () => {
        const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
        let offset = 0;
        for (const part of parts) {
          bytes.set(part, offset);
          offset += part.length;
        }
        this.contents.set(`${directory}/${name}`, bytes);
      },
      abort: async () => {
        parts.length = 0;
      },
    };
  }
  async blob(directory: FileDirectory, name: string): Promise<Blob | null> {
    const bytes = this.contents.get(`${directory}/${name}`);
    return bytes ? new Blob([bytes.slice()]) : null;
  }
  async write(directory: FileDirectory, name: string, bytes: Uint8Array): Promise<void> {
    this.contents.set(`${directory}/${name}`, bytes.slice());
  }
  async remove(directory: FileDirectory, name: string): Promise<void> {
    this.contents.delete(`${directory}/${name}`);
  }
  async rename(directory: FileDirectory, from: string, to: string): Promise<void> {
    const bytes = this.contents.get(`${directory}/${from}`);
    if (!bytes) throw new Error(`File not found: ${from}`);
    this.contents.set(`${directory}/${to}`, bytes);
    this.contents.delete(`${directory}/${from}`);
  }
}

function isNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === 'NotFoundError';
}

/** The origin-private file system: one folder per app directory under the origin's root. */
class OpfsBackend implements FileBackend {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  private folder(directory: FileDirectory): Promise<FileSystemDirectoryHandle> {
    return this.root.getDirectoryHandle(directory, { create: true });
  }

  async read(directory: FileDirectory, name: string): Promise<Uint8Array | null> {
    try {
      const handle = await (await this.folder(directory)).getFileHandle(name);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async write(directory: FileDirectory, name: string, bytes: Uint8Array): Promise<void> {
    const handle = await (await this.folder(directory)).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes.slice());
    await writable.close();
  }

  /** Chunks go to the store's swap file as they come, so a long file never sits in memory. */
  async sink(directory: FileDirectory, name: string): Promise<FileSink> {
    const handle = await (await this.folder(directory)).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    return {
      // A chunk handed in is the sink's to keep: no copy is made of it.
      write: (chunk) => writable.write(chunk),
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  }

  /** The store's File is read from disk when a request sends it. */
  async blob(directory: FileDirectory, name: string): Promise<Blob | null> {
    try {
      const handle = await (await this.folder(directory)).getFileHandle(name);
      return await handle.getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async remove(directory: FileDirectory, name: string): Promise<void> {
    try {
      await (await this.folder(directory)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  /**
   * A writable stream of the OPFS writes to a swap file and swaps it in on close, so copying the
   * source over the target replaces the target in one step; the source goes afterwards.
   */
  async rename(directory: FileDirectory, from: string, to: string): Promise<void> {
    const bytes = await this.read(directory, from);
    if (!bytes) throw new Error(`File not found: ${from}`);
    await this.write(directory, to, bytes);
    await this.remove(directory, from);
  }
}

export type OpfsRoot = () => Promise<FileSystemDirectoryHandle>;

/** The page's OPFS root, where the browser has one. */
export function browserOpfsRoot(): OpfsRoot | null {
  const storage = globalThis.navigator?.storage;
  return typeof storage?.getDirectory === 'function' ? () => storage.getDirectory() : null;
}

/**
 * Some browsers give the OPFS to workers only (no createWritable on the page): probe once and
 * keep the files in memory for the session where it cannot be written.
 */
async function chooseBackend(root: OpfsRoot | null): Promise<FileBackend> {
  if (!root) return new MemoryBackend();
  try {
    const handle = await root();
    const folder = await handle.getDirectoryHandle('temporary', { create: true });
    const probe = await folder.getFileHandle('.probe', { create: true });
    const writable = typeof probe.createWritable === 'function';
    await folder.removeEntry('.probe');
    return writable ? new OpfsBackend(handle) : new MemoryBackend();
  } catch {
    return new MemoryBackend();
  }
}

export class BrowserFiles implements Files, FileStreams {
  private backendPromise: Promise<FileBackend> | null = null;

  constructor(private readonly root: OpfsRoot | null = browserOpfsRoot()) {}

  async exists(directory: FileDirectory, name: string): Promise<boolean> {
    return (await this.read(directory, name)) !== null;
  }
  async readText(directory: FileDirectory, name: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(directory, name));
  }
  async writeText(directory: FileDirectory, name: string, text: string): Promise<void> {
    await this.writeBytes(directory, name, new TextEncoder().encode(text));
  }
  async readBytes(directory: FileDirectory, name: string): Promise<Uint8Array> {
    const bytes = await this.read(directory, name);
    if (!bytes) throw new Error(`File not found: ${name}`);
    return bytes;
  }
  async writeBytes(directory: FileDirectory, name: string, bytes: Uint8Array): Promise<void> {
    checkName(name);
    await (await this.backend()).write(directory, name, bytes);
  }
  async delete(directory: FileDirectory, name: string): Promise<void> {
    checkName(name);
    await (await this.backend()).remove(directory, name);
  }
  async rename(directory: FileDirectory, from: string, to: string): Promise<void> {
    checkName(from);
    checkName(to);
    await (await this.backend()).rename(directory, from, to);
  }

  async openSink(directory: FileDirectory, name: string): Promise<FileSink> {
    checkName(name);
    return (await this.backend()).sink(directory, name);
  }
  async readBlob(directory: FileDirectory, name: string): Promise<Blob> {
    checkName(name);
    const blob = await (await this.backend()).blob(directory, name);
    if (!blob) throw new Error(`File not found: ${name}`);
    return blob;
  }

  private async read(directory: FileDirectory, name: string): Promise<Uint8Array | null> {
    checkName(name);
    return (await this.backend()).read(directory, name);
  }

  private backend(): Promise<FileBackend> {
    this.backendPromise ??= chooseBackend(this.root);
    return this.backendPromise;
  }
}

function checkName(name: string): void {
  if (!isSafeFileName(name)) throw new Error(`Invalid file name: ${name}`);
}
