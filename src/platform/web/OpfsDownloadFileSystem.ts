/*
 * Stores downloads in the origin-private file system, addressing them by slash-separated paths.
 * Each operation splits its path, walks the directory handles from the root, and then acts on the
 * last segment. Only creating a file makes missing folders; the read, list and delete paths treat
 * something missing as an ordinary result and rethrow other errors.
 */
import { pathSegments, type DownloadFileSystem, type FileWriteSink } from '../DownloadFileSystem';

/**
 * TypeMismatchError means the name exists but is the other kind, such as a folder where a file was
 * asked for; callers treat that as absent too.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** The documents folder in the browser's origin-private file system. */
export class OpfsDownloadFileSystem implements DownloadFileSystem {
  private async folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    // Handles open one level at a time, so each step needs the directory from the one before; with
    // no segments the root itself is returned.
    for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const dir = await this.folder(segments.slice(0, -1), create);
    return dir.getFileHandle(segments[segments.length - 1], { create });
  }

  async createFile(path: string): Promise<FileWriteSink> {
    const handle = await this.fileHandle(path, true);
    // Writes go to a temporary copy that replaces the file only on close, so abort leaves the
    // earlier content in place. The copy starts empty, which keeps old bytes from trailing a
    // shorter new file.
    const stream = await handle.createWritable({ keepExistingData: false });
    return {
      write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => stream.close(),
      abort: () => stream.abort(),
    };
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async readFile(path: string): Promise<Blob | null> {
    try {
      // The inner await keeps a rejection inside this try, where a missing file becomes null.
      return await (await this.fileHandle(path, false)).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    try {
      const dir = await this.folder(segments.slice(0, -1), false);
      await dir.removeEntry(segments[segments.length - 1]);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async listFiles(folder: string): Promise<string[]> {
    return this.list(folder, false);
  }

  async listAllFiles(folder: string): Promise<string[]> {
    return this.list(folder, true);
  }

  private async list(folder: string, deep: boolean): Promise<string[]> {
    const segments = pathSegments(folder.replace(/\/$/, ''));
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder(segments, false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const paths: string[] = [];
    const walk = async (at: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of at as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'file') paths.push(`${prefix}/${name}`);
        else if (deep) await walk(handle as FileSystemDirectoryHandle, `${prefix}/${name}`);
      }
    };
    // Paths are rebuilt from the root: for segments a and b, a file x is listed as /a/b/x, and one
    // in subfolder c as /a/b/c/x when deep.
    await walk(dir, `/${segments.join('/')}`);
    return paths.sort();
  }

  async requestPersistence(): Promise<boolean> {
    if (typeof navigator.storage?.persist !== 'function') return false;
    // Asking first avoids a needless request, since persist() can prompt the user in some
    // browsers.
    if (await navigator.storage.persisted()) return true;
    return navigator.storage.persist();
  }
}
