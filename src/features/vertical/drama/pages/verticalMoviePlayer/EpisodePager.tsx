import type { VerticalMovieFeedReady } from '../../state/VerticalMovieFeedState';
import { EdgeBounceEffect } from '../../widgets/EdgeBounceEffect';
import { EpisodePagerPage, type PagerVisibility } from '../../widgets/EpisodePagerPage';
import { episodeKey } from '../../widgets/episodePagerRules';
import { LIGHT_AFTER_COMMIT_MS } from './pagerCommit';
import type { PlayerPageSelf } from './PlayerPageSelf';
import { applyRepeatMode } from './poolUrls';
import styles from '../VerticalMoviePlayerPage.module.css';

/** Pages on each side of the current one that carry a full episode view on the pool. */
const FULL_AROUND = 2;

export interface EpisodePagerProps {
  page: PlayerPageSelf;
  ready: VerticalMovieFeedReady;
  fallbackPosterUrl: string | undefined;
  onAutoAdvance: (index: number) => void;
  visibility: PagerVisibility;
}

/**
 * The scroll-snap pager of the series' episodes. The pages around the current one carry a full
 * episode view on the pool, the others a poster (only the poster for a moment after a commit).
 * Every page is memoised: a build gives each page the same props unless its own changed.
 */
export function EpisodePager({
  page,
  ready,
  fallbackPosterUrl,
  onAutoAdvance,
  visibility,
}: EpisodePagerProps) {
  const n = ready.episodes.length;
  const c = ready.currentIndex;
  const pool = page.pool;
  const onPool = pool !== null && page.poolInitialized;
  if (onPool && c >= 0 && c < n) void applyRepeatMode(page, c).catch(() => {});
  const lightNow = page.lastCommitAtMs >= 1 && Date.now() - page.lastCommitAtMs < LIGHT_AFTER_COMMIT_MS;
  return (
    <EdgeBounceEffect trigger={page.edgeBounceTrigger}>
      <div
        ref={page.scroller}
        className={`${styles.pager} ${n === 1 ? styles.still : ''}`}
        data-testid="vertical-movie-pager"
      >
        {ready.episodes.map((item, i) => {
          const e = episodeKey(item);
          const full = onPool && Math.abs(i - c) <= FULL_AROUND;
          return (
            <EpisodePagerPage
              key={e === -1 ? `i${i}` : e}
              className={full ? `${styles.page} ${styles.near}` : styles.page}
              index={i}
              count={n}
              item={item}
              pool={full ? pool : null}
              isActive={full && i === c}
              isCurrent={i === c}
              light={!full && lightNow && i !== c}
              fallbackPosterUrl={fallbackPosterUrl}
              onAutoAdvance={onAutoAdvance}
              visibility={visibility}
            />
          );
        })}
      </div>
    </EdgeBounceEffect>
  );
}
