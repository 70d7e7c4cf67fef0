/*
 * Shows one article, loaded by the id in its route, and lets the reader bookmark or share it. The
 * load asks the cubit, reads the cubit's state once the wait is over, and copies the article and
 * its bookmark flag into the page's own state. Rendering works from these copies, so a bookmark
 * request does not disturb the article on screen. Links, sharing and the bookmark toggle all
 * consult one mounted flag, because each may finish after the reader has left.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { EventTracker } from '../../../app/analytics/EventTracker';
import { shownFailureText } from '../../../app/http/errorMessageFor';
import { formatCompactCount } from '../../../app/i18n/formatCompactCount';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { Platform } from '../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { AuthGate } from '../../../app/routing/AuthGate';
import type { BerandaDetailNewsRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCreateCubit } from '../../../app/state/react';
import { CenteredLoadingIndicator } from '../../../app/ui/CenteredLoadingIndicator';
import { AreaFailure } from '../../../app/ui/pagedList';
import { Icon } from '../../../app/ui/icons';
import { NativeAdCard } from '../../ads';
import { ArticleHtml, openArticleLink } from '../articleHtml';
import type { NewsArticle } from '../data/NewsArticle';
import { NewsDetailRequest } from '../data/NewsRequestBodies';
import { NewsDetailResponse } from '../data/NewsResponses';
import { formatArticleDate } from '../formatArticleDate';
import { newsRepository } from '../data/newsRequests';
import { bookmarkStateOf, NewsCubit, NewsStatus } from '../state/NewsCubit';
import { NewsImage } from '../widgets/NewsImage';
import { shareNewsArticle } from './shareNewsArticle';
import styles from './BerandaDetailNewsPage.module.css';

/**
 * Reads the width before the first paint and follows window resizes, so the article body is laid
 * out again. In a window 390 wide the page hands 360 to the article's HTML.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    // Takes off the same function that was added; otherwise the listener would outlive the page
    // and keep setting its state.
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/** One article: cover, title, date, bookmark, body and credits; shared by link from the top bar. */
export function BerandaDetailNewsPage({ route }: RoutePageProps<BerandaDetailNewsRoute>) {
  const t = useTranslate();
  const router = useAppRouter();
  const { id } = route.args;
  const cubit = useCreateCubit(() => new NewsCubit(newsRepository()));
  const width = useScreenWidth();
  // The page's own copy: the bookmark's states carry no article of their own.
  const [detailResponse, setDetailResponse] = useState(() => new NewsDetailResponse());
  // Null both while loading and after a success. It decides what is shown only as long as there is
  // no article.
  const [failure, setFailure] = useState<string | null>(null);
  // Kept apart from the loaded detail so that a tap can flip the button before the server has
  // answered.
  const [isBookmarked, setIsBookmarked] = useState(false);
  // A ref, since it must outlast repeated loads without causing a render: the view is logged at
  // most once per mounted page, even after a retry.
  const viewLogged = useRef(false);
  const mounted = useRef(true);
  const shareButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // Set again here, not just at creation: React's strict mode runs an effect's cleanup and then
    // the effect once more in development, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The request's outcome is found in the cubit's state, not in a return value. Clearing the
  // failure first brings the loading indicator back on a retry, as long as no article is there
  // yet.
  const load = useCallback(async () => {
    setFailure(null);
    await cubit.getNewsDetail(new NewsDetailRequest(String(id)));
    const state = cubit.state;
    // A success without an article counts as a failure too, so the lines below can rely on having
    // data.
    if (state.status !== NewsStatus.successGetNewsDetail || !state.detail?.data) {
      setFailure(shownFailureText(state.message, t('news.detail_failed')));
      return;
    }
    const article = state.detail.data;
    if (!viewLogged.current) {
      viewLogged.current = true;
      // Not awaited, so the article appears without waiting for analytics. A null id is sent as
      // undefined, not as the text "null".
      void EventTracker.logEvent('view_item', {
        item_id: article.id === null ? undefined : String(article.id),
        item_name: article.title,
        content_type: 'news',
        screen_name: 'beranda_detail_news',
      });
    }
    setDetailResponse(state.detail);
    // Just the number 1 means bookmarked; 0 and null both leave the icon empty.
    setIsBookmarked(article.isBookmark === 1);
  }, [cubit, id, t]);
  // Loads on mount, and again whenever the id or the translate function changes, since each gives
  // a new load function.
  useEffect(() => {
    void load();
  }, [load]);

  // Flips the icon at once, then lets the reply confirm or undo it. Starting from false, the icon
  // shows true during the request; a failure puts false back, and a success that names no state
  // keeps true and shows the "added" toast.
  const toggleBookmark = async () => {
    const before = isBookmarked;
    setIsBookmarked(!before);
    await cubit.toggleBookmark(new NewsDetailRequest(String(id)), detailResponse);
    // The request goes on after the page is left, but its toast and state change would then belong
    // to a page that is gone.
    if (!mounted.current) return;
    const state = cubit.state;
    const overlay = serviceLocator.get(Platform).overlay;
    if (state.status === NewsStatus.successUpdateBookmark) {
      // The update's reply names the new state; without it, the tap's flip stands.
      const now = bookmarkStateOf(state.bookmarkResult) ?? !before;
      setIsBookmarked(now);
      overlay.showToast(t(now ? 'news.bookmark_added' : 'news.bookmark_removed'), { gravity: 'center' });
    } else {
      // Goes back to the value remembered before the tap, not to the opposite of whatever is shown
      // now.
      setIsBookmarked(before);
      overlay.showToast(shownFailureText(state.message, t('news.bookmark_failed')), {
        gravity: 'center',
        tone: 'alert',
      });
    }
  };

  // Null until a load has succeeded; the share button stays disabled for as long.
  const article: NewsArticle | null = detailResponse.data;
  // Built once, so every render passes the same function on. It can do without dependencies
  // because it reads the mounted ref at the time of the question, not a value from an old render.
  const onLink = useCallback((address: string) => void openArticleLink(address, () => mounted.current), []);

  let body;
  // The article is checked before the failure, so a later load that fails does not replace an
  // article already on screen.
  if (article) {
    body = (
      <div className={styles.scroll}>
        <NewsImage src={article.image} className={styles.cover} eager />
        <div className={styles.content}>
          <h1 className={styles.title}>{article.title ?? ''}</h1>
          <div className={styles.dateRow}>
            <span className={styles.date}>{formatArticleDate(article.updatedAt)}</span>
            <button
              type="button"
              className={styles.bookmark}
              aria-pressed={isBookmarked}
              aria-label={t(isBookmarked ? 'news.bookmark_remove' : 'news.bookmark_add')}
              onClick={() => void AuthGate.requireLogin(() => void toggleBookmark())}
            >
              <Icon name={isBookmarked ? 'bookmarkFilled' : 'bookmark'} size={24} />
            </button>
          </div>
          <ArticleHtml html={article.caption} width={width - 30} onLink={onLink} className={styles.body} />
          <div className={styles.credits}>
            <div className={styles.creditRow}>
              {article.authorName ? (
                <Credit label={t('news.author_label')} name={article.authorName} />
              ) : (
                <span />
              )}
              <span className={styles.views}>
                {t('news.views_count', { count: formatCompactCount(article.viewCount ?? 0) })}
              </span>
            </div>
            {article.editorName ? <Credit label={t('news.editor_label')} name={article.editorName} /> : null}
            {article.illustratorName ? (
              <Credit label={t('news.illustrator_label')} name={article.illustratorName} />
            ) : null}
          </div>
        </div>
      </div>
    );
  } else if (failure !== null) {
    body = <AreaFailure message={failure} onRetry={() => void load()} />;
  } else {
    body = <CenteredLoadingIndicator />;
  }

  return (
    <main className={styles.page}>
      <header className={styles.topBar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label={t('widgets.topbar.back')}
          onClick={() => router.maybePop()}
        >
          <Icon name="back" />
        </button>
        <button
          ref={shareButton}
          type="button"
          className={styles.barButton}
          aria-label={t('news.share')}
          disabled={!article}
          onClick={() =>
            void shareNewsArticle({
              article,
              routeId: id,
              anchor: shareButton.current,
              isMounted: () => mounted.current,
              t,
            })
          }
        >
          <Icon name="share" />
        </button>
      </header>
      <div className={styles.main}>{body}</div>
      <NativeAdCard
        placement="article_detail_banner"
        height={140}
        closeCountdown={10}
        factoryId="adFactorySmall"
        closable
      />
    </main>
  );
}

/**
 * Its callers leave it out when the name is null or empty, so no label stands without a name
 * behind it.
 */
function Credit({ label, name }: { label: string; name: string }) {
  return (
    <span className={styles.credit}>
      <span className={styles.creditLabel}>{label}</span>
      <span>: {name}</span>
    </span>
  );
}
