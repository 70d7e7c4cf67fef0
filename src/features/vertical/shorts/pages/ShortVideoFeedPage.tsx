import { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { ShortVideoFeedRoute } from '../../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../../app/routing/routePages';
import { useAppRouter } from '../../../../app/routing/routerContext';
import { useShownInAddress } from '../../../../app/routing/useShownInAddress';
import { useCreateCubit, useCubitState } from '../../../../app/state/react';
import { debugPrint } from '../../../../app/startup/appLogger';
import { Spinner } from '../../../../app/ui/CenteredLoadingIndicator';
import { Icon } from '../../../../app/ui/icons';
import { showErrorToast } from '../../../../app/ui/ToastService';
import type { ShareAnchor } from '../../../../platform/Share';
import { AdsEligibility, createShortFeedAdController, type ShortFeedAdController } from '../../../ads';
import type { Video } from '../../../video';
import { ShortVideoListRequest } from '../data/ShortVideoListRequest';
import { shortVideoFeedServices } from '../shortVideoFeedServices';
import { ShortVideoCubit, ShortVideoStatus, type ShortVideoState } from '../state/ShortVideoCubit';
import { ShortVideoPlayer } from '../widgets/ShortVideoPlayer';
import { SwipeTutorialOverlay, TUTORIAL_SEEN_KEY } from '../widgets/SwipeTutorialOverlay';
import styles from './ShortVideoFeedPage.module.css';

export const FEED_PAGE_SIZE = 10;
export const TUTORIAL_DELAY_MS = 2500;
const AD_INTERVAL = 5;
/** Within this many videos of the end, the next page is fetched. */
const LOAD_AHEAD = 3;
/** How many pages an opening index past the first page may fetch before the feed shows. */
const OPENING_PAGES = 10;

interface FeedFields {
  videos: readonly Video[];
  currentVideoIndex: number;
  page: number;
  hasMore: boolean;
  isLoadingMore: boolean;
  showTutorial: boolean;
  lastLoggedVideoId: number | null;
  /** Whether the index given was moved into the list yet (it may point past a list still loading). */
  indexChecked: boolean;
}

/** The nearest index of the list, 0 for an empty one. */
export function clampIndex(index: number, length: number): number {
  if (length === 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}

/** The share text of one video and its link, as the feed shares it. */
export function shareTextOf(video: Video, host: string): string {
  const id = video.id ?? 0;
  const title = video.title ?? '';
  const link = `${host}/link/short?id=${id}`;
  const first = title !== '' ? `Tonton Video: ${title}` : 'Tonton Video di ZUV+';
  return [
    first,
    link,
    '',
    'Tonton video, dengar podcast, baca berita, & lihat mythdex seru lainnya di ZUV+!',
  ].join('\n');
}

/**
 * The full-screen feed of short videos: opens on the tapped clip with the list it was given (or
 * loads one), fetches pages of 10 as the user nears the end, reports each clip that comes into
 * view, and shows the swipe tutorial once per install.
 */
export function ShortVideoFeedPage({ route }: RoutePageProps<ShortVideoFeedRoute>) {
  const t = useTranslate();
  const router = useAppRouter();
  const services = shortVideoFeedServices();
  const cubit = useCreateCubit(() => new ShortVideoCubit());
  const listState = useCubitState(cubit);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLElement>(null);
  const mounted = useRef(true);
  const { initialIndex, initialVideos } = route.args;
  const address = useShownInAddress();
  const [fields] = useState<FeedFields>(() => {
    // The route carries the records as the core sees them: opaque; they are this feature's own.
    const given = (initialVideos ?? []) as readonly Video[];
    const videos: Video[] = [...given];
    return {
      videos,
      currentVideoIndex:
        videos.length > 0 ? clampIndex(initialIndex ?? 0, videos.length) : Math.max(0, initialIndex ?? 0),
      page: 1,
      hasMore: true,
      isLoadingMore: false,
      showTutorial: false,
      lastLoggedVideoId: null,
      indexChecked: videos.length > 0,
    };
  });
  // Made once the ads code is there; the page owns it and disposes it when it closes.
  const [adController, setAdController] = useState<ShortFeedAdController | null>(null);
  const adsEnabled = useState(() => AdsEligibility.shouldShowAds())[0];

  const logViewItem = (video: Video) => {
    if (video.id === fields.lastLoggedVideoId) return;
    fields.lastLoggedVideoId = video.id;
    void Promise.resolve(
      services.logEvent('view_item', {
        item_id: String(video.id),
        item_name: video.title ?? null,
        content_type: 'short_video',
        screen_name: 'short_video_feed',
      }),
    ).catch(() => {});
  };

  const reportCurrentView = () => {
    const video = fields.videos[fields.currentVideoIndex];
    if (!video || video.id === null) return;
    void cubit.reportView(video.id);
    logViewItem(video);
  };

  const loadPage = async (reset: boolean) => {
    if (reset) {
      fields.page = 1;
      fields.hasMore = true;
      fields.videos = [];
      fields.indexChecked = false;
    }
    if (fields.hasMore) {
      await cubit.loadVideos(new ShortVideoListRequest(FEED_PAGE_SIZE, fields.page));
    }
  };

  const loadMore = async () => {
    if (fields.isLoadingMore || !fields.hasMore) return;
    fields.isLoadingMore = true;
    rebuild();
    fields.page += 1;
    await loadPage(false);
    if (mounted.current) {
      fields.isLoadingMore = false;
      rebuild();
    }
  };

  const onPageChanged = (index: number) => {
    fields.currentVideoIndex = index;
    rebuild();
    // A reload or a copied address opens this clip again.
    address.show(new ShortVideoFeedRoute({ initialIndex: index }));
    const video = fields.videos[index];
    if (video && video.id !== null) {
      void cubit.reportView(video.id);
      logViewItem(video);
    }
    if (index >= fields.videos.length - LOAD_AHEAD) void loadMore();
  };

  // The feed shows once its opening clip is in the list; one past the end opens the nearest.
  const showOpeningClip = () => {
    fields.indexChecked = true;
    fields.currentVideoIndex = clampIndex(fields.currentVideoIndex, fields.videos.length);
    rebuild();
    reportCurrentView();
  };

  const onListState = (state: ShortVideoState) => {
    if (state.status === ShortVideoStatus.success) {
      const list = state.data?.data?.shortVideos ?? [];
      if (list.length === 0) fields.hasMore = false;
      const known = new Set(fields.videos.map((video) => video.id));
      const fresh = list.filter((video) => !known.has(video.id));
      if (fresh.length > 0) fields.videos = [...fields.videos, ...fresh];
      if (fields.indexChecked) {
        if (fresh.length > 0) rebuild();
        return;
      }
      if (fields.videos.length === 0) return;
      // An address's clip past the first page (a reload far down the feed): its page comes first.
      const needed = Math.min(OPENING_PAGES, Math.floor(fields.currentVideoIndex / FEED_PAGE_SIZE) + 1);
      if (fresh.length > 0 && fields.hasMore && fields.page < needed) {
        fields.page += 1;
        void loadPage(false);
        return;
      }
      showOpeningClip();
    } else if (state.status === ShortVideoStatus.failure) {
      // The failed page is asked for again by the next load, not skipped.
      if (fields.page > 1) fields.page -= 1;
      showErrorToast(state.message || t('short_videos.error_load_failed'));
      if (!fields.indexChecked && fields.videos.length > 0) showOpeningClip();
    }
  };
  const listener = useRef(onListState);
  listener.current = onListState;

  useEffect(() => {
    mounted.current = true;
    const stop = cubit.subscribe((state) => listener.current(state));
    if (fields.videos.length > 0) {
      reportCurrentView();
      if (initialVideos?.length === 1) void loadPage(false);
    } else {
      void loadPage(true);
    }

    let tutorialTimer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      let seen = false;
      try {
        seen = (await services.preferences()).getBool(TUTORIAL_SEEN_KEY) === true;
      } catch {
        // Unreadable counts as not seen.
      }
      if (seen || !mounted.current) return;
      tutorialTimer = setTimeout(() => {
        if (!mounted.current) return;
        fields.showTutorial = true;
        rebuild();
      }, TUTORIAL_DELAY_MS);
    })();

    void services.screen.keepAwake().catch(() => false);

    let controller: ShortFeedAdController | null = null;
    if (adsEnabled) {
      createShortFeedAdController().then(
        (made) => {
          if (!mounted.current) return made.dispose();
          controller = made;
          // One ad loads from the start, ready for the first break.
          made.fill();
          setAdController(made);
        },
        (error: unknown) => debugPrint(`[ShortVideoFeedPage] no ad breaks: ${String(error)}`),
      );
    }

    return () => {
      mounted.current = false;
      stop();
      clearTimeout(tutorialTimer);
      controller?.dispose();
      void services.screen.allowSleep().catch(() => {});
    };
    // The page's set-up runs once; its fields live in `fields`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shareVideo = async (video: Video) => {
    const text = shareTextOf(video, services.webHost);
    const box = root.current?.getBoundingClientRect();
    const anchor: ShareAnchor =
      box && box.width > 0
        ? { left: box.left, top: box.top, width: box.width, height: box.height }
        : { left: window.innerWidth / 2 - 50, top: window.innerHeight / 2 - 50, width: 100, height: 100 };
    const image = video.imagePotrait || video.image || null;
    let files: File[] | undefined;
    if (image) {
      try {
        files = [await services.fetchImageFile(image)];
      } catch {
        files = undefined;
      }
      if (!mounted.current) return;
    }
    try {
      await services.share.share({ text, files, anchor });
    } catch (error) {
      // A closed share sheet is the user's choice; anything else is told.
      if (!(error instanceof DOMException && error.name === 'AbortError')) {
        showErrorToast(t('short_videos.error_unknown'));
      }
    }
  };

  const back = () => void router.maybePop();
  let body;
  if (fields.videos.length > 0 && fields.indexChecked) {
    body = (
      <>
        <ShortVideoPlayer
          videos={fields.videos}
          initialIndex={fields.currentVideoIndex}
          onShare={shareVideo}
          onPageChanged={onPageChanged}
          onBack={back}
          isLoadingMore={fields.isLoadingMore}
          adInterval={adsEnabled ? AD_INTERVAL : null}
          adController={adController}
          onEvent={() => {}}
        />
        {fields.showTutorial && (
          <SwipeTutorialOverlay
            preferences={services.preferences}
            onDismiss={() => {
              fields.showTutorial = false;
              rebuild();
            }}
          />
        )}
      </>
    );
  } else if (listState.status === ShortVideoStatus.loading) {
    body = (
      <div className={styles.center} role="progressbar" aria-label={t('widgets.loading.title')}>
        <Spinner />
      </div>
    );
  } else {
    // The failure's toast shows in the middle of the screen: the text lies above it, the buttons below.
    body = (
      <div className={styles.empty}>
        <div className={styles.emptyText}>
          <Icon name="videoOff" size={48} />
          <p>{t('short_videos.empty_no_videos')}</p>
        </div>
        <div className={styles.emptyActions}>
          <button type="button" className={styles.retry} onClick={() => void loadPage(true)}>
            {t('short_videos.retry')}
          </button>
          <button type="button" className={styles.backLink} onClick={back}>
            {t('widgets.topbar.back')}
          </button>
        </div>
      </div>
    );
  }

  return (
    <main ref={root} className={styles.page} aria-label={t('short_videos.title')}>
      {body}
    </main>
  );
}
