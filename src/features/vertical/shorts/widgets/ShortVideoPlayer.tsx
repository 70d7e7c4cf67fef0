import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AppLifecycleObserver, type AppLifecycleState } from '../../../../app/root/AppLifecycleObserver';
import { debugPrint } from '../../../../app/startup/appLogger';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { Spinner } from '../../../../app/ui/CenteredLoadingIndicator';
import { isOnline } from '../../../../platform/Connectivity';
import { ShortFeedAdBreak, type NativeAd, type ShortFeedAdController } from '../../../ads';
import type { Video } from '../../../video';
import { boundFor, EarlyPoolSwitch } from '../../pool/EarlyPoolSwitch';
import { listenPagerKeys, scrollPagerTo } from '../../pool/pagerKeys';
import { ShortVideoPoolEngine } from '../../pool/ShortVideoPoolEngine';
import { shortVideoFeedServices } from '../shortVideoFeedServices';
import {
  buildEntries,
  countTowardAdBreak,
  entryKey,
  scrollMoved,
  scrollSettled,
  type ShortFeedEntry,
} from './shortFeedEntries';
import { ProgressTicker, ShortVideoPageView, togglePlayPause, type PagerFields } from './ShortVideoPageView';
import styles from './ShortVideoPlayer.module.css';

export const ShortVideoPlayerEvent = {
  videoChanged: 'videoChanged',
  error: 'error',
  networkRestored: 'networkRestored',
} as const;
export type ShortVideoPlayerEvent = (typeof ShortVideoPlayerEvent)[keyof typeof ShortVideoPlayerEvent];

export interface ShortVideoPlayerProps {
  videos: readonly Video[];
  initialIndex: number;
  onEvent?: (event: ShortVideoPlayerEvent, videoIndex: number) => void;
  onPageChanged: (videoIndex: number) => void;
  onShare: (video: Video) => Promise<void>;
  onBack: () => void;
  isLoadingMore: boolean;
  /** Videos between ad breaks; null or below 1 means none. */
  adInterval: number | null;
  /** The feed page's ad controller, once the ads code is there. */
  adController: ShortFeedAdController | null;
}

const AD_BREAK_MS = 10_000;
const RECONNECT_RETRY_MS = 500;
const PROGRESS_TICK_MS = 100;
/** Longer than a wheel turn's first scroll takes to come, even on a slow phone. */
const WHEEL_MOVE_MS = 400;
/** Pages kept built on each side of the current one; the pool holds the current one and its neighbours. */
const BUILT_AROUND = 1;

const NETWORK_WORDS = ['network', 'connection', 'socket', 'timeout'];
const isNetworkLike = (message: string) => NETWORK_WORDS.some((word) => message.toLowerCase().includes(word));

const urlsOf = (videos: readonly Video[]) => videos.map((video) => video.urlFull ?? '');

interface State extends PagerFields {
  currentEntryIndex: number;
  entries: ShortFeedEntry<NativeAd>[];
  builtVideoCount: number;
  videosSinceAd: number;
  adSerial: number;
  resumeAt: number;
  scrolling: boolean;
  wasPlayingBeforePause: boolean;
  disposed: boolean;
  videoCount: number;
  touching: boolean;
  /** The entry that the keys have sent the pager to, until the scroll settles. */
  keyTarget: number | null;
  /** The clip on screen takes the focus after the next build (it moved while the focus was on the pager). */
  focusCurrent: boolean;
}

/**
 * The full-screen vertical pager of the short-video feed: one page per clip in a scroll-snap
 * container (the browser's own momentum and snapping), all clips played by one pool engine.
 * A swipe pauses the clip; the page it comes to rest on is committed, switching the pool.
 * Ad breaks go in after every `adInterval` clips while ads are allowed.
 */
