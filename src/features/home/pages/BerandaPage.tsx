import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import type { AppRoute } from '../../../app/routing/AppRoute';
import { afterNextFrame } from '../../../app/routing/afterNextFrame';
import { ProfileRoute, SearchRoute } from '../../../app/routing/routeClasses';
import { useAppRouter, useRouteEntry } from '../../../app/routing/routerContext';
import { useIsActiveTab } from '../../../app/routing/TabsRouterView';
import { PerfMarks } from '../../../app/startup/PerfMarks';
import { useCreateCubit, useCubitState } from '../../../app/state/react';
import { AppText } from '../../../app/ui/AppText';
import type { ProfileCubit } from '../../profile';
import { HomeBannerCarousel } from '../banners/HomeBannerCarousel';
import { BannerFeedCubit } from '../feed/BannerFeedCubit';
import type { HomeFeed } from '../feed/HomeFeed';
import { HomeFeedCubit } from '../feed/HomeFeedCubit';
import { HomeFeedLoaded, type HomeFeedState } from '../feed/HomeFeedState';
import type { HomeSection } from '../feed/HomeSection';
import { PopupBannerCubit } from '../feed/PopupBannerCubit';
import { HomeFeedErrorView } from '../sections/HomeFeedErrorView';
import { HomeFeedSkeleton } from '../sections/HomeFeedSkeleton';
import { HomeSectionRenderer } from '../sections/HomeSectionRenderer';
import { HomeOnScreen } from '../widgets/useScreenSize';
import { HomeTopBar } from './beranda/HomeTopBar';
import { precacheFeedImages } from './beranda/precacheFeedImages';
import { ScrollOffset } from './beranda/scrollOffset';
import { useGreeting } from './beranda/useGreeting';
import { usePopupBanners } from './beranda/usePopupBanners';
import { PULL_TRIGGER, usePullToRefresh } from './beranda/usePullToRefresh';
import { useSectionViews, type SectionKey } from './beranda/useSectionViews';
import styles from './BerandaPage.module.css';

/** The sections as the feed lists them, by sort order; the top banners come from the banner feed instead. */
export function feedSections(feed: HomeFeed): HomeSection[] {
  return [...feed.sections]
    .sort((a, b) => a.sortOrder - b.sortOrder)
    .filter((section) => section.type !== 'banner_main');
}

/** Sections drawn with the first frame; the others once they come within reach. */
const EAGER_SECTIONS = 3;

export interface BerandaPageProps {
  /** The home tab's route, to tell whether the tab is shown. */
  route: AppRoute;
  profile: ProfileCubit;
}

/**
 * The home tab: the feed of server-driven sections under the top banners, a floating bar with the
 * greeting, search and profile, pull to refresh, and the pop-up banners a moment after they come.
 */
export function BerandaPage({ route, profile }: BerandaPageProps) {
  const t = useTranslate();
  const router = useAppRouter();
  const [offset] = useState(() => new ScrollOffset());
  const popups = useCreateCubit(() => new PopupBannerCubit());
  const feed = useCreateCubit(() => new HomeFeedCubit());
  const state = useCubitState(feed);
  const [banners, setBanners] = useState<BannerFeedCubit | null>(null);
  const bannersRef = useRef<BannerFeedCubit | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const entry = useRouteEntry();
  // Covered by a page or a dialog above it (a link may open one over it from the start).
  const onTop = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => !entry || router.current === entry,
    () => true,
  );
  const onScreen = useIsActiveTab(route) && onTop;
  const greeting = useGreeting(profile);

  /** The banner feed starts once the home feed is on screen, or with a pull to refresh. */
  const bannerFeed = () => {
    if (!bannersRef.current) {
      bannersRef.current = new BannerFeedCubit();
      setBanners(bannersRef.current);
    }
    return bannersRef.current;
  };

  useState(() => {
    PerfMarks.start('beranda_first_paint');
    return true;
  });
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    void popups.load();
    afterNextFrame(() => {
      if (mounted.current) void profile.fetchProfile(false);
    });
  }, [popups, profile]);
  useEffect(() => () => void bannersRef.current?.close(), []);

  // The feed holder's states as they come, from the first build on: a copy already in place
  // then draws, but only a later published feed warms the images.
  useEffect(() => {
    const precached = new Set<string>();
    return feed.subscribe((next) => {
      if (next instanceof HomeFeedLoaded) precacheFeedImages(next.feed, precached, () => mounted.current);
    });
  }, [feed]);

  const showsFeed = state.kind === 'loaded' || state.kind === 'fallback';
  useEffect(() => {
    if (showsFeed) bannerFeed();
  });

  const firstFeedShown = useRef(false);
  useLayoutEffect(() => {
    if (firstFeedShown.current || !(state instanceof HomeFeedLoaded)) return;
    firstFeedShown.current = true;
    PerfMarks.end('home_feed_emit_to_builder');
    PerfMarks.start('beranda_builder_to_painted');
    afterNextFrame(() => {
      PerfMarks.end('beranda_first_paint');
      PerfMarks.end('beranda_builder_to_painted');
    });
  }, [state]);

  usePopupBanners(popups, () => mounted.current);

  const pull = usePullToRefresh(scroller, async () => {
    void bannerFeed().load(true);
    await feed.load(true);
  });

  const sectionRef = useSectionViews(onScreen, ({ id, sortOrder }: SectionKey) =>
    feed.recordSectionView(id, sortOrder),
  );

  return (
    <HomeOnScreen.Provider value={onScreen}>
      <div className={styles.page}>
        {/* First for the keyboard and screen readers too, as it floats over the top of the feed. */}
        <HomeTopBar
          title={greeting}
          offset={offset}
          onSearch={() => void router.push(new SearchRoute())}
          onProfile={() => void router.push(new ProfileRoute())}
        />
        <div
          ref={scroller}
          className={styles.scroller}
          onScroll={(event) => offset.set(event.currentTarget.scrollTop)}
          // Focusable, so a keyboard scrolls the feed also where it holds nothing to focus.
          tabIndex={0}
          role="region"
          aria-label={t('dashboard.tab.home')}
          data-testid="home-feed"
        >
          <FeedView
            scroller={scroller}
            state={state}
            banners={banners}
            sectionRef={sectionRef}
            onRetry={() => void feed.load(false)}
            maintenance={t('beranda.content_under_maintenance')}
          />
        </div>
        <RefreshIndicator pull={pull.pull} refreshing={pull.refreshing} label={t('beranda.refreshing')} />
      </div>
    </HomeOnScreen.Provider>
  );
}

