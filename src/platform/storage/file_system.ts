/**
 * The app's view of files: plain absolute paths joined with "/". Every operation is
 * asynchronous; a missing file or folder is an answer (false, null), anything else an error.
 */
export interface FileSystem {
  fileExists(path: string): Promise<boolean>;
  directoryExists(path: string): Promise<boolean>;
  /** Byte length of the file at `path`; fails when there is none. */
  fileLength(path: string): Promise<number>;
  readBytes(path: string): Promise<Uint8Array>;
  /** The file's bytes in order, a chunk at a time; stopping early releases the file. */
  readChunks(path: string): AsyncIterable<Uint8Array>;
  /** Creates or replaces the file; `recursive` creates missing parent folders first. */
  writeBytes(path: string, bytes: Uint8Array, options?: { recursive?: boolean }): Promise<void>;
  /** Creates the folder; without `recursive` its parent must exist. Existing folders are kept. */
  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Deletes the folder with everything in it. */
  deleteDirectory(path: string): Promise<void>;
  /** The names of the folder's files and folders, not recursively, in name order; fails when there is no folder. */
  listDirectory(path: string): Promise<string[]>;
}

/** The base folders the platform gives the app; null where the platform has none. */
export interface PlatformFolders {
  /** The app's documents folder. */
  documents(): Promise<string>;
  /** The app's temporary folder. */
  temporary(): Promise<string>;
  /** The app's own folder on external storage (Android); null when no external storage is there. */
  externalStorage(): Promise<string | null>;
}

export function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

/** Base folders under one root folder; `externalStorage: false` plays a phone without one. */
export class RootedPlatformFolders implements PlatformFolders {
  constructor(
    private readonly _root: string,
    private readonly _options: { externalStorage?: boolean } = {},
  ) {}

  async documents(): Promise<string> {
    return `${this._root}/documents`;
  }

  async temporary(): Promise<string> {
    return `${this._root}/tmp`;
  }

  async externalStorage(): Promise<string | null> {
    return this._options.externalStorage === false ? null : `${this._root}/external`;
  }
}
