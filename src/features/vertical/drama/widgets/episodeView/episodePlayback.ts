import { AdsEligibility } from '../../../../ads';
import type { MediaPlayerState } from '../../../../video';
import { nextDueSlot } from '../EpisodeAdBreak';
import { playsAlone, poolElsewhere, type EpisodeViewSelf } from './EpisodeViewSelf';
import { armHideTimer, cancelHideTimer, cancelIdleTimer, keepAwake, restartIdleTimer } from './episodeTimers';

export const play = (self: EpisodeViewSelf) =>
  void (self.props.pool ? self.props.pool.play() : self.ownPlayer?.play());

export const pause = (self: EpisodeViewSelf) =>
  void (self.props.pool ? self.props.pool.pause() : self.ownPlayer?.pause());

/** An episode's first play fetches its ad placements first; a fetch that fails still plays. */
export async function firstPlay(self: EpisodeViewSelf): Promise<void> {
  const id = self.episodeCubit.state.episode?.id ?? null;
  if (!self.placementsFetched && id !== null) {
    try {
      await self.adCubit.fetchPlacements(id);
    } catch {
      // A failed fetch leaves the episode without ads; it still plays.
    }
    self.placementsFetched = true;
  }
  if (!self.disposed) play(self);
}

/** A slot of the placements whose position the episode reached plays now, once. */
function checkAdSlot(self: EpisodeViewSelf, positionMs: number): void {
  if (self.adSlotOnScreen !== null || !self.isPlaying || !self.props.adsEnabled) return;
  if (!AdsEligibility.shouldShowAds()) return;
  const slot = nextDueSlot(self.adCubit.state.placements, positionMs / 1000, self.shownSlots);
  if (!slot) return;
  self.shownSlots.add(slot.id ?? -1);
  self.adSlotOnScreen = slot;
  pause(self);
  self.rebuild();
}

export function onAdFinished(self: EpisodeViewSelf): void {
  self.adSlotOnScreen = null;
  if (self.disposed) return;
  self.rebuild();
  if (!self.props.pool || self.props.isActive) play(self);
}

/**
 * Each state of the player the view follows: progress to the holder, and the playing and
 * buffering flags with their timers. On the shared pool only the page that shows it listens.
 */
function onPlayerState(self: EpisodeViewSelf): void {
  if (self.disposed) return;
  if (self.props.pool && (!self.props.isActive || poolElsewhere(self))) return;
  const value: MediaPlayerState | undefined = self.stateSource?.value;
  if (!value) return;
  self.episodeCubit.onPosition(Math.trunc(value.position / 1000));
  if (!self.mounted) return;
  let changed = false;
  if (value.isBuffering !== self.isBuffering) {
    self.isBuffering = value.isBuffering;
    changed = true;
  }
  if (value.isPlaying !== self.isPlaying) {
    self.isPlaying = value.isPlaying;
    if (self.isPlaying) {
      armHideTimer(self);
      cancelIdleTimer(self);
      keepAwake();
    } else {
      cancelHideTimer(self);
      restartIdleTimer(self, () => !self.isPlaying);
    }
    changed = true;
  }
  checkAdSlot(self, value.position);
  if (changed) self.rebuild();
}

/** Playback has started: follow the own player's state, arm the controls, play if shown. */
export function attachControllerListener(self: EpisodeViewSelf): void {
  if (playsAlone(self)) {
    const engine = self.ownPlayer?.currentEngine;
    if (!engine) return;
    const listener = () => onPlayerState(self);
    self.stateSource = engine.state;
    self.stateListener = listener;
    engine.state.addListener(listener);
  }
  armHideTimer(self);
  if (self.props.isActive) void firstPlay(self);
}

/** Follows the shared pool's state; one listener per view. */
export function attachPoolListener(self: EpisodeViewSelf): void {
  const pool = self.props.pool;
  if (self.stateListener !== null || !pool) return;
  const listener = () => onPlayerState(self);
  self.stateSource = pool.playerState;
  self.stateListener = listener;
  pool.playerState.addListener(listener);
}

export function detachListener(self: EpisodeViewSelf): void {
  const source = self.stateSource;
  const listener = self.stateListener;
  self.stateSource = null;
  self.stateListener = null;
  if (source && listener) {
    try {
      source.removeListener(listener);
    } catch {
      // The pool may already be gone.
    }
  }
}
