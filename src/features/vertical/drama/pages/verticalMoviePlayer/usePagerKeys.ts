import { useEffect } from 'react';
import { listenPagerKeys, scrollPagerTo } from '../../../pool/pagerKeys';
import { onOverscroll } from './edgeFeedback';
import { pageHeight, readyState, type PlayerPageSelf } from './PlayerPageSelf';

/**
 * The arrow and page keys move the pager one episode, as a swipe does: past the first or the
 * last it bounces and says so. Space belongs to the episode on screen (its overlay).
 */
export function usePagerKeys(page: PlayerPageSelf, hasPager: boolean): void {
  useEffect(() => {
    const element = page.scroller.current;
    if (!element) return;
    // Where the keys have sent the pager, until its scroll settles.
    let target: number | null = null;
    const settled = () => (target = null);
    element.addEventListener('scrollend', settled);
    const stop = listenPagerKeys(element, (action) => {
      const ready = readyState(page);
      if (action.kind !== 'move' || !ready) return false;
      const to = (target ?? ready.currentIndex) + action.direction;
      if (to < 0 || to >= ready.episodes.length) {
        onOverscroll(page, action.direction);
        return true;
      }
      const height = pageHeight(page);
      if (height === 0) return true;
      target = to;
      scrollPagerTo(element, to, height);
      return true;
    });
    return () => {
      stop();
      element.removeEventListener('scrollend', settled);
    };
  }, [page, hasPager]);
}
