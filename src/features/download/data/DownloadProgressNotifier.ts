export type ProgressListener = (percent: number) => void;

/** A broadcast of the running video file's download percentage (0 to 100). */
export class DownloadProgressNotifier {
  private readonly listeners = new Set<ProgressListener>();
  private last: number | null = null;

  /** The latest percentage, or null before the first one. */
  get latest(): number | null {
    return this.last;
  }

  add(percent: number): void {
    this.last = percent;
    for (const listener of [...this.listeners]) listener(percent);
  }

  /** Forgets the latest percentage when a new file starts. */
  clear(): void {
    this.last = null;
  }

  subscribe(listener: ProgressListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let shared: DownloadProgressNotifier | undefined;

/** The process-wide progress stream of file downloads. */
export function downloadProgressNotifier(): DownloadProgressNotifier {
  return (shared ??= new DownloadProgressNotifier());
}
