import {
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type UIEvent,
} from 'react';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { ShortVideoFeedRoute } from '../../../../app/routing/routeClasses';
import { useAppRouter } from '../../../../app/routing/routerContext';
import { useCreateCubit, useCubitState } from '../../../../app/state/react';
import { AppTopBar } from '../../../../app/ui/AppTopBar';
import { Spinner } from '../../../../app/ui/CenteredLoadingIndicator';
import { FailureMessage } from '../../../../app/ui/FailureMessage';
import type { Video } from '../../../video';
import { ShortVideoListRequest } from '../data/ShortVideoListRequest';
import { ShortVideoCubit, ShortVideoStatus, type ShortVideoState } from '../state/ShortVideoCubit';
import { LoadMorePill } from '../widgets/LoadMorePill';
import { shortVideoGridLayout } from '../widgets/shortVideoGridLayout';
import { ShortVideoTile } from '../widgets/ShortVideoTile';
import { PULL_TRIGGER_PX, usePullToRefresh } from '../../../../app/ui/usePullToRefresh';
import styles from './ShortVideoPage.module.css';

export const SHORT_VIDEO_PAGE_SIZE = 12;
/** A load-more indicator stays up at least this long, so it does not flicker. */
const MIN_LOAD_MORE_MS = 800;

interface PageFields {
  videos: Video[];
  nextPage: number;
  isLoadingMore: boolean;
  loadStartedAt: number | null;
  /** The last load-more failed: the end of the grid offers it again. */
  loadMoreFailed: boolean;
  /** Page 1 came back empty: there is nothing to show, and the page says so. */
  firstPageEmpty: boolean;
  started: boolean;
}

function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * Every short video as a grid of portrait thumbnails, 12 a page: the next page loads when the
 * grid is scrolled to its end, a pull at the top reloads from page 1, and a tap opens the feed
 * at that video with the list loaded so far.
 */
export function ShortVideoPage() {
  const t = useTranslate();
  const router = useAppRouter();
  const listCubit = useCreateCubit(() => new ShortVideoCubit());
  const state = useCubitState(listCubit);
  const fields = useRef<PageFields>({
    videos: [],
    nextPage: 1,
    isLoadingMore: false,
    loadStartedAt: null,
    loadMoreFailed: false,
    firstPageEmpty: false,
    started: false,
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);
  const screen = useScreenSize();

  const loadPage = useCallback(
    (page?: number) => {
      void listCubit.loadVideos(
        new ShortVideoListRequest(SHORT_VIDEO_PAGE_SIZE, page ?? fields.current.nextPage),
      );
    },
    [listCubit],
  );

  useEffect(() => {
    let mounted = true;
    const onState = async (next: ShortVideoState) => {
      const f = fields.current;
      if (next.status === ShortVideoStatus.failure) {
        // The pill goes; the next arrival at the end asks for the same page again.
        f.loadMoreFailed = f.isLoadingMore && f.videos.length > 0;
        f.isLoadingMore = false;
        f.loadStartedAt = null;
        rebuild();
        return;
      }
      if (next.status !== ShortVideoStatus.success) return;
      const list = next.data?.data?.shortVideos ?? [];
      const startedAt = f.loadStartedAt;
      const waited = startedAt === null ? MIN_LOAD_MORE_MS : Date.now() - startedAt;
      if (waited < MIN_LOAD_MORE_MS) await new Promise((done) => setTimeout(done, MIN_LOAD_MORE_MS - waited));
      if (!mounted) return;
      f.firstPageEmpty = f.videos.length === 0 && list.length === 0;
      f.videos = [...f.videos, ...list];
      f.nextPage += 1;
      f.isLoadingMore = false;
      f.loadStartedAt = null;
      f.loadMoreFailed = false;
      rebuild();
    };
    const stop = listCubit.subscribe((next) => void onState(next));
    if (!fields.current.started) {
      fields.current.started = true;
      loadPage(1);
    }
    return () => {
      mounted = false;
      stop();
    };
  }, [listCubit, loadPage]);

  const loadMore = () => {
    const f = fields.current;
    // One load at a time: a second arrival at the end while one runs does nothing.
    if (f.isLoadingMore) return;
    f.isLoadingMore = true;
    f.loadStartedAt = Date.now();
    f.loadMoreFailed = false;
    rebuild();
    loadPage();
  };

  const refresh = () => {
    const f = fields.current;
    if (f.isLoadingMore) return;
    f.videos = [];
    f.nextPage = 1;
    f.isLoadingMore = true;
    f.loadStartedAt = Date.now();
    f.loadMoreFailed = false;
    f.firstPageEmpty = false;
    rebuild();
    loadPage(1);
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight) loadMore();
  };

  const { videos, isLoadingMore, loadMoreFailed, firstPageEmpty } = fields.current;
  const pull = usePullToRefresh(scroller, refresh, videos.length > 0);
  const layout = shortVideoGridLayout(screen.width, screen.height);

  const open = (index: number) =>
    void router.push(new ShortVideoFeedRoute({ initialIndex: index, initialVideos: fields.current.videos }));

  let body;
  if (videos.length > 0) {
    body = (
      <div className={styles.gridArea}>
        {pull > 0 && (
          <div className={styles.pull} style={{ transform: `translate(-50%, ${pull - 40}px)` }}>
            <Spinner size={pull >= PULL_TRIGGER_PX ? 24 : 18} />
          </div>
        )}
        <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="short-video-grid">
          <div
            className={styles.grid}
            style={
              {
                gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
                '--cell-aspect': layout.cellAspectRatio,
              } as CSSProperties
            }
          >
            {videos.map((video, index) => (
              <ShortVideoTile
                key={`${video.id ?? 'none'}-${index}`}
                video={video}
                onTap={() => open(index)}
              />
            ))}
          </div>
          {isLoadingMore && (
            <div className={styles.endSpinner}>
              <Spinner size={24} />
            </div>
          )}
        </div>
        <LoadMorePill visible={isLoadingMore} text={t('short_videos.loading_more')} />
        {loadMoreFailed && (
          // Over the bottom of the grid, where the pill was, so it is seen without scrolling.
          <FailureMessage
            className={styles.endFailure}
            message={t('short_videos.load_more_failed')}
            onRetry={loadMore}
          />
        )}
      </div>
    );
  } else if (state.status === ShortVideoStatus.failure) {
    body = (
      <FailureMessage className={styles.empty} message={t('short_videos.empty_no_data')} onRetry={refresh} />
    );
  } else if (firstPageEmpty) {
    // Nothing to show is not a failure, and says so.
    body = (
      <FailureMessage
        className={styles.empty}
        role="status"
        message={t('short_videos.empty_no_videos')}
        onRetry={refresh}
      />
    );
  } else {
    body = (
      <div className={styles.firstLoad} role="progressbar" aria-label={t('widgets.loading.title')}>
        <Spinner />
      </div>
    );
  }

  return (
    <main className={styles.page}>
      <AppTopBar onBack={() => router.maybePop()} title={t('short_videos.title')} />
      <div className={styles.body}>{body}</div>
    </main>
  );
}
