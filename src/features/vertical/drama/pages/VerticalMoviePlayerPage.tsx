import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AppLifecycleObserver } from '../../../../app/root/AppLifecycleObserver';
import { Platform } from '../../../../app/registry/serviceKeys';
import type { RoutePageProps } from '../../../../app/routing/routePages';
import type { VerticalMoviePlayerRoute } from '../../../../app/routing/routeClasses';
import { serviceLocator } from '../../../../app/registry/serviceLocator';
import { useAppRouter } from '../../../../app/routing/routerContext';
import { useCubitState } from '../../../../app/state/react';
import { Icon } from '../../../../app/ui/icons';
import { boundFor, EarlyPoolSwitch } from '../../pool/EarlyPoolSwitch';
import { ShortVideoPoolEngine } from '../../pool/ShortVideoPoolEngine';
import type { VerticalMovieEpisode } from '../data/VerticalMovieEpisode';
import { dramaLog, dramaLogWhenIdle } from '../dramaLog';
import { VerticalMovieFeedCubit } from '../state/VerticalMovieFeedCubit';
import {
  VerticalMovieFeedDegraded,
  VerticalMovieFeedError,
  VerticalMovieFeedInitial,
  VerticalMovieFeedLoading,
  VerticalMovieFeedReady,
  type VerticalMovieFeedState,
} from '../state/VerticalMovieFeedState';
import { VerticalMoviePlayerWarmer } from '../VerticalMoviePlayerWarmer';
import { EdgeBounceEffect } from '../widgets/EdgeBounceEffect';
import { EdgeBounceTrigger } from '../widgets/edgeBounce';
import { EpisodePagerPage, PagerVisibility } from '../widgets/EpisodePagerPage';
import {
  episodeKey,
  episodeUrls,
  nearestPage,
  scrollStep,
  urlSignature,
  urlWord,
} from '../widgets/episodePagerRules';
import { EpisodeFeedErrorView, EpisodeFeedLoadingView } from '../widgets/EpisodeViews';
import { VerticalMovieSingleEpisodeView } from '../widgets/VerticalMovieSingleEpisodeView';
import styles from './VerticalMoviePlayerPage.module.css';

export interface VerticalMoviePlayerPageProps {
  videoId: number;
  posterUrl?: string;
  title?: string;
}

/** Pages on each side of the current one that carry a full episode view on the pool. */
const FULL_AROUND = 2;
const LIGHT_AFTER_COMMIT_MS = 200;
const EDGE_TOAST_GAP_MS = 800;
/** Longer than a wheel turn's first scroll takes to come, even on a slow phone. */
const WHEEL_MOVE_MS = 400;

interface PageSelf {
  mounted: boolean;
  pool: ShortVideoPoolEngine | null;
  poolInitialized: boolean;
  urlSignature: string | null;
  pagerMade: boolean;
  pausedForScroll: boolean;
  lastLoggedPage: number | null;
  lastCommitAtMs: number;
  autoplayTarget: number | null;
  /** Set while the user's finger or a smooth scroll moves the pager. */
  scrolling: boolean;
  touching: boolean;
  scrollEndWait: (() => void) | null;
  lastAnnouncedTitle: string | null;
  lastEdgeToastAtMs: number;
  /** The pager's height, kept by a resize observer: a scroll event reads no layout. */
  pageHeight: number;
  repeatHandled: number | null;
  memoryPressure: boolean;
}

function platform() {
  try {
    return serviceLocator.get(Platform);
  } catch {
    return null;
  }
}

function warmer(): VerticalMoviePlayerWarmer | null {
  return serviceLocator.isRegistered(VerticalMoviePlayerWarmer)
    ? serviceLocator.get(VerticalMoviePlayerWarmer)
    : null;
}

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The full-screen player of one micro-drama series: its episodes as a vertical scroll-snap
 * pager, one episode a page, every page played by one pool engine. A page is committed when the
 * scroll settles on it; an episode's end moves the pager on to the next one.
 */
