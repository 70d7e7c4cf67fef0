import { serviceLocator } from '../../../../../app/registry/serviceLocator';
import { AdCubit } from '../../../../ads';
import {
  NativeExoEngine,
  type MediaPlayerController,
  type PlayerStateCubit,
  type VideoQuality,
} from '../../../../video';
import type { EpisodeAdSlot } from '../../../data/EpisodeAdSlot';
import type { ShortVideoPoolEngine } from '../../../pool/ShortVideoPoolEngine';
import { dramaLog } from '../../dramaLog';
import { EpisodePlayerCubit } from '../../state/EpisodePlayerCubit';
import { VerticalMoviePlayerWarmer } from '../../VerticalMoviePlayerWarmer';

export interface VerticalMovieEpisodeViewProps {
  videoId: number;
  posterUrl?: string | null;
  pool?: ShortVideoPoolEngine | null;
  index?: number;
  isActive: boolean;
  isLast: boolean;
  onAutoAdvance?: () => void;
  /** The episode may carry ads (its feed entry's "is_ad_enabled"); off by default. */
  adsEnabled?: boolean;
}

/** The fields of one episode view that its overlay and sheets read and change. */
export interface EpisodeViewSelf {
  props: VerticalMovieEpisodeViewProps;
  episodeCubit: EpisodePlayerCubit;
  adCubit: AdCubit;
  ownPlayer: MediaPlayerController | null;
  stateSource: PlayerStateCubit | null;
  stateListener: (() => void) | null;
  started: boolean;
  disposed: boolean;
  mounted: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  routeReady: boolean;
  pendingUrl: string | null;
  pendingStartSeconds: number;
  placementsFetched: boolean;
  idleTimer: ReturnType<typeof setTimeout> | null;
  leaving: boolean;
  controlsVisible: boolean;
  hideTimer: ReturnType<typeof setTimeout> | null;
  dragFraction: number | null;
  lastDuration: number | null;
  lastProgress: number;
  scrubTimer: ReturnType<typeof setTimeout> | null;
  selectedQuality: VideoQuality | null;
  subtitleLanguage: 'id' | 'en' | null;
  /** The episode whose end was already acted on: one move on per episode. */
  endedEpisodeId: number | null;
  /** The episode a failed load asked for; "Coba Lagi" asks for it again. */
  loadingId: number;
  /** Ad slots of this episode already shown (by their slot id). */
  shownSlots: Set<number>;
  adSlotOnScreen: EpisodeAdSlot | null;
  rebuild: () => void;
}

/** The view's fields, with the warm holder of its episode taken from the warmer, or a new one. */
export function createEpisodeViewSelf(
  props: VerticalMovieEpisodeViewProps,
  rebuild: () => void,
): EpisodeViewSelf {
  dramaLog(`[NAV-TRACE] VerticalMovieEpisodeView.initState: videoId=${props.videoId}`);
  const warmer = serviceLocator.isRegistered(VerticalMoviePlayerWarmer)
    ? serviceLocator.get(VerticalMoviePlayerWarmer)
    : null;
  let cubit = (warmer?.attach(props.videoId) as EpisodePlayerCubit | null | undefined) ?? null;
  if (!cubit) {
    cubit = new EpisodePlayerCubit();
    void cubit.loadEpisode(props.videoId);
  }
  const self: EpisodeViewSelf = {
    props,
    episodeCubit: cubit,
    adCubit: new AdCubit(),
    ownPlayer: null,
    stateSource: null,
    stateListener: null,
    started: false,
    disposed: false,
    mounted: false,
    isPlaying: false,
    isBuffering: false,
    routeReady: false,
    pendingUrl: null,
    pendingStartSeconds: 0,
    placementsFetched: false,
    idleTimer: null,
    leaving: false,
    controlsVisible: true,
    hideTimer: null,
    dragFraction: null,
    lastDuration: null,
    lastProgress: 0,
    scrubTimer: null,
    selectedQuality: null,
    subtitleLanguage: null,
    endedEpisodeId: null,
    loadingId: props.videoId,
    shownSlots: new Set(),
    adSlotOnScreen: null,
    rebuild: () => {
      if (!self.disposed) rebuild();
    },
  };
  return self;
}

/** Mounted and not disposed: a late callback may still touch the view. */
export const isLive = (self: EpisodeViewSelf) => !self.disposed && self.mounted;

/** The view plays on a player of its own, not on the host's pool. */
export const playsAlone = (self: EpisodeViewSelf) => !self.props.pool;

/** The shared pool plays another page's episode (the host started it ahead of a swipe's end). */
export const poolElsewhere = (self: EpisodeViewSelf) =>
  !!self.props.pool && self.props.pool.currentIndex !== self.props.index;

/** The current engine of a view that plays alone, when it is the native one. */
export function ownEngineOf(self: EpisodeViewSelf): NativeExoEngine | null {
  const engine = self.ownPlayer?.currentEngine ?? null;
  return engine instanceof NativeExoEngine ? engine : null;
}
