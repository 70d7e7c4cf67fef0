/*
 * Keeps file contents in one map keyed by full path, so a folder exists only as a prefix of its
 * files' paths. Chunks gather inside the sink and reach the map as one array at close; until then
 * the new file exists but reads as empty.
 */
import { pathSegments, type DownloadFileSystem, type FileWriteSink } from './DownloadFileSystem';

/** An in-memory documents folder, for tests. */
export class MemoryDownloadFileSystem implements DownloadFileSystem {
  readonly files = new Map<string, Uint8Array>();
  persistenceRequests = 0;

  async createFile(path: string): Promise<FileWriteSink> {
    // Called only for its throw: a relative path or a ".." segment is refused before the map
    // changes.
    pathSegments(path);
    this.files.set(path, new Uint8Array());
    const chunks: Uint8Array[] = [];
    return {
      write: async (chunk) => {
        // Copied, so the caller may reuse its buffer after the write.
        chunks.push(chunk.slice());
      },
      close: async () => {
        const size = chunks.reduce((n, c) => n + c.length, 0);
        const data = new Uint8Array(size);
        let offset = 0;
        for (const c of chunks) {
          data.set(c, offset);
          offset += c.length;
        }
        this.files.set(path, data);
      },
      abort: async () => {
        chunks.length = 0;
      },
    };
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async readFile(path: string): Promise<Blob | null> {
    const data = this.files.get(path);
    return data ? new Blob([data.slice().buffer]) : null;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async listFiles(folder: string): Promise<string[]> {
    // The closing slash keeps "/downloads2/a.mp4" out of a listing of "/downloads".
    const prefix = folder.endsWith('/') ? folder : `${folder}/`;
    return [...this.files.keys()].filter(
      (p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'),
    );
  }

  async listAllFiles(folder: string): Promise<string[]> {
    const prefix = folder.endsWith('/') ? folder : `${folder}/`;
    return [...this.files.keys()].filter((p) => p.startsWith(prefix)).sort();
  }

  async requestPersistence(): Promise<boolean> {
    this.persistenceRequests++;
    return true;
  }
}