export function VerticalMoviePlayerPage({ videoId, posterUrl, title }: VerticalMoviePlayerPageProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);
  const live = useRef<HTMLDivElement>(null);
  const [feedCubit] = useState(() => {
    dramaLog(`[NAV-TRACE] VerticalMoviePlayerPage.initState: videoId=${videoId}`);
    return new VerticalMovieFeedCubit();
  });
  const router = useAppRouter();
  const [edgeBounceTrigger] = useState(() => new EdgeBounceTrigger());
  const [createdPool] = useState(
    () =>
      new ShortVideoPoolEngine(
        (index, message) => dramaLog(`[NAV-TRACE] pool.error index=${index} msg=${message}`),
        {
          onCompleted: (index) => onPoolCompleted(index),
        },
      ),
  );
  const [self] = useState<PageSelf>(() => ({
    mounted: false,
    pool: createdPool,
    poolInitialized: false,
    urlSignature: null,
    pagerMade: false,
    pausedForScroll: false,
    lastLoggedPage: null,
    lastCommitAtMs: 0,
    autoplayTarget: null,
    scrolling: false,
    touching: false,
    scrollEndWait: null,
    lastAnnouncedTitle: null,
    lastEdgeToastAtMs: 0,
    pageHeight: 0,
    repeatHandled: null,
    memoryPressure: false,
  }));
  const [early] = useState(() => new EarlyPoolSwitch(() => self.pool));
  const [visibility] = useState(() => new PagerVisibility());
  // One function for every page and build, so the pages' props stay the same across builds.
  const latestAutoplayNext = useRef<(i: number) => void>(() => {});
  const [onAutoAdvance] = useState(() => (i: number) => latestAutoplayNext.current(i));
  const state = useCubitState(feedCubit);

  const readyState = (): VerticalMovieFeedReady | null =>
    feedCubit.state instanceof VerticalMovieFeedReady ? feedCubit.state : null;

  const announce = (text: string) => {
    const region = live.current;
    if (!region) return;
    // A new node each time, so the same words are read again.
    region.textContent = '';
    requestAnimationFrame(() => {
      if (live.current) live.current.textContent = text;
    });
  };

  // --- the pool's url list ---

  const syncPoolUrls = (ready: VerticalMovieFeedReady) => {
    const pool = self.pool;
    if (!pool) return;
    const w = warmer();
    const urls = episodeUrls(ready.episodes, (id) => w?.peekPrefetched(id) ?? null);
    const signature = urlSignature(ready.seriesId, urls);
    if (signature === self.urlSignature) return;
    self.urlSignature = signature;
    const known = urls.filter((url) => url !== '').length;
    if (self.poolInitialized) {
      void pool.updateUrls(urls);
      dramaLog(`[NAV-TRACE] pool.updateUrls total=${urls.length} known=${known}`);
      return;
    }
    self.poolInitialized = true;
    void pool.initialize(ready.currentIndex, urls, { loop: false, sessionId: String(ready.seriesId) });
    dramaLog(`[NAV-TRACE] pool.initialize total=${urls.length} known=${known} initial=${ready.currentIndex}`);
  };

  // --- moving between pages ---

  const pageHeight = (): number => {
    const element = scroller.current;
    if (!element) return 0;
    if (self.pageHeight === 0) self.pageHeight = element.clientHeight;
    return self.pageHeight;
  };

  const pagePosition = (): number | null => {
    const element = scroller.current;
    const height = pageHeight();
    if (!element || height === 0) return null;
    return element.scrollTop / height;
  };

  /**
   * The gesture is bound for the page beside the current one: its episode starts now, while the
   * snap still runs. An episode with ads waits for the commit, which plays its ad first.
   */
  const startEarly = (direction: 1 | -1) => {
    const ready = readyState();
    const pool = self.pool;
    if (!ready || !pool || !self.poolInitialized || early.target !== null) return;
    const target = ready.currentIndex + direction;
    const item = ready.episodes[target];
    if (!item || item.isAdEnabled === true || !pool.urls[target]) return;
    early.start(target);
  };

  // A wheel turn that moved nothing has no scroll and no end: the current episode goes on.
  const checkWheelMoved = () => {
    const ready = readyState();
    if (!self.mounted || !ready || early.target === null || pagePosition() !== ready.currentIndex) return;
    early.undo(ready.currentIndex);
  };

  const onScroll = () => {
    const p = pagePosition();
    if (p === null || !self.mounted) return;
    const r = nearestPage(p);
    const d = Math.abs(p - r);
    const bound = boundFor(p - (readyState()?.currentIndex ?? r), self.touching);
    if (bound !== null && early.target === null) startEarly(bound);
    if (self.lastLoggedPage === null || Math.abs(p - self.lastLoggedPage) > 0.05) {
      self.lastLoggedPage = p;
      dramaLogWhenIdle(
        `[SWIPE-MARKER] scroll page=${p.toFixed(3)} index=${r} delta=${d.toFixed(3)} scrolling=${self.scrolling} pausedForScroll=${self.pausedForScroll}`,
      );
    }
    const ready = readyState();
    const step = scrollStep(p, ready?.currentIndex ?? r, self.pausedForScroll);
    if (step.kind === 'leaving') {
      self.pausedForScroll = true;
      return;
    }
    if (step.kind === 'none' && d >= 0.01) return;
    self.pausedForScroll = false;
    if (!ready) return;
    if (step.kind === 'commit') {
      dramaLogWhenIdle(
        `[SWIPE-MARKER] settled on NEW index=${step.index} → committing now (wasPaused=${step.wasPaused}, programmatic=${!step.wasPaused})`,
      );
      commitIndex(step.index, ready, early.settle(step.index));
    } else if (step.kind === 'snapBack') {
      dramaLogWhenIdle(`[SWIPE-MARKER] snap-back to same index=${step.index}, resuming play`);
      if (!early.undo(step.index)) void self.pool?.play();
    }
  };

  /** `playing`: the pool already plays page i, started while the swipe ran. */
  const commitIndex = (i: number, ready: VerticalMovieFeedReady, playing = false) => {
    if (!self.mounted) return;
    self.lastCommitAtMs = Date.now();
    const item = ready.episodes[i];
    dramaLogWhenIdle(
      `[SWIPE-MARKER] commit index=${i} (prev=${ready.currentIndex}, urlAtIndex=${urlWord(item)})`,
    );
    feedCubit.onPageChanged(i);
    if (item) feedCubit.reportEpisodeView(item.id);
    self.autoplayTarget = null;
    const pool = self.pool;
    if (pool && playing) void pool.play();
    else if (pool) {
      void pool.switchTo(i).then(() => {
        if (self.mounted && self.pool) void self.pool.play();
      });
    }
    if (item) {
      const text = item.title ?? '';
      if (text !== '' && text !== self.lastAnnouncedTitle) {
        self.lastAnnouncedTitle = text;
        announce(text);
      }
    }
    // The light placeholders give way to the full ones once the swipe's frames are past.
    setTimeout(() => {
      if (self.mounted) rebuild();
    }, LIGHT_AFTER_COMMIT_MS);
    requestAnimationFrame(() => {
      if (!self.mounted) return;
      scroller.current?.querySelector<HTMLElement>(`[data-page="${i}"]`)?.focus({ preventScroll: true });
    });
  };

  const stopScrollEndWait = () => {
    self.scrollEndWait?.();
    self.scrollEndWait = null;
  };

  const waitForScrollEnd = () => {
    stopScrollEndWait();
    const element = scroller.current;
    if (!element) return;
    const done = () => {
      stopScrollEndWait();
      const ready = readyState();
      if (self.mounted && ready) autoplayNext(ready.currentIndex);
    };
    const onEnd = () => {
      if (!self.scrolling) done();
    };
    element.addEventListener('scrollend', onEnd);
    element.addEventListener('touchend', onEnd);
    self.scrollEndWait = () => {
      element.removeEventListener('scrollend', onEnd);
      element.removeEventListener('touchend', onEnd);
    };
  };

  const autoplayNext = (i: number) => {
    const ready = readyState();
    const n = ready?.episodes.length ?? 0;
    if (i >= n - 1) return;
    if (self.autoplayTarget === i) return;
    self.autoplayTarget = i;
    const element = scroller.current;
    if (!element || pageHeight() === 0) return;
    if (self.scrolling) {
      self.autoplayTarget = null;
      waitForScrollEnd();
      return;
    }
    stopScrollEndWait();
    const top = (i + 1) * pageHeight();
    element.scrollTo({ top, behavior: reducedMotion() ? 'instant' : 'smooth' });
  };

  latestAutoplayNext.current = autoplayNext;

  function onPoolCompleted(index: number) {
    const ready = readyState();
    if (!self.mounted || !ready || index !== ready.currentIndex) return;
    dramaLog(`[NAV-TRACE] pool.completed index=${index} → autoplayNext`);
    autoplayNext(index);
  }

  const showEdgeFeedback = (text: string) => {
    announce(text);
    const now = Date.now();
    if (now - self.lastEdgeToastAtMs < EDGE_TOAST_GAP_MS) return;
    self.lastEdgeToastAtMs = now;
    try {
      navigator.vibrate?.(10);
    } catch {
      // No haptics here.
    }
    edgeBounceTrigger.fire();
    platform()?.overlay.cancelToast();
    platform()?.overlay.showToast(text);
  };

  /** A pull past the first or the last page: the browser does not scroll, so the page tells. */
  const onOverscroll = (amount: number) => {
    const ready = readyState();
    if (!ready || ready.episodes.length <= 1) return;
    const element = scroller.current;
    if (!element) return;
    const atTop = element.scrollTop <= 0;
    const atBottom = element.scrollTop >= pageHeight() * (ready.episodes.length - 1) - 1;
    if (amount < 0 && atTop && ready.currentIndex === 0) showEdgeFeedback('Sudah di episode pertama');
    else if (amount > 0 && atBottom && ready.currentIndex === ready.episodes.length - 1)
      showEdgeFeedback('Sudah di episode terakhir');
  };

  const applyRepeatMode = async (i: number) => {
    const pool = self.pool;
    if (!pool || self.repeatHandled === i) return;
    const before = self.repeatHandled;
    if (before !== null) await pool.setRepeatMode(before, false);
    await pool.setRepeatMode(i, false);
    self.repeatHandled = i;
  };

  // --- reactions to the feed ---

  const previous = useRef<VerticalMovieFeedState>(feedCubit.state);
  useEffect(() => {
    const stop = feedCubit.subscribe((next) => {
      const before = previous.current;
      previous.current = next;
      if (!self.mounted) return;
      const fromWaiting =
        before instanceof VerticalMovieFeedInitial || before instanceof VerticalMovieFeedLoading;
      if (next instanceof VerticalMovieFeedDegraded && fromWaiting) {
        feedCubit.reportEpisodeView(next.item.id);
        return;
      }
      if (!(next instanceof VerticalMovieFeedReady)) return;
      if (!fromWaiting && !(before instanceof VerticalMovieFeedReady)) return;
      const made = !self.pagerMade;
      self.pagerMade = true;
      syncPoolUrls(next);
      if (made) {
        const item = next.episodes[next.currentIndex];
        if (item) feedCubit.reportEpisodeView(item.id);
        rebuild();
      }
    });
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // --- opening and closing ---

  useEffect(() => {
    self.mounted = true;
    const services = platform();
    void services?.orientation.setPreferredOrientations(['portraitUp']).catch(() => {});
    void services?.screen.setImmersive(false).catch(() => {});
    void feedCubit.bootstrap(videoId);

    const w = warmer();
    const onPrefetched = (_id: number, _episode: VerticalMovieEpisode) => {
      const ready = readyState();
      if (!self.mounted || !ready) return;
      self.urlSignature = null;
      syncPoolUrls(ready);
    };
    w?.addListener(onPrefetched);

    const stopLifecycle = AppLifecycleObserver.instance.addListener((lifecycle) => {
      if (!self.mounted) return;
      if (lifecycle === 'paused') {
        feedCubit.cancelInFlight();
        void self.pool?.pause();
      } else if (lifecycle === 'detached') {
        void feedCubit.close();
      } else if (lifecycle === 'resumed') {
        if (self.memoryPressure) {
          dramaLog('[NAV-TRACE] vmovie.feed: resume → clearing memory-pressure flag');
          self.memoryPressure = false;
          rebuild();
        }
        void self.pool?.reattachActive();
      }
    });
    const stopMemory = platform()?.memoryPressure.addListener(() => {
      if (!self.mounted || self.memoryPressure) return;
      dramaLog('[NAV-TRACE] vmovie.feed: memory pressure → suspending ±1 pre-warm');
      self.memoryPressure = true;
      rebuild();
    });

    return () => {
      self.mounted = false;
      void services?.orientation
        .setPreferredOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight'])
        .catch(() => {});
      stopScrollEndWait();
      early.clear();
      edgeBounceTrigger.dispose();
      stopLifecycle();
      stopMemory?.();
      w?.removeListener(onPrefetched);
      const pool = self.pool;
      self.pool = null;
      void pool?.softDispose();
      void feedCubit.close();
    };
    // One feed and one pool for the page's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The pager opens on the current page, before the first paint.
  const ready = state instanceof VerticalMovieFeedReady && self.pagerMade ? state : null;
  useLayoutEffect(() => {
    const element = scroller.current;
    // Only before the first commit: a read of the layout after every render forces it anew.
    if (!element || !ready || self.scrolling || self.lastCommitAtMs !== 0) return;
    const wanted = ready.currentIndex * element.clientHeight;
    if (Math.abs(element.scrollTop - wanted) >= 1) element.scrollTop = wanted;
  });

  // The pager's own events: scrolling, its end, a finger, a wheel past the edges.
  const hasPager = ready !== null;
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let touchY: number | null = null;
    let wheelCheck: ReturnType<typeof setTimeout> | undefined;
    const scroll = () => {
      self.scrolling = true;
      onScroll();
    };
    const scrollEnd = () => {
      if (!self.touching) self.scrolling = false;
      onScroll();
    };
    const touchStart = (event: TouchEvent) => {
      self.touching = true;
      self.scrolling = true;
      touchY = event.touches[0]?.clientY ?? null;
    };
    const touchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchY === null || y === undefined) return;
      const amount = touchY - y;
      if (Math.abs(amount) > 24) onOverscroll(amount);
    };
    const touchEnd = (event: TouchEvent) => {
      self.touching = event.touches.length > 0;
      touchY = null;
      // Let go off its page, the pager snaps on: the page it is bound for may start now.
      const p = pagePosition();
      const now = readyState();
      const bound = p === null || !now || self.touching ? null : boundFor(p - now.currentIndex, false);
      if (bound !== null) startEarly(bound);
      // A touch that moved nothing leaves no scrollend behind.
      requestAnimationFrame(() => {
        const p = pagePosition();
        if (p !== null && Math.abs(p - nearestPage(p)) < 0.01) self.scrolling = false;
      });
    };
    const wheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      onOverscroll(event.deltaY);
      startEarly(event.deltaY > 0 ? 1 : -1);
      clearTimeout(wheelCheck);
      wheelCheck = setTimeout(checkWheelMoved, WHEEL_MOVE_MS);
    };
    const resize = () => {
      const now = readyState();
      if (now) element.scrollTop = now.currentIndex * pageHeight();
    };
    // The height is read when it changes, never in a scroll event.
    let sized: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'function') {
      sized = new ResizeObserver((entries) => {
        const height = entries.at(-1)?.contentRect.height;
        if (height !== undefined) self.pageHeight = Math.round(height);
      });
      sized.observe(element);
    }
    const listeners: [string, (event: never) => void][] = [
      ['scroll', scroll],
      ['scrollend', scrollEnd],
      ['touchstart', touchStart],
      ['touchmove', touchMove],
      ['touchend', touchEnd],
      ['touchcancel', touchEnd],
      ['wheel', wheel],
    ];
    for (const [type, fn] of listeners)
      element.addEventListener(type, fn as EventListener, { passive: true });
    window.addEventListener('resize', resize);
    return () => {
      clearTimeout(wheelCheck);
      for (const [type, fn] of listeners) element.removeEventListener(type, fn as EventListener);
      window.removeEventListener('resize', resize);
      sized?.disconnect();
      self.pageHeight = 0;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasPager]);

  // The visible share of each page: a page that crosses 0.7 is built again, alone.
  useEffect(() => {
    const element = scroller.current;
    return element ? visibility.attach(element) : undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasPager]);

  // --- the faces ---

  const buildEpisodePages = (r: VerticalMovieFeedReady): ReactNode[] => {
    const n = r.episodes.length;
    const c = r.currentIndex;
    const pool = self.pool;
    const onPool = pool !== null && self.poolInitialized;
    if (onPool && c >= 0 && c < n) void applyRepeatMode(c).catch(() => {});
    const lightNow = self.lastCommitAtMs >= 1 && Date.now() - self.lastCommitAtMs < LIGHT_AFTER_COMMIT_MS;
    return r.episodes.map((item, i) => {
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
          light={!full && lightNow && i !== c}
          fallbackPosterUrl={posterUrl}
          onAutoAdvance={onAutoAdvance}
          visibility={visibility}
        />
      );
    });
  };

  let body: ReactNode = null;
  if (ready) {
    const single = ready.episodes.length === 1;
    body = (
      <EdgeBounceEffect trigger={edgeBounceTrigger}>
        <div
          ref={scroller}
          className={`${styles.pager} ${single ? styles.still : ''}`}
          data-testid="vertical-movie-pager"
        >
          {buildEpisodePages(ready)}
        </div>
      </EdgeBounceEffect>
    );
  } else if (
    state instanceof VerticalMovieFeedInitial ||
    state instanceof VerticalMovieFeedLoading ||
    state instanceof VerticalMovieFeedReady
  ) {
    body = <EpisodeFeedLoadingView title={title} />;
  } else if (state instanceof VerticalMovieFeedDegraded) {
    body = (
      <VerticalMovieSingleEpisodeView
        item={state.item}
        note={state.note}
        posterUrl={posterUrl ?? ''}
        onRefresh={() => feedCubit.bootstrap(videoId)}
      />
    );
  } else if (state instanceof VerticalMovieFeedError) {
    body = <EpisodeFeedErrorView message={state.message} onRetry={() => void feedCubit.bootstrap(videoId)} />;
  }

  // Before the episodes' own overlay exists, a slow or failed series still has a way back.
  const waiting = !(state instanceof VerticalMovieFeedDegraded) && !ready;
  return (
    <main className={styles.screen}>
      {body}
      {waiting && (
        <button
          type="button"
          className={styles.back}
          aria-label="Kembali"
          onClick={() => void router.maybePop()}
        >
          <Icon name="back" size={24} />
        </button>
      )}
      <div ref={live} className={styles.live} role="status" aria-live="polite" />
    </main>
  );
}

/** The page as the route table opens it. */
export function VerticalMoviePlayerRoutePage({ route }: RoutePageProps<VerticalMoviePlayerRoute>) {
  const { videoId, posterUrl, title } = route.args;
  return <VerticalMoviePlayerPage videoId={videoId} posterUrl={posterUrl} title={title} />;
}