function FeedView({
  scroller,
  state,
  banners,
  sectionRef,
  onRetry,
  maintenance,
}: {
  scroller: RefObject<HTMLDivElement | null>;
  state: HomeFeedState;
  banners: BannerFeedCubit | null;
  sectionRef: (key: SectionKey) => (element: HTMLElement | null) => void;
  onRetry: () => void;
  maintenance: string;
}) {
  const sections = useMemo(
    () => (state.kind === 'loaded' || state.kind === 'fallback' ? feedSections(state.feed) : []),
    [state],
  );
  if (state.kind === 'error') return <HomeFeedErrorView message={state.message} onRetry={onRetry} />;
  if (state.kind === 'initial' || state.kind === 'loading') return <HomeFeedSkeleton />;
  return (
    <div className={styles.feed}>
      {state.kind === 'fallback' && (
        <div className={styles.notice} role="status">
          <AppText text={maintenance} fontWeight={400} fontSize={13} maxLines={3} />
        </div>
      )}
      <HomeBannerCarousel cubit={banners} />
      {sections.map((section, i) => (
        <SectionSlot
          key={`${section.id}:${section.sortOrder}:${i}`}
          scroller={scroller}
          section={section}
          eager={i < EAGER_SECTIONS}
          sectionRef={sectionRef}
        />
      ))}
      <div className={styles.end} />
    </div>
  );
}

/**
 * One section, built once it comes within 800 pixels of the screen (the first few at once), and
 * watched for its visible share once drawn.
 */
function SectionSlot({
  scroller,
  section,
  eager,
  sectionRef,
}: {
  scroller: RefObject<HTMLDivElement | null>;
  section: HomeSection;
  eager: boolean;
  sectionRef: (key: SectionKey) => (element: HTMLElement | null) => void;
}) {
  const [inReach, setInReach] = useState(eager);
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = slot.current;
    if (inReach || !element || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver(
      (entries) => {
        // A transition: the section builds in slices between the scroll's frames, not in one long task.
        if (entries.some((entry) => entry.isIntersecting)) startTransition(() => setInReach(true));
      },
      // Reach is measured in the feed's own scroll box, which clips what lies below it.
      { root: scroller.current, rootMargin: '800px 0px' },
    );
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [inReach, scroller]);
  const { id, sortOrder } = section;
  const watch = useMemo(() => sectionRef({ id, sortOrder }), [sectionRef, id, sortOrder]);
  return (
    <div ref={slot} className={inReach ? styles.section : styles.unbuilt} data-section-id={id}>
      {inReach && (
        <div ref={watch} data-home-section={`home-section-${id}`}>
          <HomeSectionRenderer section={section} />
        </div>
      )}
    </div>
  );
}

function RefreshIndicator({ pull, refreshing, label }: { pull: number; refreshing: boolean; label: string }) {
  if (pull <= 0 && !refreshing) return null;
  const progress = Math.min(1, pull / PULL_TRIGGER);
  return (
    <div
      className={styles.refresh}
      style={{ transform: `translateY(${pull + 40}px) rotate(${progress * 270}deg)`, opacity: progress }}
      role={refreshing ? 'progressbar' : undefined}
      aria-label={refreshing ? label : undefined}
    >
      <span className={refreshing ? `${styles.arc} ${styles.spinning}` : styles.arc} />
    </div>
  );
}
