import { useEffect, useRef, useState, type RefObject } from 'react';

/** How far the finger pulls, halved as it goes, before a release refreshes. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 110;

export interface PullState {
  /** How far the indicator has come down, in pixels. */
  pull: number;
  refreshing: boolean;
}

/**
 * Pull to refresh on a scrolling element, by touch: a finger that pulls down from the top of the
 * content brings the indicator down, and a release past the trigger runs `refresh`, whose end the
 * indicator waits for. Works also when the content is shorter than the element.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  refresh: () => Promise<unknown>,
): PullState {
  const [state, setState] = useState<PullState>({ pull: 0, refreshing: false });
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const refreshing = useRef(false);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let pull = 0;
    let live = true;
    const onStart = (event: TouchEvent) => {
      startY = !refreshing.current && element.scrollTop <= 0 ? event.touches[0].clientY : null;
      pull = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      // A finger that goes up scrolls the feed as usual.
      if (dy <= 0 || element.scrollTop > 0) {
        if (pull !== 0) setState({ pull: 0, refreshing: false });
        if (dy < 0) startY = null;
        pull = 0;
        return;
      }
      pull = Math.min(PULL_MAX, dy / 2);
      setState({ pull, refreshing: false });
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (pull < PULL_TRIGGER) {
        if (pull > 0) setState({ pull: 0, refreshing: false });
        pull = 0;
        return;
      }
      pull = 0;
      refreshing.current = true;
      setState({ pull: PULL_TRIGGER, refreshing: true });
      void latest
        .current()
        .catch(() => {})
        .finally(() => {
          refreshing.current = false;
          if (live) setState({ pull: 0, refreshing: false });
        });
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  return state;
}
