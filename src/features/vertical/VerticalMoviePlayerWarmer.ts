/** Fetches one episode ahead of its player; the episode player state of the vertical feed. */
export interface WarmEpisodeHolder {
  load(videoId: number): void | Promise<void>;
  close(): void | Promise<void>;
}

const WARM_LIFETIME_MS = 30_000;

/**
 * Warms the vertical episode player for the episode about to open, so its detail is on its way
 * while the page transition runs. Until the vertical player lands the holder it warms is the
 * one `createHolder` gives (none by default), and `prepare` only keeps the bookkeeping.
 */
export class VerticalMoviePlayerWarmer {
  private warmId: number | null = null;
  private holder: WarmEpisodeHolder | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  readonly prefetched = new Map<number, unknown>();
  readonly expiry = new Map<number, number>();
  readonly listeners: ((videoId: number, detail: unknown) => void)[] = [];

  constructor(
    private readonly createHolder: () => WarmEpisodeHolder | null = () => null,
    private readonly print: (line: string) => void = (line) => console.debug(line),
  ) {}

  /** The id of the episode being warmed, if any. */
  get warmVideoId(): number | null {
    return this.warmId;
  }

  prepare(videoId: number): void {
    try {
      if (this.warmId === videoId) return;
      this.discard();
      this.warmId = videoId;
      this.holder = this.createHolder();
      this.print(
        `[NAV-TRACE] VerticalMoviePlayerWarmer.prepare(videoId=${videoId}) — starting pre-warm fetch`,
      );
      void Promise.resolve(this.holder?.load(videoId)).catch(() => {});
      this.timer = setTimeout(() => this.discard(), WARM_LIFETIME_MS);
    } catch {
      // Warming is only a head start; the player loads on its own.
    }
  }

  /** Hands the warm holder to the episode view, which then owns it. */
  take(videoId: number): WarmEpisodeHolder | null {
    if (this.warmId !== videoId) return null;
    const holder = this.holder;
    this.holder = null;
    this.warmId = null;
    this.clearTimer();
    return holder;
  }

  private discard(): void {
    this.clearTimer();
    const holder = this.holder;
    this.holder = null;
    this.warmId = null;
    if (holder) void Promise.resolve(holder.close()).catch(() => {});
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
