import type { VerticalMovieEpisode } from './data/VerticalMovieEpisode';
import { dramaLog } from './dramaLog';
import type { EpisodePlayerCubit } from './state/EpisodePlayerCubit';

export type PrefetchListener = (videoId: number, episode: VerticalMovieEpisode) => void;

/** The part of an episode state holder the warmer drives. */
export interface WarmHolder {
  loadEpisode(videoId: number): Promise<void>;
  close(): Promise<void>;
}

const LIFETIME_MS = 30_000;

// The holder's code loads at the first tap, not with the first screen.
const loadEpisodePlayerCubit = async () =>
  new (await import('./state/EpisodePlayerCubit')).EpisodePlayerCubit();

/**
 * Shortens a tap on a micro-drama episode to its first frame: it starts the episode's state
 * holder while the page transition runs and hands it to the first view that attaches it, and it
 * keeps details fetched ahead of time (the feed's neighbours) for 30 s, each handed out once.
 */
export class VerticalMoviePlayerWarmer<H extends WarmHolder = EpisodePlayerCubit> {
  private warm: H | null = null;
  private warmedId: number | null = null;
  private staleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly prefetched = new Map<number, VerticalMovieEpisode>();
  private readonly expiries = new Map<number, number>();
  private readonly listeners: PrefetchListener[] = [];
  private sweepTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set while the holder's code is still loading for the warmed id. */
  private pending: object | null = null;

  constructor(
    private readonly createHolder: () =>
      H | Promise<H> = loadEpisodePlayerCubit as unknown as () => Promise<H>,
    private readonly now: () => number = Date.now,
  ) {}

  /** The series page calls this on an episode tap, just before it opens the player. */
  prepare(videoId: number): void {
    if (this.warmedId === videoId && (this.warm || this.pending)) return;
    this.discardWarm();
    this.warmedId = videoId;
    dramaLog(`[NAV-TRACE] VerticalMoviePlayerWarmer.prepare(videoId=${videoId}) — starting pre-warm fetch`);
    const start = (holder: H) => {
      this.warm = holder;
      void holder.loadEpisode(videoId).catch(() => {});
    };
    try {
      const made = this.createHolder();
      if (made instanceof Promise) {
        const pending = {};
        this.pending = pending;
        made.then(
          (holder) => {
            if (this.pending !== pending) {
              // Discarded or attached elsewhere while the code loaded.
              void holder.close().catch(() => {});
              return;
            }
            this.pending = null;
            start(holder);
          },
          () => {
            if (this.pending === pending) this.pending = null;
          },
        );
      } else {
        start(made);
      }
    } catch {
      // Warming is a head start only; the episode view loads on its own.
    }
    this.staleTimer = setTimeout(() => {
      this.staleTimer = null;
      dramaLog(
        `[NAV-TRACE] VerticalMoviePlayerWarmer: stale timeout fired for videoId=${this.warmedId} — disposing pre-warmed cubit`,
      );
      this.discardWarm();
    }, LIFETIME_MS);
  }

  /** Hands the warm holder to the episode view, which owns it from then on; none on a miss. */
  attach(videoId: number): H | null {
    const holder = this.warm;
    if (this.warmedId === videoId && holder) {
      this.warm = null;
      this.warmedId = null;
      this.clearStaleTimer();
      dramaLog(
        `[NAV-TRACE] VerticalMoviePlayerWarmer.attach(videoId=${videoId}) — hit, transferring ownership to page`,
      );
      return holder;
    }
    dramaLog(
      `[NAV-TRACE] VerticalMoviePlayerWarmer.attach(videoId=${videoId}) — miss (warmed=${this.warmedId}, hasCubit=${holder !== null})`,
    );
    // A holder whose code has not loaded yet would only fetch the episode a second time.
    if (this.warmedId === videoId && this.pending) this.discardWarm();
    return null;
  }

  discardWarm(): void {
    this.clearStaleTimer();
    const holder = this.warm;
    this.warm = null;
    this.warmedId = null;
    this.pending = null;
    if (holder) {
      queueMicrotask(() => {
        void Promise.resolve()
          .then(() => holder.close())
          .catch(() => {});
      });
    }
  }

  /** Keeps a detail fetched ahead of time for 30 s and tells the listeners. */
  prepareWith(videoId: number, episode: VerticalMovieEpisode): void {
    this.prefetched.set(videoId, episode);
    this.expiries.set(videoId, this.now() + LIFETIME_MS);
    dramaLog(
      `[NAV-TRACE] VerticalMoviePlayerWarmer.prepareWith(videoId=${videoId}) — cached prefetched detail`,
    );
    this.armSweep();
    for (const listener of [...this.listeners]) {
      try {
        listener(videoId, episode);
      } catch (error) {
        dramaLog(`[NAV-TRACE] warmer.onPrepareWith listener error: ${String(error)}`);
      }
    }
  }

  /** The stored detail, handed out once within its 30 s. */
  takePrefetched(videoId: number): VerticalMovieEpisode | null {
    const expiry = this.expiries.get(videoId);
    if (expiry === undefined) return null;
    const episode = this.prefetched.get(videoId) ?? null;
    this.forget(videoId);
    return this.now() > expiry ? null : episode;
  }

  /** The stored detail without handing it out; an expired one is dropped. */
  peekPrefetched(videoId: number): VerticalMovieEpisode | null {
    const expiry = this.expiries.get(videoId);
    if (expiry === undefined) return null;
    if (this.now() > expiry) {
      this.forget(videoId);
      return null;
    }
    return this.prefetched.get(videoId) ?? null;
  }

  addListener(listener: PrefetchListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: PrefetchListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  private forget(videoId: number): void {
    this.prefetched.delete(videoId);
    this.expiries.delete(videoId);
  }

  private clearStaleTimer(): void {
    if (this.staleTimer !== null) clearTimeout(this.staleTimer);
    this.staleTimer = null;
  }

  /** Details nobody asks for are dropped when they expire, not kept for the life of the app. */
  private armSweep(): void {
    if (this.sweepTimer !== null) clearTimeout(this.sweepTimer);
    this.sweepTimer = null;
    if (this.expiries.size === 0) return;
    const earliest = Math.min(...this.expiries.values());
    this.sweepTimer = setTimeout(
      () => {
        this.sweepTimer = null;
        const now = this.now();
        for (const [videoId, expiry] of [...this.expiries]) if (now > expiry) this.forget(videoId);
        this.armSweep();
      },
      Math.max(0, earliest - this.now()) + 1,
    );
  }
}
