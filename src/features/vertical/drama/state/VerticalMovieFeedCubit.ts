/*
 * Keeps the episode feed of a drama series in step with the page on screen and publishes it as
 * states. `bootstrap` resolves the opened episode, then its series, and tries the detail cache
 * before the network at both steps. Once a list is ready, `onPageChanged` moves the index and,
 * after a pause, starts neighbour prefetches whose results go to the player warmer, not into the
 * state. Overtaken work is dropped in two ways: a generation record compared after awaits, and
 * cancel tokens, one for the feed's own requests and one for each neighbour.
 */
import { CancelToken, HttpError } from '../../../../app/http/HttpError';
import { serviceLocator } from '../../../../app/registry/serviceLocator';
import { withTimeout } from '../../../../app/startup/withTimeout';
import { Cubit } from '../../../../app/state/Cubit';
import { PlaylistDetailCache } from '../../../video';
import { VerticalMovieRepository } from '../../data/VerticalMovieRepository';
import { dramaErrorText } from '../data/dramaErrorText';
import { isCancellation, retryWithBackoff, type RetryDelay, type RetryOwner } from '../data/retryWithBackoff';
import { synthesizeEpisode } from '../data/synthesizeEpisode';
import type { VerticalMovieEpisode } from '../data/VerticalMovieEpisode';
import { VerticalMovieFeedItem } from '../data/VerticalMovieFeedItem';
import type { VerticalMovieSeries } from '../data/VerticalMovieSeries';
import { dramaLog } from '../dramaLog';
import { VerticalMoviePlayerWarmer } from '../VerticalMoviePlayerWarmer';
import {
  VerticalMovieFeedDegraded,
  VerticalMovieFeedError,
  VerticalMovieFeedInitial,
  VerticalMovieFeedLoading,
  VerticalMovieFeedReady,
  type VerticalMovieFeedState,
} from './VerticalMovieFeedState';

export const DEGRADED_NOTE = 'Gagal memuat episode lain. Tarik ke bawah untuk muat ulang.';
/**
 * Shown as it is for failures that are not an `HttpError`, and passed along to `dramaErrorText`
 * for those that are.
 */
export const FEED_ERROR_TEXT = 'Gagal memuat episode. Coba lagi.';

/**
 * Swipes closer together than this lead to one prefetch round, not several: reaching pages 3, 4
 * and 5 at 0, 100 and 200 ms prefetches once, around page 5, at about 350 ms.
 */
const PREFETCH_DEBOUNCE_MS = 150;
/**
 * Reach on either side of the current page, used both to choose neighbours and to decide which
 * running prefetches survive a page change.
 */
const PREFETCH_WINDOW = 5;
const PREFETCHES_PER_CALL = 4;
const VIEW_REPORT_TIMEOUT_MS = 10_000;

/** What the feed needs of `VerticalMovieRepository`. */
export type FeedRepository = Pick<
  VerticalMovieRepository,
  'episodeDetailForFeed' | 'seriesDetail' | 'reportView'
>;
export type FeedCache = Pick<PlaylistDetailCache, 'findEpisode' | 'get'>;
export type FeedWarmer = Pick<VerticalMoviePlayerWarmer, 'prepareWith'>;

export interface VerticalMovieFeedCubitDeps {
  repository?: FeedRepository;
  cache?: () => FeedCache | null;
  /** Looked up at each use; none when the warmer is not registered. */
  warmer?: () => FeedWarmer | null;
  random?: () => number;
}

/**
 * Marks one bootstrap or page change. `counter` tells them apart; `videoId` lets two that aim at
 * the same video count as one.
 */
interface Generation {
  counter: number;
  videoId: number | null;
}

/**
 * Defers the lookup to each call, so a service registered after the cubit was built is still
 * found, and an unregistered one yields null without calling `get`.
 */
function registered<T>(key: abstract new (...args: never[]) => T): () => T | null {
  return () => (serviceLocator.isRegistered(key) ? serviceLocator.get(key) : null);
}

/**
 * A thrown value need not be an `Error`: a thrown string is logged as `string`.
 */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Turns the opened episode into the swipeable list of its series: cache first, then the network
 * with retries; it follows the page on screen, prefetching the neighbours' details and cancelling
 * work that no longer matters. A cancelled request never changes the state.
 */
