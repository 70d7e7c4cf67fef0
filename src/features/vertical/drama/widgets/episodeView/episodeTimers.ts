/*
 * Runs the two countdowns of an episode view, one that hides its controls and one that lets the
 * screen sleep, and passes wake and sleep requests to the platform's screen. Both timer handles
 * live on the shared view object, so arming a countdown replaces the one already running. Each
 * callback checks the view again when it fires, because the view may have gone or resumed playing
 * meanwhile.
 */
import { Platform } from '../../../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../../../app/registry/serviceLocator';
import { isLive, type EpisodeViewSelf } from './EpisodeViewSelf';

const IDLE_SLEEP_MS = 30_000;
const HIDE_CONTROLS_MS = 3_000;

export function screen() {
  try {
    return serviceLocator.get(Platform).screen;
  } catch {
    // If the lookup throws, null makes the optional chaining in the callers skip the request, so
    // playback goes on without screen control.
    return null;
  }
}

export const keepAwake = () =>
  void screen()
    ?.keepAwake()
    .catch(() => false);

export const allowSleep = () =>
  void screen()
    ?.allowSleep()
    .catch(() => {});

export function cancelHideTimer(self: EpisodeViewSelf): void {
  if (self.hideTimer !== null) clearTimeout(self.hideTimer);
  self.hideTimer = null;
}

/** The controls hide 3 s from now, if the episode still plays then. */
export function armHideTimer(self: EpisodeViewSelf): void {
  cancelHideTimer(self);
  self.hideTimer = setTimeout(() => {
    self.hideTimer = null;
    if (isLive(self) && self.isPlaying) {
      self.controlsVisible = false;
      self.rebuild();
    }
  }, HIDE_CONTROLS_MS);
}

export function cancelIdleTimer(self: EpisodeViewSelf): void {
  if (self.idleTimer !== null) clearTimeout(self.idleTimer);
  self.idleTimer = null;
}

/** The screen may sleep 30 s from now, if the view is still idle then. */
export function restartIdleTimer(self: EpisodeViewSelf, stillIdle: () => boolean): void {
  if (self.idleTimer !== null) clearTimeout(self.idleTimer);
  self.idleTimer = setTimeout(() => {
    self.idleTimer = null;
    if (isLive(self) && stillIdle()) allowSleep();
  }, IDLE_SLEEP_MS);
}
