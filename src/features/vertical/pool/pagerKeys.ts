/** What a key does in a vertical pager of clips or episodes. */
export type PagerKeyAction = { kind: 'move'; direction: 1 | -1 } | { kind: 'playPause' };

const MOVES: Partial<Record<string, 1 | -1>> = { ArrowDown: 1, PageDown: 1, ArrowUp: -1, PageUp: -1 };

/** Controls that take Space themselves: it presses a button, types in a field. */
const OWN_SPACE = 'button, a[href], input:not([type="range"]), textarea, select, [contenteditable="true"]';

/** Marks a page's tap layer: a button, but Space there plays and pauses like anywhere on the page. */
export const PLAY_TOGGLE_ATTRIBUTE = 'data-play-toggle';

/**
 * The pager's action for a key pressed inside `frame`, or with nothing focused; null for a key
 * with a modifier, one a control has handled already, or while the frame is inert (a popup or
 * another page covers it).
 */
export function pagerKeyAction(event: KeyboardEvent, frame: HTMLElement): PagerKeyAction | null {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return null;
  if (frame.closest('[inert]')) return null;
  const target = event.target;
  const loose = target === document.body || target === document.documentElement || target === document;
  if (!loose && !(target instanceof Node && frame.contains(target))) return null;
  const direction = MOVES[event.key];
  if (direction !== undefined) return { kind: 'move', direction };
  if (event.key !== ' ') return null;
  if (target instanceof Element) {
    const control = target.closest(OWN_SPACE);
    if (control && !control.hasAttribute(PLAY_TOGGLE_ATTRIBUTE)) return null;
  }
  return { kind: 'playPause' };
}

/**
 * Hands the pager's keys to `handle` while `frame` is in the page; a key it takes (true) does
 * nothing else, so the browser scrolls nothing and presses nothing.
 */
export function listenPagerKeys(frame: HTMLElement, handle: (action: PagerKeyAction) => boolean): () => void {
  const onKey = (event: KeyboardEvent) => {
    const action = pagerKeyAction(event, frame);
    if (action && handle(action)) event.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Scrolls the pager to a page; its own scroll handling commits the page where it settles. */
export function scrollPagerTo(scroller: HTMLElement, page: number, pageHeight: number): void {
  scroller.scrollTo({ top: page * pageHeight, behavior: reducedMotion() ? 'instant' : 'smooth' });
}
