import type { DownloadedVideoBox } from './DownloadedVideoBox';
import type { DownloadedVideoRecord } from './DownloadedVideoRecord';

/** An open downloads box in memory, for tests: it counts its writes and can refuse them. */
export class MemoryDownloadedVideoBox implements DownloadedVideoBox {
  readonly entries = new Map<string, DownloadedVideoRecord>();
  puts = 0;
  /** The ids of the items of each written record, in order. */
  readonly written: number[][] = [];
  failPut: Error | null = null;

  get length() {
    return this.entries.size;
  }

  get(key: string) {
    return this.entries.get(key);
  }

  async put(key: string, value: DownloadedVideoRecord) {
    if (this.failPut) throw this.failPut;
    this.puts++;
    this.written.push((value.items ?? []).map((item) => item.id ?? -1));
    this.entries.set(key, value);
  }
}
