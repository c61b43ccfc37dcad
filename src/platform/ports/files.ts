export type FileDirectory = 'documents' | 'temporary';

/**
 * The app's documents and temporary directories. Names are plain file names: implementations
 * refuse any name that could leave the directory (separators, "..", empty names).
 */
export interface Files {
  exists(directory: FileDirectory, name: string): Promise<boolean>;
  readText(directory: FileDirectory, name: string): Promise<string>;
  writeText(directory: FileDirectory, name: string, text: string): Promise<void>;
  readBytes(directory: FileDirectory, name: string): Promise<Uint8Array>;
  writeBytes(directory: FileDirectory, name: string, bytes: Uint8Array): Promise<void>;
  delete(directory: FileDirectory, name: string): Promise<void>;
  /**
   * Moves `from` over `to` within one directory, replacing `to`. Writing a file under a
   * temporary name and renaming it over the old one means a crash or a full disk during the
   * write leaves the old file whole.
   */
  rename(directory: FileDirectory, from: string, to: string): Promise<void>;
}

const forbidden = /[/\\\0]/;

/** True when `name` is a plain file name that stays inside its directory. */
export function isSafeFileName(name: string): boolean {
  return name.length > 0 && name !== '.' && name !== '..' && !forbidden.test(name);
}