export function ShortVideoPlayer(props: ShortVideoPlayerProps) {
  const t = useTranslate();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const scroller = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const ticker = useRef(new ProgressTicker());

  const [self] = useState(() => {
    const built = buildEntries<NativeAd>([], 0, props.videos.length);
    const found = built.entries.findIndex(
      (entry) => entry.kind === 'video' && entry.videoIndex === props.initialIndex,
    );
    const state: State = {
      currentVideoIndex: props.initialIndex,
      currentEntryIndex: Math.max(0, found),
      entries: built.entries,
      builtVideoCount: built.builtVideoCount,
      videosSinceAd: 1,
      adSerial: 0,
      errors: new Map(),
      networkError: false,
      resumeAt: 0,
      retrying: false,
      scrolling: false,
      sharing: false,
      wasPlayingBeforePause: false,
      wasPlayingBeforeSeek: false,
      dragValue: null,
      tapFlashes: [],
      disposed: false,
      videoCount: props.videos.length,
      touching: false,
      keyTarget: null,
      focusCurrent: false,
    };
    return state;
  });

  const [pool] = useState(
    () =>
      new ShortVideoPoolEngine((index, message) => onPlaybackError(index, message), {
        onVideoChanged: (index) => onPoolVideoChanged(index),
        onReady: (index) => onPoolReady(index),
      }),
  );

  const alive = () => !self.disposed;
  // The clip the pool already plays ahead of the page's commit.
  const [early] = useState(() => new EarlyPoolSwitch(() => (self.disposed ? null : pool)));

  // --- the pool's callbacks ---

  function onPlaybackError(index: number, message: string) {
    if (!alive()) return;
    self.errors = new Map(self.errors).set(index, message);
    if (isNetworkLike(message)) {
      self.networkError = true;
      self.resumeAt = Math.trunc(pool.playerState.value.position);
    }
    rebuild();
    latest.current.onEvent?.(ShortVideoPlayerEvent.error, index);
  }

  function onPoolVideoChanged(index: number) {
    if (!alive()) return;
    // Nothing to show yet (the common case, as a swipe starts its clip): no render while it starts.
    if (!self.errors.has(index) && !self.networkError && !self.retrying) return;
    clearError(index);
    self.networkError = false;
    self.retrying = false;
    rebuild();
  }

  function onPoolReady(index: number) {
    if (!alive()) return;
    if (self.retrying || self.networkError) {
      self.retrying = false;
      self.networkError = false;
      rebuild();
    }
    if (index === self.currentVideoIndex && self.resumeAt > 0) {
      void pool.seekTo(self.resumeAt);
      self.resumeAt = 0;
    }
  }

  function clearError(index: number) {
    if (!self.errors.has(index)) return;
    const errors = new Map(self.errors);
    errors.delete(index);
    self.errors = errors;
  }

  // --- moving between pages ---

  const showVideo = (index: number, switched = false) => {
    if (index === self.currentVideoIndex) return;
    self.currentVideoIndex = index;
    // A clip started early has had its own switch: a failure it met since then still stands.
    if (!switched) {
      clearError(index);
      self.networkError = false;
    }
    self.retrying = false;
    rebuild();
    latest.current.onPageChanged(index);
    latest.current.onEvent?.(ShortVideoPlayerEvent.videoChanged, index);
    if (!switched) void pool.switchTo(index);
    countAdBreak();
  };

  const countAdBreak = () => {
    const { adInterval, adController } = latest.current;
    const step = countTowardAdBreak({
      adInterval,
      hasController: adController !== null,
      videosSinceAd: self.videosSinceAd,
      currentEntryIndex: self.currentEntryIndex,
      entries: self.entries,
    });
    self.videosSinceAd = step.videosSinceAd;
    if (step.fill) adController?.fill();
    if (step.insertAt === null || !adController) return;
    const ad = adController.take();
    if (!ad) return;
    const entries = [...self.entries];
    entries.splice(step.insertAt, 0, { kind: 'ad', serial: self.adSerial++, ad });
    self.entries = entries;
    self.videosSinceAd = 0;
    rebuild();
  };

  const skipAdBreak = useCallback(() => {
    if (!alive()) return;
    const at = self.currentEntryIndex;
    const entry = self.entries[at];
    const next = self.entries[at + 1];
    if (entry?.kind !== 'ad' || !next || next.kind !== 'video') return;
    self.entries = self.entries.filter((_, i) => i !== at);
    self.scrolling = false;
    rebuild();
    // The ad leaves the page first, then it is released.
    requestAnimationFrame(() => entry.ad.dispose());
    showVideo(next.videoIndex);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pageOf = () => {
    const element = scroller.current;
    if (!element || element.clientHeight === 0) return null;
    return element.scrollTop / element.clientHeight;
  };

  /**
   * The gesture is bound for the page beside the current one (one page per swipe): its clip starts
   * now, while the snap still runs, so it plays when the page arrives. The page itself is
   * committed when the scroll settles.
   */
  const startEarly = (direction: 1 | -1) => {
    if (early.target !== null || self.sharing) return;
    const current = self.entries[self.currentEntryIndex];
    const target = self.entries[self.currentEntryIndex + direction];
    if (current?.kind !== 'video' || target?.kind !== 'video') return;
    self.scrolling = true;
    early.start(target.videoIndex);
  };

  /** The scroll came back to the current page after an early start: its clip again, where it was. */
  const undoEarly = () => early.undo(self.currentVideoIndex);

  const onWheel = (event: WheelEvent) => {
    if (!alive() || event.deltaY === 0 || self.entries[self.currentEntryIndex]?.kind === 'ad') return;
    startEarly(event.deltaY > 0 ? 1 : -1);
  };

  // A wheel turn that moved nothing has no scrollend: the current clip goes on.
  const checkWheelMoved = () => {
    if (!alive() || early.target === null || pageOf() !== self.currentEntryIndex) return;
    self.scrolling = false;
    undoEarly();
  };

  const onScroll = () => {
    const page = pageOf();
    if (page === null || !alive()) return;
    const offset = page - self.currentEntryIndex;
    // A finger may still take the page back; past half a page (or once it let go) the snap goes on.
    const bound = boundFor(offset, self.touching);
    if (bound !== null && early.target === null) startEarly(bound);
    if (scrollMoved(page, self.scrolling).kind === 'leave') {
      self.scrolling = true;
      void pool.pause();
    }
  };

  const onScrollEnd = () => {
    const page = pageOf();
    if (page === null || !alive()) return;
    const decision = scrollSettled(page, self.currentEntryIndex, self.scrolling, self.entries);
    if (decision.kind !== 'leave' && decision.kind !== 'none') self.keyTarget = null;
    if (decision.kind === 'toAd' || decision.kind === 'toVideo') keepFocusOnScreen();
    switch (decision.kind) {
      case 'leave':
        self.scrolling = true;
        if (early.target === null) void pool.pause();
        return;
      case 'returned':
        self.scrolling = false;
        if (!undoEarly() && decision.play) void pool.play();
        return;
      case 'toAd':
        // A clip started on the way stops with the current one.
        early.clear();
        self.currentEntryIndex = decision.entryIndex;
        self.scrolling = false;
        void pool.pause();
        rebuild();
        latest.current.onEvent?.(ShortVideoPlayerEvent.videoChanged, self.currentVideoIndex);
        return;
      case 'toVideo': {
        const started = early.target !== null;
        const switched = early.settle(decision.videoIndex);
        if (started && !switched) void pool.pause();
        self.currentEntryIndex = decision.entryIndex;
        self.scrolling = false;
        if (decision.fromAd) rebuild();
        if (decision.videoIndex === self.currentVideoIndex) {
          // Back on the clip that was showing before a break: it goes on.
          rebuild();
          void pool.play();
        }
        showVideo(decision.videoIndex, switched);
        return;
      }
      case 'none':
        return;
    }
  };

  /** A move while the focus is on the pager (or nowhere) takes it along to the page on screen. */
  const keepFocusOnScreen = () => {
    const active = document.activeElement;
    if (active === null || active === document.body || frame.current?.contains(active))
      self.focusCurrent = true;
  };

  /** A key's move: one entry on from where the last key sent the pager, as a swipe would. */
  const moveByKey = (direction: 1 | -1) => {
    const element = scroller.current;
    if (!element || element.clientHeight === 0) return;
    const to = (self.keyTarget ?? self.currentEntryIndex) + direction;
    if (to < 0 || to >= self.entries.length) return;
    self.keyTarget = to;
    self.scrolling = true;
    scrollPagerTo(element, to, element.clientHeight);
  };

  // --- the page's controls ---

  const retryVideo = (index: number, resumeAt?: number) => {
    self.retrying = true;
    clearError(index);
    rebuild();
    if (resumeAt !== undefined) self.resumeAt = resumeAt;
    void pool.switchTo(index);
  };

  const shareVideo = async (video: Video) => {
    if (self.sharing) return;
    self.sharing = true;
    rebuild();
    try {
      await latest.current.onShare(video);
    } finally {
      self.sharing = false;
      if (alive()) rebuild();
    }
  };

  // --- set-up and tear-down ---

  useEffect(() => {
    self.disposed = false;
    const services = shortVideoFeedServices();
    const { adInterval, adController } = latest.current;
    if (adInterval !== null && adInterval >= 1) adController?.fill();

    const lifecycle = AppLifecycleObserver.instance.addListener((state: AppLifecycleState) => {
      if (self.disposed || self.sharing || services.isShowingAd()) return;
      if (state === 'paused') {
        self.wasPlayingBeforePause = pool.playerState.value.isPlaying;
        if (self.wasPlayingBeforePause) void pool.pause();
      } else if (state === 'resumed') {
        // Used once: a later return does not start a clip the user paused meanwhile.
        if (self.wasPlayingBeforePause) void pool.play();
        self.wasPlayingBeforePause = false;
        self.scrolling = false;
      }
    });
    void services.orientation.setPreferredOrientations(['portraitUp']).catch(() => {});
    void services.screen.keepAwake().catch(() => false);

    let tickTimer: ReturnType<typeof setInterval> | undefined;
    void (async () => {
      await pool.initialize(self.currentVideoIndex, urlsOf(latest.current.videos));
      if (self.disposed) return;
      tickTimer = setInterval(() => {
        if (!self.disposed && pool.playerState.value.isPlaying) ticker.current.tick();
      }, PROGRESS_TICK_MS);
    })();
    // The url list is set at once; the item views can be built now.
    rebuild();

    const retryTimers = new Set<ReturnType<typeof setTimeout>>();
    const stopConnectivity = services.connectivity.onChanged((kinds) => {
      if (self.disposed) return;
      if (!isOnline(kinds) || !self.networkError || !self.errors.has(self.currentVideoIndex)) return;
      latest.current.onEvent?.(ShortVideoPlayerEvent.networkRestored, self.currentVideoIndex);
      const timer = setTimeout(() => {
        retryTimers.delete(timer);
        if (!self.disposed && self.networkError) retryVideo(self.currentVideoIndex, self.resumeAt);
      }, RECONNECT_RETRY_MS);
      retryTimers.add(timer);
    });

    return () => {
      self.disposed = true;
      lifecycle();
      clearInterval(tickTimer);
      stopConnectivity();
      for (const timer of retryTimers) clearTimeout(timer);
      for (const entry of self.entries) if (entry.kind === 'ad') entry.ad.dispose();
      void services.screen.allowSleep().catch(() => {});
      void services.orientation
        .setPreferredOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight'])
        .catch(() => {});
      void pool.pause().then(() => pool.softDispose());
    };
    // One pager, one pool, for the pager's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    return listenPagerKeys(element, (action) => {
      // An ad break and a share hold the feed where it is: the key does nothing else either.
      if (!alive() || self.sharing || self.entries[self.currentEntryIndex]?.kind === 'ad') return true;
      if (action.kind === 'move') moveByKey(action.direction);
      else togglePlayPause(self, pool, rebuild, shortVideoFeedServices().isShowingAd);
      return true;
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A longer (or shorter) list: the pool gets the new urls, the entries are appended or rebuilt.
  const videoCount = props.videos.length;
  if (videoCount !== self.videoCount) {
    debugPrint(`📄 Videos updated: ${self.videoCount} → ${videoCount}`);
    self.videoCount = videoCount;
    void pool.updateUrls(urlsOf(props.videos));
    const built = buildEntries(self.entries, self.builtVideoCount, videoCount);
    self.entries = built.entries;
    self.builtVideoCount = built.builtVideoCount;
    if (built.videosSinceAd !== null) self.videosSinceAd = built.videosSinceAd;
  }

  // The pager opens on its entry, before the first paint.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = self.currentEntryIndex * element.clientHeight;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Entries put in or taken out before the current one, and a resized screen, keep it in view.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && self.focusCurrent) {
      self.focusCurrent = false;
      const shown = element.children[self.currentEntryIndex] as HTMLElement | undefined;
      (shown?.querySelector<HTMLElement>('[role="group"]') ?? shown)?.focus({ preventScroll: true });
    }
    if (!element || self.scrolling) return;
    const wanted = self.currentEntryIndex * element.clientHeight;
    if (Math.abs(element.scrollTop - wanted) >= 1) element.scrollTop = wanted;
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in element;
    const scroll = () => {
      onScroll();
      if (hasScrollEnd) return;
      // Without "scrollend", a scroll that stays still for a moment has ended.
      clearTimeout(fallback);
      fallback = setTimeout(onScrollEnd, 120);
    };
    const resize = () => {
      element.scrollTop = self.currentEntryIndex * element.clientHeight;
    };
    let wheelCheck: ReturnType<typeof setTimeout> | undefined;
    const wheel = (event: WheelEvent) => {
      onWheel(event);
      clearTimeout(wheelCheck);
      wheelCheck = setTimeout(checkWheelMoved, WHEEL_MOVE_MS);
    };
    const touch = (event: TouchEvent) => {
      self.touching = event.touches.length > 0;
    };
    const listeners: [string, (event: never) => void][] = [
      ['scroll', scroll],
      ['scrollend', onScrollEnd],
      ['wheel', wheel],
      ['touchstart', touch],
      ['touchend', touch],
      ['touchcancel', touch],
    ];
    for (const [type, fn] of listeners)
      element.addEventListener(type, fn as EventListener, { passive: true });
    window.addEventListener('resize', resize);
    return () => {
      clearTimeout(fallback);
      clearTimeout(wheelCheck);
      for (const [type, fn] of listeners) element.removeEventListener(type, fn as EventListener);
      window.removeEventListener('resize', resize);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const current = self.entries[self.currentEntryIndex];
  const onAd = current?.kind === 'ad';
  const lastLoaded = self.currentVideoIndex === props.videos.length - 1;

  const pages: ReactNode[] = self.entries.map((entry, at) => {
    const key = entryKey(entry);
    const near = Math.abs(at - self.currentEntryIndex) <= BUILT_AROUND;
    let content: ReactNode = null;
    if (near && entry.kind === 'ad') {
      content = (
        <ShortFeedAdBreak
          ad={entry.ad}
          isActive={at === self.currentEntryIndex}
          onFinished={skipAdBreak}
          durationMs={AD_BREAK_MS}
        />
      );
    } else if (near && entry.kind === 'video') {
      content = (
        <ShortVideoPageView
          index={entry.videoIndex}
          video={props.videos[entry.videoIndex]}
          pager={self}
          pool={pool}
          ticker={ticker.current}
          rebuild={rebuild}
          isShowingAd={() => shortVideoFeedServices().isShowingAd()}
          onRetry={(i) => retryVideo(i)}
          onShare={shareVideo}
          onBack={props.onBack}
        />
      );
    }
    // Only the page on screen takes the focus and the pointer: Tab never scrolls the feed away.
    return (
      <div
        key={key}
        className={styles.page}
        data-entry={key}
        tabIndex={-1}
        inert={at !== self.currentEntryIndex || undefined}
      >
        {content}
      </div>
    );
  });

  return (
    <div ref={frame} className={styles.frame}>
      <div
        ref={scroller}
        className={`${styles.pager} ${onAd ? styles.locked : ''} ${self.sharing ? styles.busy : ''}`}
        data-testid="short-video-pager"
      >
        {pages}
      </div>
      {props.isLoadingMore && (
        <div className={styles.loadingBadge} role="status" style={{ bottom: lastLoaded ? 120 : 80 }}>
          <Spinner size={14} />
          <span>{t('short_videos.loading')}</span>
        </div>
      )}
    </div>
  );
}
