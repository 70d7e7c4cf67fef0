/*
 * Shows three article lists under a tab bar and switches between them by tap, by sideways swipe or
 * by a link that sets the dashboard's sub-tab. All three ways end in one select function, which
 * moves the active index and records which lists have been seen. Seen lists are hidden, not
 * removed, and that is how they keep their state; the favourites are removed and built anew.
 */
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { moveAmongItems, rovingTabIndex } from '../../../app/ui/rovingFocus';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { DashboardSelectionNotifier } from '../../../app/routing/DashboardSelectionNotifier';
import { ProfileRoute } from '../../../app/routing/routeClasses';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCubitState } from '../../../app/state/react';
import { Icon } from '../../../app/ui/icons';
import { NewsTabContent, newsTabs } from './newsTab/NewsTabContent';
import styles from './newsTab/NewsTab.module.css';

/**
 * The least sideways travel, in CSS pixels, that counts as a swipe.
 */
const SWIPE_PX = 60;

/**
 * The news tab: the newest, popular and favourite lists under a tab bar. The first two keep their
 * category, rows and scroll while another list shows; the favourites start over each time.
 */
export function NewsPage() {
  const t = useTranslate();
  const router = useAppRouter();
  const selection = useCubitState(DashboardSelectionNotifier.instance);
  // A sub-tab outside 0 to 2 means that no list was asked for, and the first one opens.
  const [active, setActive] = useState(() =>
    selection.subTab >= 0 && selection.subTab < 3 ? selection.subTab : 0,
  );
  // Starts with the opening list and only grows, so a list sends its first requests when it is
  // first shown.
  const [visited, setVisited] = useState(() => new Set([active]));
  // Each showing of the favourites is a new list.
  const [favoriteShowing, setFavoriteShowing] = useState(0);
  // Where the finger went down, or null when no swipe is being followed. It is a ref because
  // nothing on screen depends on it.
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // Does nothing for the list already showing, so tapping the favourites twice does not rebuild
  // them. Index 2 is the favourites' place in newsTabs, and the two must stay in step.
  const select = (index: number) => {
    if (index === active) return;
    setActive(index);
    // Returns the same set when the index is known, and a copy otherwise: React compares by
    // reference and would miss an index added in place.
    setVisited((seen) => (seen.has(index) ? seen : new Set(seen).add(index)));
    if (index === 2) setFavoriteShowing((n) => n + 1);
  };
  // Lets the effect below run on a new selection alone and still call the select of the latest
  // render; an older one would compare against an outdated active index.
  const selectRef = useRef(select);
  selectRef.current = select;

  // A link to "news/newest", "news/popular" or "news/favorite" picks the list.
  useEffect(() => {
    if (selection.subTab >= 0 && selection.subTab < 3) selectRef.current(selection.subTab);
  }, [selection]);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    // A second finger makes the count 2 and cancels the swipe, so a pinch does not change the
    // list.
    swipe.current = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipe.current;
    const touch = event.changedTouches[0];
    // Cleared before any early return, so the next touch end cannot reuse an old start.
    swipe.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // Sideways travel must reach the threshold and be at least 1.5 times the vertical. With dx
    // -90, a dy of 40 passes (90 against 60), but a dy of 70 is taken for scrolling (90 against
    // 105).
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // Moving the finger left goes to the next list. The ends do not wrap: from index 2 the next
    // would be 3, which the check below refuses.
    const next = active + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < newsTabs.length) select(next);
  };

  return (
    <section className={styles.page} aria-label={t('dashboard.tab.newsplus')}>
      <div className={styles.topBar}>
        <h1 className={styles.brand}>ZUV+</h1>
        <button
          type="button"
          className={styles.profile}
          aria-label={t('news.profile')}
          onClick={() => void router.push(new ProfileRoute())}
        >
          <Icon name="accountCircle" size={35} />
        </button>
      </div>
      <div
        className={styles.tabs}
        role="tablist"
        aria-label={t('news.tabs_label')}
        onKeyDown={(event) => moveAmongItems(event, '[role="tab"]', { choose: false })}
      >
        {newsTabs.map((tab, index) => (
          <button
            key={tab.kind}
            type="button"
            role="tab"
            id={`news-tab-${tab.kind}`}
            aria-selected={index === active}
            tabIndex={rovingTabIndex(index === active, index, true)}
            aria-controls={`news-panel-${tab.kind}`}
            className={`${styles.tab} ${index === active ? styles.tabSelected : ''}`}
            onClick={() => select(index)}
          >
            {t(tab.key)}
          </button>
        ))}
      </div>
      <div className={styles.panels} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {newsTabs.map((tab, index) => {
          const shown = index === active;
          // The favourites are built only while they show; the others once seen stay built.
          if (tab.kind === 'favorite' ? !shown : !visited.has(index)) return null;
          return (
            <div
              key={tab.kind === 'favorite' ? `favorite-${favoriteShowing}` : tab.kind}
              id={`news-panel-${tab.kind}`}
              role="tabpanel"
              aria-labelledby={`news-tab-${tab.kind}`}
              className={styles.panel}
              hidden={!shown}
            >
              <NewsTabContent kind={tab.kind} featured={tab.featured} />
            </div>
          );
        })}
      </div>
    </section>
  );
}
