import { useEffect, useLayoutEffect } from 'react';
import { boundFor } from '../../../pool/EarlyPoolSwitch';
import type { VerticalMovieFeedReady } from '../../state/VerticalMovieFeedState';
import type { PagerVisibility } from '../../widgets/EpisodePagerPage';
import { nearestPage } from '../../widgets/episodePagerRules';
import { onOverscroll } from './edgeFeedback';
import { checkWheelMoved, onScroll, startEarly } from './pagerCommit';
import { pageHeight, pagePosition, readyState, type PlayerPageSelf } from './PlayerPageSelf';

/** Longer than a wheel turn's first scroll takes to come, even on a slow phone. */
const WHEEL_MOVE_MS = 400;
/** A finger that moved this far past an edge is pulling at it. */
const PULL_PX = 24;

/** The pager opens on the current page, before the first paint. */
export function usePagerOpensOnCurrentPage(page: PlayerPageSelf, ready: VerticalMovieFeedReady | null): void {
  useLayoutEffect(() => {
    const element = page.scroller.current;
    // Only before the first commit: a read of the layout after every render forces it anew.
    if (!element || !ready || page.scrolling || page.lastCommitAtMs !== 0) return;
    const wanted = ready.currentIndex * element.clientHeight;
    if (Math.abs(element.scrollTop - wanted) >= 1) element.scrollTop = wanted;
  });
}

/** A finger on the pager: its pull past the edges, and the page a release leaves it bound for. */
function touchHandlers(page: PlayerPageSelf) {
  let touchY: number | null = null;
  const touchStart = (event: TouchEvent) => {
    page.touching = true;
    page.scrolling = true;
    touchY = event.touches[0]?.clientY ?? null;
  };
  const touchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (touchY === null || y === undefined) return;
    const amount = touchY - y;
    if (Math.abs(amount) > PULL_PX) onOverscroll(page, amount);
  };
  const touchEnd = (event: TouchEvent) => {
    page.touching = event.touches.length > 0;
    touchY = null;
    // Let go off its page, the pager snaps on: the page it is bound for may start now.
    const p = pagePosition(page);
    const now = readyState(page);
    const bound = p === null || !now || page.touching ? null : boundFor(p - now.currentIndex, false);
    if (bound !== null) startEarly(page, bound);
    // A touch that moved nothing leaves no scrollend behind.
    requestAnimationFrame(() => {
      const p = pagePosition(page);
      if (p !== null && Math.abs(p - nearestPage(p)) < 0.01) page.scrolling = false;
    });
  };
  return { touchStart, touchMove, touchEnd };
}

/** The height is read when it changes, never in a scroll event. */
function observeHeight(page: PlayerPageSelf, element: HTMLElement): () => void {
  if (typeof ResizeObserver !== 'function') return () => {};
  const sized = new ResizeObserver((entries) => {
    const height = entries.at(-1)?.contentRect.height;
    if (height !== undefined) page.pageHeight = Math.round(height);
  });
  sized.observe(element);
  return () => sized.disconnect();
}

/** The pager's own events: scrolling, its end, a finger, a wheel past the edges, a new size. */
export function usePagerEvents(page: PlayerPageSelf, hasPager: boolean): void {
  useEffect(() => {
    const element = page.scroller.current;
    if (!element) return;
    let wheelCheck: ReturnType<typeof setTimeout> | undefined;
    const scroll = () => {
      page.scrolling = true;
      onScroll(page);
    };
    const scrollEnd = () => {
      if (!page.touching) page.scrolling = false;
      onScroll(page);
    };
    const { touchStart, touchMove, touchEnd } = touchHandlers(page);
    const wheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      onOverscroll(page, event.deltaY);
      startEarly(page, event.deltaY > 0 ? 1 : -1);
      clearTimeout(wheelCheck);
      wheelCheck = setTimeout(() => checkWheelMoved(page), WHEEL_MOVE_MS);
    };
    const resize = () => {
      const now = readyState(page);
      if (now) element.scrollTop = now.currentIndex * pageHeight(page);
    };
    const stopObserving = observeHeight(page, element);
    const listeners: [string, (event: never) => void][] = [
      ['scroll', scroll],
      ['scrollend', scrollEnd],
      ['touchstart', touchStart],
      ['touchmove', touchMove],
      ['touchend', touchEnd],
      ['touchcancel', touchEnd],
      ['wheel', wheel],
    ];
    for (const [type, fn] of listeners)
      element.addEventListener(type, fn as EventListener, { passive: true });
    window.addEventListener('resize', resize);
    return () => {
      clearTimeout(wheelCheck);
      for (const [type, fn] of listeners) element.removeEventListener(type, fn as EventListener);
      window.removeEventListener('resize', resize);
      stopObserving();
      page.pageHeight = 0;
    };
  }, [page, hasPager]);
}

/** The visible share of each page: a page that crosses 0.7 is built again, alone. */
export function usePagerVisibility(
  page: PlayerPageSelf,
  visibility: PagerVisibility,
  hasPager: boolean,
): void {
  useEffect(() => {
    const element = page.scroller.current;
    return element ? visibility.attach(element) : undefined;
  }, [page, visibility, hasPager]);
}
