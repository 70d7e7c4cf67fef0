/**
 * Requests started before the page that needs them is on screen (while its code loads). Each
 * answer is handed out once, to the first ask within its time to live; later asks send their own.
 */
export class RequestPrefetch {
  private readonly entries = new Map<string, { answer: Promise<unknown>; until: number }>();

  constructor(
    private readonly timeToLiveMs = 10_000,
    private readonly now: () => number = () => Date.now(),
  ) {}

  put<T>(key: string, send: () => Promise<T>): void {
    this.entries.set(key, { answer: send(), until: this.now() + this.timeToLiveMs });
  }

  /** The prefetched answer for the key, or a new request when there is none (or it is too old). */
  take<T>(key: string, send: () => Promise<T>): Promise<T> {
    const entry = this.entries.get(key);
    this.entries.delete(key);
    if (entry && entry.until >= this.now()) return entry.answer as Promise<T>;
    return send();
  }
}
