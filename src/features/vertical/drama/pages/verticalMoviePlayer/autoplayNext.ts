import { dramaLog } from '../../dramaLog';
import { pageHeight, readyState, type PlayerPageSelf } from './PlayerPageSelf';

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export function stopScrollEndWait(page: PlayerPageSelf): void {
  page.scrollEndWait?.();
  page.scrollEndWait = null;
}

/** The user's own scroll goes first: the move on is decided again where it leaves the pager. */
function waitForScrollEnd(page: PlayerPageSelf): void {
  stopScrollEndWait(page);
  const element = page.scroller.current;
  if (!element) return;
  const done = () => {
    stopScrollEndWait(page);
    const ready = readyState(page);
    if (page.mounted && ready) autoplayNext(page, ready.currentIndex);
  };
  const onEnd = () => {
    if (!page.scrolling) done();
  };
  element.addEventListener('scrollend', onEnd);
  element.addEventListener('touchend', onEnd);
  page.scrollEndWait = () => {
    element.removeEventListener('scrollend', onEnd);
    element.removeEventListener('touchend', onEnd);
  };
}

/** Moves the pager on from page i to the next episode, once per page; the last one stays. */
export function autoplayNext(page: PlayerPageSelf, i: number): void {
  const ready = readyState(page);
  const n = ready?.episodes.length ?? 0;
  if (i >= n - 1) return;
  if (page.autoplayTarget === i) return;
  page.autoplayTarget = i;
  const element = page.scroller.current;
  if (!element || pageHeight(page) === 0) return;
  if (page.scrolling) {
    page.autoplayTarget = null;
    waitForScrollEnd(page);
    return;
  }
  stopScrollEndWait(page);
  const top = (i + 1) * pageHeight(page);
  element.scrollTo({ top, behavior: reducedMotion() ? 'instant' : 'smooth' });
}

/** The pool says the current page's episode has ended; an end of another page is old news. */
export function onPoolCompleted(page: PlayerPageSelf, index: number): void {
  const ready = readyState(page);
  if (!page.mounted || !ready || index !== ready.currentIndex) return;
  dramaLog(`[NAV-TRACE] pool.completed index=${index} → autoplayNext`);
  autoplayNext(page, index);
}
