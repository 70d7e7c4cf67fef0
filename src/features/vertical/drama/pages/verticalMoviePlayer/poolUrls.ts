import { serviceLocator } from '../../../../../app/registry/serviceLocator';
import { dramaLog } from '../../dramaLog';
import type { VerticalMovieFeedReady } from '../../state/VerticalMovieFeedState';
import { VerticalMoviePlayerWarmer } from '../../VerticalMoviePlayerWarmer';
import { episodeUrls, urlSignature } from '../../widgets/episodePagerRules';
import type { PlayerPageSelf } from './PlayerPageSelf';

export function warmer(): VerticalMoviePlayerWarmer | null {
  return serviceLocator.isRegistered(VerticalMoviePlayerWarmer)
    ? serviceLocator.get(VerticalMoviePlayerWarmer)
    : null;
}

/**
 * Keeps the pool's url list in step with the feed: the first list initialises the pool, later
 * ones go out as updates, and only when the list changed.
 */
export function syncPoolUrls(page: PlayerPageSelf, ready: VerticalMovieFeedReady): void {
  const pool = page.pool;
  if (!pool) return;
  const w = warmer();
  const urls = episodeUrls(ready.episodes, (id) => w?.peekPrefetched(id) ?? null);
  const signature = urlSignature(ready.seriesId, urls);
  if (signature === page.urlSignature) return;
  page.urlSignature = signature;
  const known = urls.filter((url) => url !== '').length;
  if (page.poolInitialized) {
    void pool.updateUrls(urls);
    dramaLog(`[NAV-TRACE] pool.updateUrls total=${urls.length} known=${known}`);
    return;
  }
  page.poolInitialized = true;
  void pool.initialize(ready.currentIndex, urls, { loop: false, sessionId: String(ready.seriesId) });
  dramaLog(`[NAV-TRACE] pool.initialize total=${urls.length} known=${known} initial=${ready.currentIndex}`);
}

/** Keeps the current page's pool item, and the one before it, from repeating. */
export async function applyRepeatMode(page: PlayerPageSelf, i: number): Promise<void> {
  const pool = page.pool;
  if (!pool || page.repeatHandled === i) return;
  const before = page.repeatHandled;
  if (before !== null) await pool.setRepeatMode(before, false);
  await pool.setRepeatMode(i, false);
  page.repeatHandled = i;
}
