import { useEffect, useReducer, useRef, useState } from 'react';
import { useRouteAware } from '../../../../../app/routing/useRouteAware';
import { useRouteEntrance } from '../../../../../app/routing/useRouteEntrance';
import { EpisodePlayerStatus } from '../../state/EpisodePlayerState';
import {
  createEpisodeViewSelf,
  poolElsewhere,
  type EpisodeViewSelf,
  type VerticalMovieEpisodeViewProps,
} from './EpisodeViewSelf';
import { firstPlay, detachListener, pause, play } from './episodePlayback';
import { startIfReady, startPendingPlayback } from './episodeStart';
import { allowSleep, cancelHideTimer, keepAwake, restartIdleTimer, screen } from './episodeTimers';

const START_FALLBACK_MS = 600;

/** The view's fields, made once; the host's latest props go into them at every build. */
export function useEpisodeViewSelf(props: VerticalMovieEpisodeViewProps): EpisodeViewSelf {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [self] = useState(() => createEpisodeViewSelf(props, rebuild));
  self.props = props;
  return self;
}

/** A pending start runs once the route has slid in; the route's pop pauses, once. */
export function useEpisodeRoute(self: EpisodeViewSelf): void {
  const entranceDone = useRouteEntrance(() => {
    if (self.disposed || self.routeReady) return;
    self.routeReady = true;
    startPendingPlayback(self);
  });
  void entranceDone;

  useRouteAware({
    didPop: () => {
      if (self.leaving) return;
      self.leaving = true;
      try {
        pause(self);
        void screen()
          ?.setImmersive(false)
          .catch(() => {});
      } catch {
        // Leaving goes on.
      }
      self.rebuild();
    },
  });
}

/** Releases what the view holds; the players and holders a microtask later, each failure ignored. */
function releaseView(self: EpisodeViewSelf): void {
  cancelHideTimer(self);
  if (self.scrubTimer !== null) clearTimeout(self.scrubTimer);
  if (self.idleTimer !== null) clearTimeout(self.idleTimer);
  self.scrubTimer = null;
  self.idleTimer = null;
  detachListener(self);
  const player = self.ownPlayer;
  self.ownPlayer = null;
  self.started = false;
  allowSleep();
  queueMicrotask(() => {
    void (async () => {
      try {
        await player?.dispose();
      } catch {
        // Released anyway.
      }
      await self.episodeCubit.close().catch(() => {});
      await self.adCubit.close().catch(() => {});
    })();
  });
}

/**
 * The view's life: awake when shown, a start that waits at most 600 ms for the route, a start
 * on each new playing state (a warm holder already playing starts after the first frame).
 */
export function useEpisodeViewLife(self: EpisodeViewSelf): void {
  useEffect(() => {
    self.mounted = true;
    if (self.props.isActive) keepAwake();
    const fallback = setTimeout(() => {
      if (!self.mounted || self.routeReady) return;
      self.routeReady = true;
      startPendingPlayback(self);
    }, START_FALLBACK_MS);
    let lastStatus = self.episodeCubit.state.status;
    const stop = self.episodeCubit.subscribe((next) => {
      if (self.disposed) return;
      if (next.status === EpisodePlayerStatus.playing && lastStatus !== EpisodePlayerStatus.playing) {
        startIfReady(self, next);
      }
      lastStatus = next.status;
    });
    const frame = requestAnimationFrame(() => {
      const now = self.episodeCubit.state;
      if (now.status === EpisodePlayerStatus.playing) startIfReady(self, now);
    });
    return () => {
      self.mounted = false;
      self.disposed = true;
      clearTimeout(fallback);
      cancelAnimationFrame(frame);
      stop();
      releaseView(self);
    };
  }, [self]);
}

/** The host made this page the current one (awake, and playing once started), or another. */
export function useActivePage(self: EpisodeViewSelf, isActive: boolean): void {
  const wasActive = useRef(isActive);
  useEffect(() => {
    if (wasActive.current === isActive) return;
    wasActive.current = isActive;
    if (isActive) {
      keepAwake();
      if (self.started) {
        if (self.placementsFetched) play(self);
        else void firstPlay(self);
      }
    } else {
      // A pool that already moved on plays the new page's episode: that one stays on.
      if (!poolElsewhere(self)) pause(self);
      restartIdleTimer(self, () => !self.props.isActive && !self.isPlaying);
    }
  }, [self, isActive]);
}