export class VerticalMovieFeedCubit extends Cubit<VerticalMovieFeedState> implements RetryOwner {
  private readonly repository: FeedRepository;
  private readonly cache: () => FeedCache | null;
  private readonly warmer: () => FeedWarmer | null;
  private readonly random: () => number;
  private readonly reportedViews = new Set<number>();
  private generation: Generation = { counter: 0, videoId: null };
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Public because this cubit is handed to `retryWithBackoff` as its `RetryOwner`; the code here
   * only cancels and clears it.
   */
  retryDelay: RetryDelay | null = null;
  /**
   * Replaced after each cancel except in `close`, so later requests start with an uncancelled
   * token. The request callbacks read the field when they run, so a retry picks up the current
   * one.
   */
  feedCancelToken = new CancelToken();
  /** The running prefetch of each neighbour, by video id. */
  readonly prefetchTokens = new Map<number, CancelToken>();

  constructor(deps: VerticalMovieFeedCubitDeps = {}) {
    super(new VerticalMovieFeedInitial());
    this.repository = deps.repository ?? serviceLocator.get(VerticalMovieRepository);
    this.cache = deps.cache ?? registered(PlaylistDetailCache);
    this.warmer = deps.warmer ?? registered(VerticalMoviePlayerWarmer);
    this.random = deps.random ?? Math.random;
  }

  /**
   * Each await is followed by a `gone()` check, because the cubit may have been closed or
   * overtaken meanwhile; an added await needs the same. Losing the opened episode ends in the
   * error state, while losing only its series still leaves that episode to show as degraded.
   */
  async bootstrap(videoId: number): Promise<void> {
    if (this.isClosed) return;
    this.emit(new VerticalMovieFeedLoading());
    this.refreshCancelToken();
    const mine: Generation = { counter: this.generation.counter + 1, videoId };
    this.generation = mine;
    const gone = () => this.isClosed || this.isStale(mine);

    let episode = this.episodeFromCache(videoId);
    if (episode) {
      dramaLog(
        `[NAV-TRACE] vmovie.feed.bootstrap → synthesized episode/detail from PlaylistDetailCache (videoId=${videoId}), skipping network`,
      );
      // Gives way once even on a cache hit, so the result is not emitted in the same synchronous
      // run as the loading state, and a close or a bootstrap for another video made in that run is
      // noticed.
      await Promise.resolve();
      if (gone()) return;
    } else {
      try {
        episode = await retryWithBackoff(
          () => this.repository.episodeDetailForFeed(videoId, this.feedCancelToken),
          this,
          this.random,
        );
      } catch (error) {
        // `cancelInFlight` leaves the generation alone and installs a new token, so its
        // cancellation has to be recognised from the error itself; otherwise going to the
        // background would show an error page.
        if (gone() || isCancellation(error) || this.feedCancelToken.isCancelled) return;
        this.emit(new VerticalMovieFeedError(this.errorText(error)));
        return;
      }
    }
    if (gone()) return;

    try {
      // Offered before a state naming the episode is emitted, so the warmer has the detail before
      // the view can ask for it.
      this.warmer()?.prepareWith(videoId, episode);
    } catch {
      // The warmer only saves the episode view a request.
    }
    const item = VerticalMovieFeedItem.fromEpisode(episode, videoId);
    const seriesId = episode.seriesInfo?.id ?? null;
    // Without a series there is no list to fetch and nothing has failed, so the note stays null.
    if (seriesId === null) {
      this.emit(new VerticalMovieFeedDegraded(item, null));
      return;
    }

    const cached = this.readySeriesFromCache(seriesId, videoId);
    if (cached) {
      dramaLog(
        `[NAV-TRACE] vmovie.feed.bootstrap → cache HIT seriesId=${seriesId}, skipping /vertical-movie/detail`,
      );
      this.emit(cached);
      this.prefetchNeighbours(cached.currentIndex);
      return;
    }

    let series: VerticalMovieSeries;
    try {
      series = await retryWithBackoff(
        () => this.repository.seriesDetail(seriesId, this.feedCancelToken),
        this,
        this.random,
      );
    } catch (error) {
      if (gone() || isCancellation(error) || this.feedCancelToken.isCancelled) return;
      dramaLog(
        `[NAV-TRACE] vmovie.feed.bootstrap → series-detail fetch/parse failed (seriesId=${seriesId}), entering Degraded: ${errorName(error)}: ${String(error)}`,
      );
      this.emit(new VerticalMovieFeedDegraded(item, DEGRADED_NOTE));
      return;
    }
    if (gone()) return;

    // A reply without a list, or one that omits the opened video, has no valid start page:
    // `findIndex` gives -1 and the feed falls back to the single episode.
    const episodes = series.episodes ?? [];
    const index = episodes.findIndex((entry) => entry.id === videoId);
    if (index < 0) {
      this.emit(new VerticalMovieFeedDegraded(item, DEGRADED_NOTE));
      return;
    }
    this.emit(new VerticalMovieFeedReady(seriesId, episodes, index));
    this.prefetchNeighbours(index);
  }

