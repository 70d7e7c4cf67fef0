import { boundFor } from '../../../pool/EarlyPoolSwitch';
import { dramaLogWhenIdle } from '../../dramaLog';
import type { VerticalMovieFeedReady } from '../../state/VerticalMovieFeedState';
import { nearestPage, scrollStep, urlWord } from '../../widgets/episodePagerRules';
import { announce, pagePosition, readyState, type PlayerPageSelf } from './PlayerPageSelf';

export const LIGHT_AFTER_COMMIT_MS = 200;

/**
 * The gesture is bound for the page beside the current one: its episode starts now, while the
 * snap still runs. An episode with ads waits for the commit, which plays its ad first.
 */
export function startEarly(page: PlayerPageSelf, direction: 1 | -1): void {
  const ready = readyState(page);
  const pool = page.pool;
  if (!ready || !pool || !page.poolInitialized || page.early.target !== null) return;
  const target = ready.currentIndex + direction;
  const item = ready.episodes[target];
  if (!item || item.isAdEnabled === true || !pool.urls[target]) return;
  page.early.start(target);
}

/** A wheel turn that moved nothing has no scroll and no end: the current episode goes on. */
export function checkWheelMoved(page: PlayerPageSelf): void {
  const ready = readyState(page);
  if (!page.mounted || !ready || page.early.target === null || pagePosition(page) !== ready.currentIndex)
    return;
  page.early.undo(ready.currentIndex);
}

/** Every change of the pager's position: starts the page a swipe is bound for, commits where it settles. */
export function onScroll(page: PlayerPageSelf): void {
  const p = pagePosition(page);
  if (p === null || !page.mounted) return;
  const r = nearestPage(p);
  const d = Math.abs(p - r);
  const bound = boundFor(p - (readyState(page)?.currentIndex ?? r), page.touching);
  if (bound !== null && page.early.target === null) startEarly(page, bound);
  if (page.lastLoggedPage === null || Math.abs(p - page.lastLoggedPage) > 0.05) {
    page.lastLoggedPage = p;
    dramaLogWhenIdle(
      `[SWIPE-MARKER] scroll page=${p.toFixed(3)} index=${r} delta=${d.toFixed(3)} scrolling=${page.scrolling} pausedForScroll=${page.pausedForScroll}`,
    );
  }
  const ready = readyState(page);
  const step = scrollStep(p, ready?.currentIndex ?? r, page.pausedForScroll);
  if (step.kind === 'leaving') {
    page.pausedForScroll = true;
    return;
  }
  if (step.kind === 'none' && d >= 0.01) return;
  page.pausedForScroll = false;
  if (!ready) return;
  if (step.kind === 'commit') {
    dramaLogWhenIdle(
      `[SWIPE-MARKER] settled on NEW index=${step.index} → committing now (wasPaused=${step.wasPaused}, programmatic=${!step.wasPaused})`,
    );
    commitIndex(page, step.index, ready, page.early.settle(step.index));
  } else if (step.kind === 'snapBack') {
    dramaLogWhenIdle(`[SWIPE-MARKER] snap-back to same index=${step.index}, resuming play`);
    if (!page.early.undo(step.index)) void page.pool?.play();
  }
}

/** Makes page i the current one. `playing`: the pool already plays it, started while the swipe ran. */
export function commitIndex(
  page: PlayerPageSelf,
  i: number,
  ready: VerticalMovieFeedReady,
  playing = false,
): void {
  if (!page.mounted) return;
  page.lastCommitAtMs = Date.now();
  const item = ready.episodes[i];
  dramaLogWhenIdle(
    `[SWIPE-MARKER] commit index=${i} (prev=${ready.currentIndex}, urlAtIndex=${urlWord(item)})`,
  );
  page.feedCubit.onPageChanged(i);
  if (item) page.feedCubit.reportEpisodeView(item.id);
  page.autoplayTarget = null;
  const pool = page.pool;
  if (pool && playing) void pool.play();
  else if (pool) {
    void pool.switchTo(i).then(() => {
      if (page.mounted && page.pool) void page.pool.play();
    });
  }
  if (item) {
    const text = item.title ?? '';
    if (text !== '' && text !== page.lastAnnouncedTitle) {
      page.lastAnnouncedTitle = text;
      announce(page, text);
    }
  }
  // The light placeholders give way to the full ones once the swipe's frames are past.
  setTimeout(() => {
    if (page.mounted) page.rebuild();
  }, LIGHT_AFTER_COMMIT_MS);
  requestAnimationFrame(() => {
    if (!page.mounted) return;
    page.scroller.current?.querySelector<HTMLElement>(`[data-page="${i}"]`)?.focus({ preventScroll: true });
  });
}
