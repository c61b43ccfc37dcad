/**
 * The portal's state on disk: one JSON file, replaced whole by writing a temporary file beside it
 * and renaming it over the old one, so that a crash or a full disk leaves the last good state.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile, readdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { decodeState, emptyState, type PortalState } from './portal_state';

export const stateFileName = 'portal.json';
const temporarySuffix = '.tmp';

interface PendingSave {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

function pendingSave(): PendingSave {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

export class StateFile {
  private pending: PendingSave | null = null;
  private writing: Promise<void> | null = null;

  constructor(
    readonly dir: string,
    /** The state's text at the time of writing. */
    private readonly encode: () => string,
    private readonly log: (line: string) => void,
  ) {}

  get path(): string {
    return join(this.dir, stateFileName);
  }

  /**
   * The stored state, or an empty one. A file that cannot be read as state is moved aside (not
   * deleted: it may be worth a look) and the portal starts empty.
   */
  async load(): Promise<PortalState> {
    await mkdir(this.dir, { recursive: true });
    for (const name of await readdir(this.dir))
      if (name.startsWith(stateFileName) && name.endsWith(temporarySuffix))
        await rm(join(this.dir, name), { force: true });
    let content: string;
    try {
      content = await readFile(this.path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return emptyState();
      throw error;
    }
    try {
      return decodeState(content);
    } catch (error) {
      const aside = `${this.path}.unreadable-${Date.now()}`;
      await rename(this.path, aside);
      this.log(
        `state file unreadable (${error instanceof Error ? error.message : String(error)}): moved to ${aside}, starting empty`,
      );
      return emptyState();
    }
  }

  /**
   * Writes the state as it is when the write starts. Saves asked for while one is being written
   * are done together by the next write; each promise settles once its changes are on disk (or
   * the write failed).
   */
  save(): Promise<void> {
    const batch = (this.pending ??= pendingSave());
    this.writing ??= this.drain();
    return batch.promise;
  }

  /** Settles when no write is under way. */
  async idle(): Promise<void> {
    while (this.writing) await this.writing;
  }

  private async drain(): Promise<void> {
    try {
      while (this.pending !== null) {
        const batch = this.pending;
        this.pending = null;
        try {
          await this.write(this.encode());
          batch.resolve();
        } catch (error) {
          this.log(`state not saved: ${error instanceof Error ? error.message : String(error)}`);
          batch.reject(error);
        }
      }
    } finally {
      this.writing = null;
    }
  }

  private async write(content: string): Promise<void> {
    const temporary = `${this.path}.${randomBytes(6).toString('hex')}${temporarySuffix}`;
    try {
      const file = await open(temporary, 'w', 0o600);
      try {
        await file.writeFile(content, 'utf8');
        await file.sync();
      } finally {
        await file.close();
      }
      await rename(temporary, this.path);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }
}
