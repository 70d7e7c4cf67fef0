export interface RequestPrefetchOptions {
  timeToLiveMs?: number;
  now?: () => number;
  /** Whether a settled answer may stand in for the asker's own request; a failure may not. */
  usable?: (answer: unknown) => boolean;
}

/**
 * Requests started before the page that needs them is on screen (while its code loads, or at a
 * cold start as soon as the session is read). Each answer is handed out once, to the first ask
 * within its time to live; later asks send their own, and so does an ask whose prefetched answer
 * is not usable.
 */
export class RequestPrefetch {
  private readonly entries = new Map<string, { answer: Promise<unknown>; until: number }>();
  private readonly timeToLiveMs: number;
  private readonly now: () => number;
  private readonly usable: (answer: unknown) => boolean;

  constructor({
    timeToLiveMs = 10_000,
    now = () => Date.now(),
    usable = () => true,
  }: RequestPrefetchOptions = {}) {
    this.timeToLiveMs = timeToLiveMs;
    this.now = now;
    this.usable = usable;
  }

  /** Starts the request, unless one for the key is already on its way and fresh. */
  put<T>(key: string, send: () => Promise<T>): void {
    const entry = this.entries.get(key);
    if (entry && entry.until >= this.now()) return;
    const answer = send();
    // A head start that fails and is never asked for is no unhandled failure.
    answer.catch(() => {});
    this.entries.set(key, { answer, until: this.now() + this.timeToLiveMs });
  }

  /** Forgets every answer not taken yet; for tests. */
  clear(): void {
    this.entries.clear();
  }

  /** The prefetched answer for the key, or a new request when there is none (or it is too old or unusable). */
  take<T>(key: string, send: () => Promise<T>): Promise<T> {
    const entry = this.entries.get(key);
    this.entries.delete(key);
    if (!entry || entry.until < this.now()) return send();
    return (entry.answer as Promise<T>).then(
      (answer) => (this.usable(answer) ? answer : send()),
      () => send(),
    );
  }
}