  /** A server's "retry-after" holds the bootstrap: its loading state says it is still trying. */
  onServerAskedWait(): void {
    // A late callback must not replace a list or an error already on screen with a loading state.
    if (!this.isClosed && this.state instanceof VerticalMovieFeedLoading) {
      this.emit(new VerticalMovieFeedLoading(true));
    }
  }

  /** The list from a cached series that lists the episode with a stream; none otherwise. */
  readySeriesFromCache(seriesId: number, videoId: number): VerticalMovieFeedReady | null {
    // Only the opened video must have a stream; the others are listed as they are. Videos map one
    // to one to items, so the index found in the cached list fits the feed too. A cache that
    // throws counts as a miss, which sends `bootstrap` to the network.
    try {
      const videos = this.cache()?.get(seriesId)?.data?.videos ?? [];
      const index = videos.findIndex((video) => video.id === videoId && !!video.urlFull);
      if (index < 0) return null;
      return new VerticalMovieFeedReady(
        seriesId,
        videos.map((video) => VerticalMovieFeedItem.fromVideo(video)),
        index,
      );
    } catch {
      return null;
    }
  }

  onPageChanged(index: number): void {
    const state = this.state;
    if (this.isClosed || !(state instanceof VerticalMovieFeedReady)) return;
    // A repeat of the current page stops here, so it neither cancels requests nor restarts the
    // debounce.
    if (index < 0 || index >= state.episodes.length || index === state.currentIndex) return;
    // Makes a bootstrap still running for another video stale.
    this.generation = { counter: this.generation.counter + 1, videoId: state.episodes[index].id };
    this.cancelDistantAdjacent(index);
    this.refreshCancelToken();
    this.emit(new VerticalMovieFeedReady(state.seriesId, state.episodes, index));
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      if (this.isClosed) return;
      // A bootstrap may have replaced the state during the wait, so it is read afresh instead of
      // being taken from the closure.
      const now = this.state;
      if (now instanceof VerticalMovieFeedReady && now.currentIndex === index) this.prefetchNeighbours(index);
    }, PREFETCH_DEBOUNCE_MS);
  }

  /** Starts up to four neighbour prefetches, nearest first: +1, −1, +2, −2 … ±5. */
  prefetchNeighbours(index: number): void {
    const state = this.state;
    if (this.isClosed || !(state instanceof VerticalMovieFeedReady)) return;
    let started = 0;
    for (let distance = 1; distance <= PREFETCH_WINDOW && started < PREFETCHES_PER_CALL; distance++) {
      // Places off the list or already in `prefetchTokens` do not use up the quota. At index 1 of
      // 10 with nothing running, the order is 2, 0, 3, then 4, because -1 is skipped.
      for (const candidate of [index + distance, index - distance]) {
        if (started >= PREFETCHES_PER_CALL) break;
        if (candidate < 0 || candidate >= state.episodes.length) continue;
        const id = state.episodes[candidate].id;
        if (id === null || this.prefetchTokens.has(id)) continue;
        const token = new CancelToken();
        // Stored before the call, because `prefetchAdjacent` runs synchronously up to its first
        // await and later compares its token with this entry.
        this.prefetchTokens.set(id, token);
        void this.prefetchAdjacent(id, token);
        started++;
      }
    }
  }

  /**
   * Serves one neighbour from the cache or with a single network attempt, without
   * `retryWithBackoff`; the feed state is untouched. Request errors are caught inside, which lets
   * the caller leave the promise unawaited.
   */
  async prefetchAdjacent(videoId: number, token: CancelToken): Promise<void> {
    const synthesized = this.episodeFromCache(videoId);
    if (synthesized) {
      dramaLog(
        `[NAV-TRACE] vmovie.feed.adjacent.prefetch(videoId=${videoId}) → synthesized from PlaylistDetailCache, skipping network`,
      );
      this.handToWarmer(videoId, synthesized);
      // The entry stays, so the neighbour is not synthesised again until it drifts away.
      return;
    }
    dramaLog(
      `[NAV-TRACE] vmovie.feed.adjacent.prefetch.NETWORK_FALLBACK(videoId=${videoId}) — synthesizer returned null or cache missed`,
    );
    // Compares tokens, not just ids: if the neighbour drifted away and was started again, a newer
    // token sits under the same id, and the late end of the old request must not remove it.
    const release = () => {
      if (this.prefetchTokens.get(videoId) === token) this.prefetchTokens.delete(videoId);
    };
    try {
      const episode = await this.repository.episodeDetailForFeed(videoId, token);
      this.handToWarmer(videoId, episode);
    } catch (error) {
      if (!isCancellation(error)) {
        dramaLog(`[vmovie.feed.prefetch.fail] videoId=${videoId} error=${errorName(error)}`);
      }
    }
    // Reached after a failure too, so a later round may request this neighbour again.
    release();
  }

  /** Reports each episode once per feed, even when the report failed. */
  reportEpisodeView(videoId: number | null): void {
    if (videoId === null || this.reportedViews.has(videoId)) return;
    // Marked before sending, so a second call while the report is still running is dropped as
    // well.
    this.reportedViews.add(videoId);
    void withTimeout(this.repository.reportView(videoId), VIEW_REPORT_TIMEOUT_MS, 'Timeout').catch(() => {});
  }

  /** Stops all running work and keeps the state (the app went to the background). */
  cancelInFlight(): void {
    dramaLog('[NAV-TRACE] VerticalMovieFeedCubit.cancelInFlight()');
    this.stopTimers();
    const reason = 'VerticalMovieFeedCubit.cancelInFlight';
    if (!this.feedCancelToken.isCancelled) this.feedCancelToken.cancel(reason);
    // The fresh token lets work started after this call run, while requests holding the old one
    // stay cancelled.
    this.feedCancelToken = new CancelToken();
    this.cancelPrefetches(reason);
  }

  /**
   * Stops timers and requests before the base class closes. The cancelled feed token is left in
   * place, since no new request is meant to follow.
   */
  override async close(): Promise<void> {
    this.stopTimers();
    const reason = 'VerticalMovieFeedCubit.close';
    if (!this.feedCancelToken.isCancelled) this.feedCancelToken.cancel(reason);
    this.cancelPrefetches(reason);
    await super.close();
  }

  /** The user text of a failed first episode. */
  errorText(error: unknown): string {
    return error instanceof HttpError ? dramaErrorText(error, FEED_ERROR_TEXT) : FEED_ERROR_TEXT;
  }

  /** Stale once a newer bootstrap or page change has overtaken it, unless both name the same video. */
  private isStale(mine: Generation): boolean {
    // Bootstrap 7 followed by bootstrap 9 makes the first stale; followed by another bootstrap 7
    // it does not. A null id on either side never counts as the same video.
    const current = this.generation;
    if (current.counter === mine.counter) return false;
    return !(current.videoId !== null && mine.videoId !== null && current.videoId === mine.videoId);
  }

  /**
   * An unregistered cache, an unknown episode and a thrown error all give null, so callers simply
   * fall back to the network.
   */
  private episodeFromCache(videoId: number): VerticalMovieEpisode | null {
    try {
      const ref = this.cache()?.findEpisode(videoId) ?? null;
      return ref ? synthesizeEpisode(ref.playlist, ref.list, ref.video, ref.index) : null;
    } catch {
      return null;
    }
  }

  private handToWarmer(videoId: number, episode: VerticalMovieEpisode): void {
    try {
      this.warmer()?.prepareWith(videoId, episode);
    } catch {
      // A neighbour without a warm detail is fetched by its own view.
    }
  }

  private refreshCancelToken(): void {
    if (!this.feedCancelToken.isCancelled)
      this.feedCancelToken.cancel('VerticalMovieFeedCubit._refreshCancelToken');
    this.feedCancelToken = new CancelToken();
  }

  private cancelDistantAdjacent(index: number): void {
    const state = this.state;
    if (!(state instanceof VerticalMovieFeedReady)) return;
    const last = state.episodes.length - 1;
    // With 20 episodes and index 10, places 5 to 15 are kept; with 8 episodes and index 6, places
    // 1 to 7. `slice` excludes its end, hence `to + 1`.
    const from = Math.max(0, index - PREFETCH_WINDOW);
    const to = Math.min(last, index + PREFETCH_WINDOW);
    const keep = new Set(state.episodes.slice(from, to + 1).map((item) => item.id));
    for (const [id, token] of [...this.prefetchTokens]) {
      if (keep.has(id)) continue;
      if (!token.isCancelled) token.cancel('VerticalMovieFeedCubit._cancelDistantAdjacent');
      // Entries of neighbours already synthesised go as well, so they can be prepared again when
      // the user returns.
      this.prefetchTokens.delete(id);
    }
  }

  /**
   * Clearing also forgets synthesised neighbours, so a later round can hand them to the warmer
   * again.
   */
  private cancelPrefetches(reason: string): void {
    for (const token of this.prefetchTokens.values()) if (!token.isCancelled) token.cancel(reason);
    this.prefetchTokens.clear();
  }

  /**
   * Covers both kinds of waiting: the prefetch debounce and the pause between retries.
   */
  private stopTimers(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    this.retryDelay?.cancel();
    this.retryDelay = null;
  }
}
