import { announce, pageHeight, platform, readyState, type PlayerPageSelf } from './PlayerPageSelf';

const EDGE_TOAST_GAP_MS = 800;

/** Says the pager is at its edge: read out every time; the toast, buzz and bounce at most every 800 ms. */
export function showEdgeFeedback(page: PlayerPageSelf, text: string): void {
  announce(page, text);
  const now = Date.now();
  if (now - page.lastEdgeToastAtMs < EDGE_TOAST_GAP_MS) return;
  page.lastEdgeToastAtMs = now;
  try {
    navigator.vibrate?.(10);
  } catch {
    // No haptics here.
  }
  page.edgeBounceTrigger.fire();
  platform()?.overlay.cancelToast();
  platform()?.overlay.showToast(text);
}

/** A pull past the first or the last page: the browser does not scroll, so the page tells. */
export function onOverscroll(page: PlayerPageSelf, amount: number): void {
  const ready = readyState(page);
  if (!ready || ready.episodes.length <= 1) return;
  const element = page.scroller.current;
  if (!element) return;
  const atTop = element.scrollTop <= 0;
  const atBottom = element.scrollTop >= pageHeight(page) * (ready.episodes.length - 1) - 1;
  if (amount < 0 && atTop && ready.currentIndex === 0) showEdgeFeedback(page, 'Sudah di episode pertama');
  else if (amount > 0 && atBottom && ready.currentIndex === ready.episodes.length - 1)
    showEdgeFeedback(page, 'Sudah di episode terakhir');
}
