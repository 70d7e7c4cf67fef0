import { useAppRouter } from '../../../../app/routing/routerContext';
import { useCubitState } from '../../../../app/state/react';
import { EpisodePlayerStatus } from '../state/EpisodePlayerState';
import { EpisodeAdBreak } from './EpisodeAdBreak';
import { EpisodePlayerOverlay } from './EpisodePlayerOverlay';
import { showEpisodeQualitySheet, showEpisodeSubtitleSheet } from './episodeSheets';
import { EpisodeEndedFace, EpisodeErrorFace, EpisodeLoadingFace } from './episodeView/EpisodeFaces';
import { goToEpisode, retryEpisode } from './episodeView/episodeMoves';
import { onAdFinished, pause, play } from './episodeView/episodePlayback';
import { armHideTimer, cancelHideTimer } from './episodeView/episodeTimers';
import type { VerticalMovieEpisodeViewProps } from './episodeView/EpisodeViewSelf';
import {
  useActivePage,
  useEpisodeRoute,
  useEpisodeViewLife,
  useEpisodeViewSelf,
} from './episodeView/useEpisodeViewLife';

export type { VerticalMovieEpisodeViewProps } from './episodeView/EpisodeViewSelf';

/**
 * One episode page: it takes the warm state holder of its episode (or makes one), starts
 * playback once its route has slid in, on the host's pool or on a player of its own, follows the
 * player, keeps the screen awake while it plays, and shows the poster, the player with its
 * overlay, the ended view or the error view.
 */
export function VerticalMovieEpisodeView(props: VerticalMovieEpisodeViewProps) {
  const router = useAppRouter();
  const self = useEpisodeViewSelf(props);
  const state = useCubitState(self.episodeCubit);
  useEpisodeRoute(self);
  useEpisodeViewLife(self);
  useActivePage(self, props.isActive);

  const back = () => void router.maybePop();
  const arm = () => armHideTimer(self);
  const cancel = () => cancelHideTimer(self);

  switch (state.status) {
    case EpisodePlayerStatus.initial:
    case EpisodePlayerStatus.loading:
      return <EpisodeLoadingFace posterUrl={props.posterUrl} isActive={props.isActive} onBack={back} />;
    case EpisodePlayerStatus.playing:
      return (
        <>
          <EpisodePlayerOverlay
            self={self}
            episode={state.episode}
            onBack={back}
            onQuality={() => void showEpisodeQualitySheet(router, self, arm, cancel)}
            onSubtitle={() => void showEpisodeSubtitleSheet(router, self, state.episode, arm, cancel)}
            armHideTimer={arm}
            cancelHideTimer={cancel}
            play={() => play(self)}
            pause={() => pause(self)}
          />
          {self.adSlotOnScreen && (
            <EpisodeAdBreak
              key={self.adSlotOnScreen.id ?? -1}
              slot={self.adSlotOnScreen}
              onFinished={() => onAdFinished(self)}
            />
          )}
        </>
      );
    case EpisodePlayerStatus.completed:
      return (
        <EpisodeEndedFace
          next={state.episode?.nextEpisode ?? null}
          onNext={(id) => void goToEpisode(self, id)}
          onBack={back}
        />
      );
    case EpisodePlayerStatus.failure:
      return (
        <EpisodeErrorFace message={state.errorMessage} onRetry={() => retryEpisode(self)} onBack={back} />
      );
    default:
      return null;
  }
}
