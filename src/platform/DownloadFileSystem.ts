/** A file being written; `abort` drops what was written so far. */
export interface FileWriteSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/**
 * The app's documents folder for downloaded media. Paths are absolute, "/"-separated, inside that
 * folder ("/downloads/42/20261221093000.mp4"); folders are created as needed.
 */
export interface DownloadFileSystem {
  /** Creates the file (replacing one at the same path) and opens it for writing. */
  createFile(path: string): Promise<FileWriteSink>;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Blob | null>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** The paths of the files directly inside a folder ([] when it does not exist). */
  listFiles(folder: string): Promise<string[]>;
  /** The paths of every file inside a folder and its subfolders ([] when it does not exist). */
  listAllFiles(folder: string): Promise<string[]>;
  /** Asks the browser to keep this storage under pressure; true when granted. */
  requestPersistence(): Promise<boolean>;
}

/** Splits an absolute path into its segments, refusing empty, "." and ".." segments. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const segments = path.slice(1).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\'))) {
    throw new Error(`Invalid path: ${path}`);
  }
  return segments;
}
