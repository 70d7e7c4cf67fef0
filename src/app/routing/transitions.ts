import type { StackEntry } from './AppRouter';

/** Keyframes and timing of an entry's entrance; the exit plays the same in reverse. */
export interface TransitionSpec {
  readonly keyframes: Keyframe[];
  readonly durationMs: number;
  readonly easing: string;
}

/**
 * The router's default page transition: a short fade with a slight rise. It starts just above
 * opacity 0, which looks the same: Chromium records no paint of content drawn at opacity 0, so a
 * page that faded in from 0 never had a largest contentful paint.
 */
export const defaultPageTransition: TransitionSpec = {
  keyframes: [
    { opacity: 0.01, transform: 'translateY(4%)' },
    { opacity: 1, transform: 'translateY(0)' },
  ],
  durationMs: 300,
  easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
};

/** `VerticalMoviePlayerRoute`: slides in from one full width to the right; the page below stays. */
export const verticalMovieSlideTransition: TransitionSpec = {
  keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  durationMs: 280,
  easing: 'cubic-bezier(0.645, 0.045, 0.355, 1)',
};

export const dialogTransition: TransitionSpec = {
  keyframes: [
    { opacity: 0, transform: 'scale(0.96)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  durationMs: 150,
  easing: 'ease-out',
};

export const bottomSheetTransition: TransitionSpec = {
  keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  durationMs: 250,
  easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
};

export function transitionOf(entry: StackEntry): TransitionSpec {
  switch (entry.transition) {
    case 'verticalMovieSlide':
      return verticalMovieSlideTransition;
    case 'dialog':
      return dialogTransition;
    case 'bottomSheet':
      return bottomSheetTransition;
    default:
      return defaultPageTransition;
  }
}

/**
 * Plays a transition on an element, forward or in reverse; resolves when it ends. Without the
 * Web Animations API it resolves at once.
 */
export function playTransition(element: HTMLElement, spec: TransitionSpec, direction: 'forward' | 'reverse') {
  if (typeof element.animate !== 'function') return { finished: Promise.resolve(), cancel() {} };
  const animation = element.animate(spec.keyframes, {
    duration: spec.durationMs,
    easing: spec.easing,
    direction: direction === 'forward' ? 'normal' : 'reverse',
    // A settled page keeps no transform (it would re-anchor fixed-position children); a leaving
    // one stays at its end frame until it is removed.
    fill: direction === 'forward' ? 'none' : 'forwards',
  });
  return {
    finished: animation.finished.then(
      () => undefined,
      () => undefined,
    ),
    cancel: () => animation.cancel(),
  };
}
