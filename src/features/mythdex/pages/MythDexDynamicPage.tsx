/*
 * Shows one image post or short story and lets the reader share it. The route's kind decides the
 * request's type, the translation prefix and the analytics content type. useEntryDetail supplies
 * the request's state, which EntryContent turns into a spinner, a failure with retry, or the
 * article. Once an entry is there, the page logs its view and enables the share button.
 */
import { useEffect, useRef } from 'react';
import { EventTracker } from '../../../app/analytics/EventTracker';
import { formatCompactCount } from '../../../app/i18n/formatCompactCount';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import type { MythDexDynamicRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { Icon } from '../../../app/ui/icons';
import { formatArticleDate } from '../../news';
import { ArticleType, articleKind } from '../data/articleTypes';
import type { MythdexRepository } from '../state/MythdexCubit';
import { FixedBanner, useFixedBanner } from '../widgets/FixedBanner';
import { MythdexImageBody } from '../widgets/MythdexImageBody';
import { shareMythdexEntry } from '../widgets/shareMythdexEntry';
import { EntryContent, EntryNativeAd } from './EntryParts';
import { useEntryDetail } from './useEntryDetail';
import styles from './MythdexEntry.module.css';

/** An image post or a short story: its pictures, then credits, views and date; it can be shared. */
export function MythDexDynamicPage({
  route,
  repository,
  logEvent = (name, params) => EventTracker.logEvent(name, params),
}: RoutePageProps<MythDexDynamicRoute> & {
  /**
   * Both optional props let a caller replace the outside world; the tests pass a repository and a
   * recording logEvent.
   */
  repository?: MythdexRepository;
  logEvent?: (name: string, params: Record<string, unknown>) => unknown;
}) {
  const t = useTranslate();
  const router = useAppRouter();
  // A route without a kind counts as a Mythdex entry. For a short story the key becomes "cerpen",
  // so its texts come from "cerpen.views_count" and the like.
  const type = route.args.articleType ?? ArticleType.mythdex;
  const key = articleKind(type).key;
  const { view, retry, mounted } = useEntryDetail(route.args.id, type, repository);
  const banner = useFixedBanner();
  // Null while loading and after a failure, which is what keeps both the view event and sharing
  // from running without an entry.
  const entry = view.kind === 'entry' ? view.entry : null;
  const shareButton = useRef<HTMLButtonElement>(null);
  const viewLogged = useRef(false);
  // The default logEvent is a new function on each render. Holding the newest one in a ref lets
  // the effect call it without listing it as a dependency, which would run the effect again after
  // each render.
  const latestLog = useRef(logEvent);
  latestLog.current = logEvent;

  useEffect(() => {
    // The flag limits a mounted page to one view event, even if the entry object or key changes
    // later. It is set after the entry check, so the loading render does not use it up.
    if (!entry || viewLogged.current) return;
    viewLogged.current = true;
    const params: Record<string, unknown> = {};
    // A missing id leaves "item_id" out, while a missing title is still sent as a null
    // "item_name".
    if (entry.id !== null) params.item_id = String(entry.id);
    params.item_name = entry.title;
    params.content_type = key;
    params.screen_name = 'myth_dex_dynamic';
    void latestLog.current('view_item', params);
  }, [entry, key]);

  // The child is a function because EntryContent calls it with a loaded entry, so the markup
  // inside needs no null check on the entry itself, just on its fields.
  const content = (
    <EntryContent view={view} failureText={t(`${key}.error_server_busy`)} onRetry={retry}>
      {(shown) => (
        <article
          className={`${styles.scroll} ${styles.dynamicScroll}`}
          tabIndex={0}
          aria-label={shown.title ?? ''}
        >
          <MythdexImageBody html={shown.caption ?? ''} width={window.innerWidth} />
          <div className={styles.dynamicCredits}>
            <FixedBanner banner={banner} className={styles.dynamicBanner} />
            <div className={styles.creditRow}>
              <span>{shown.creatorName ? t(`${key}.editor_label`, { name: shown.creatorName }) : ''}</span>
              <span>{t(`${key}.views_count`, { count: formatCompactCount(shown.viewCount ?? 0) })}</span>
            </div>
            {shown.illustratorName ? (
              <p className={styles.dynamicLine}>
                {t(`${key}.illustrator_label`, { name: shown.illustratorName })}
              </p>
            ) : null}
            {shown.createdAt ? (
              <p className={styles.dynamicLine}>{formatArticleDate(shown.createdAt)}</p>
            ) : null}
          </div>
        </article>
      )}
    </EntryContent>
  );

  return (
    <main className={styles.page} aria-label={t(`${key}.title`)}>
      <header className={styles.dynamicBar}>
        <button
          type="button"
          className={styles.backButton}
          onClick={() => router.maybePop()}
          aria-label={t('widgets.topbar.back')}
        >
          <Icon name="back" />
        </button>
        <button
          ref={shareButton}
          type="button"
          className={styles.shareButton}
          disabled={!entry}
          title={t(`${key}.share_tooltip`)}
          aria-label={t(`${key}.share_tooltip`)}
          onClick={() => {
            // The button is disabled without an entry; this check also narrows the type for the
            // call below.
            if (!entry) return;
            void shareMythdexEntry({
              entry,
              routeId: route.args.id ?? null,
              type,
              button: shareButton.current,
              // Passed as a function so that the helper reads the ref when it asks, not the value
              // at the time of the click.
              isMounted: () => mounted.current,
              t,
            });
          }}
        >
          <Icon name="share" />
        </button>
      </header>
      <div className={styles.content}>{content}</div>
      <EntryNativeAd />
    </main>
  );
}
