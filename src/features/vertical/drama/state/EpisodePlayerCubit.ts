import { HttpError } from '../../../../app/http/HttpError';
import { serviceLocator } from '../../../../app/registry/serviceLocator';
import { withTimeout } from '../../../../app/startup/withTimeout';
import { Cubit } from '../../../../app/state/Cubit';
import { PlaylistDetailCache } from '../../../video';
import { VerticalMovieRepository } from '../../data/VerticalMovieRepository';
import { dramaErrorText } from '../data/dramaErrorText';
import { synthesizeEpisode } from '../data/synthesizeEpisode';
import type { VerticalMovieEpisode } from '../data/VerticalMovieEpisode';
import { dramaLog } from '../dramaLog';
import { EpisodePlayerState, EpisodePlayerStatus } from './EpisodePlayerState';
import { VerticalMoviePlayerWarmer } from '../VerticalMoviePlayerWarmer';

/** What the holder needs of the warmer. */
export type EpisodeDetailStore = Pick<VerticalMoviePlayerWarmer, 'takePrefetched' | 'prepareWith'>;

/** What the holder needs of `VerticalMovieRepository`. */
export type EpisodeRepository = Pick<VerticalMovieRepository, 'episodeDetail' | 'reportProgress'>;

export interface EpisodePlayerCubitDeps {
  repository?: EpisodeRepository;
  cache?: () => Pick<PlaylistDetailCache, 'findEpisode'> | null;
  /** Looked up at each use; none when the warmer is not registered. */
  warmer?: () => EpisodeDetailStore | null;
}

const PROGRESS_STEP_SECONDS = 15;
const PROGRESS_TIMEOUT_MS = 10_000;
/** So that the first position, 0 s included, is already a step away. */
const NOT_REPORTED = -PROGRESS_STEP_SECONDS;

function registeredWarmer(): EpisodeDetailStore | null {
  return serviceLocator.isRegistered(VerticalMoviePlayerWarmer)
    ? serviceLocator.get(VerticalMoviePlayerWarmer)
    : null;
}

function registeredCache(): PlaylistDetailCache | null {
  return serviceLocator.isRegistered(PlaylistDetailCache) ? serviceLocator.get(PlaylistDetailCache) : null;
}

/**
 * The playback state of one micro-drama episode: it finds the detail with as little network work
 * as it can (the warmer's prefetched detail, then the cached series, then the request), reports
 * progress every 15 s of movement, and moves on to the next episode at the end.
 */
export class EpisodePlayerCubit extends Cubit<EpisodePlayerState> {
  private readonly repository: EpisodeRepository;
  private readonly cache: () => Pick<PlaylistDetailCache, 'findEpisode'> | null;
  private readonly warmer: () => EpisodeDetailStore | null;
  private lastReportedSecond = NOT_REPORTED;
  /** Only the answer to the latest load may set the state. */
  private loadCount = 0;

  constructor(deps: EpisodePlayerCubitDeps = {}) {
    super(EpisodePlayerState.initial);
    this.repository = deps.repository ?? serviceLocator.get(VerticalMovieRepository);
    this.cache = deps.cache ?? registeredCache;
    this.warmer = deps.warmer ?? registeredWarmer;
  }

  async loadEpisode(videoId: number): Promise<void> {
    if (this.isClosed) return;
    const load = ++this.loadCount;
    const current = () => !this.isClosed && load === this.loadCount;
    this.lastReportedSecond = NOT_REPORTED;
    this.emit(EpisodePlayerState.loading);

    try {
      const prefetched = this.warmer()?.takePrefetched(videoId) ?? null;
      if (prefetched) {
        if (current()) this.emitPlaying(prefetched);
        return;
      }
    } catch {
      // The warmer is a shortcut only; the cache or the request still finds the episode.
    }

    try {
      const ref = this.cache()?.findEpisode(videoId) ?? null;
      const synthesized = ref ? synthesizeEpisode(ref.playlist, ref.list, ref.video, ref.index) : null;
      if (synthesized) {
        if (!current()) return;
        dramaLog(
          `[NAV-TRACE] EpisodePlayerCubit.loadEpisode(videoId=${videoId}) — synthesized from PlaylistDetailCache, skipping network`,
        );
        this.emitPlaying(synthesized);
        return;
      }
    } catch {
      // A cache that cannot answer is a miss.
    }

    const result = await this.repository.episodeDetail(videoId);
    if (!current()) return;
    const episode = result.data;
    if (result.error !== null || episode === null) {
      const error = result.error;
      this.emit(
        error instanceof HttpError
          ? new EpisodePlayerState(EpisodePlayerStatus.failure, null, null, 0, dramaErrorText(error, ''))
          : EpisodePlayerState.unknownError,
      );
      return;
    }
    try {
      this.warmer()?.prepareWith(videoId, episode);
    } catch {
      // Sharing the detail is a courtesy to the page; playing it does not depend on it.
    }
    this.emitPlaying(episode);
  }

  onPosition(seconds: number): void {
    const episode = this.state.episode;
    if (!episode || episode.id === null || this.isClosed) return;
    if (Math.abs(seconds - this.lastReportedSecond) >= PROGRESS_STEP_SECONDS) {
      this.lastReportedSecond = seconds;
      void this.reportProgress(episode.id, seconds);
    }
    this.emit(new EpisodePlayerState(EpisodePlayerStatus.playing, episode, this.state.adSlots, seconds));
  }

  /** Fire and forget: the answer, a time-out and every failure are ignored. */
  async reportProgress(videoId: number, seconds: number): Promise<void> {
    try {
      await withTimeout(this.repository.reportProgress(videoId, seconds), PROGRESS_TIMEOUT_MS, 'Timeout');
    } catch {
      // Progress is best effort; the next step reports again.
    }
  }

  async onEnded(): Promise<void> {
    const episode = this.state.episode;
    const nextId = episode?.nextEpisode?.id ?? null;
    if (nextId !== null) {
      this.lastReportedSecond = NOT_REPORTED;
      await this.loadEpisode(nextId);
      return;
    }
    if (episode && !this.isClosed) {
      this.emit(new EpisodePlayerState(EpisodePlayerStatus.completed, episode, null, 0));
    }
  }

  private emitPlaying(episode: VerticalMovieEpisode): void {
    this.emit(
      new EpisodePlayerState(EpisodePlayerStatus.playing, episode, episode.adSlots, episode.resumeSeconds),
    );
  }
}
