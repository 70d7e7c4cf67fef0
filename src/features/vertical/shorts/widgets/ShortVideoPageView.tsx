import { useCallback, useEffect, useSyncExternalStore, type ChangeEvent } from 'react';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { Spinner } from '../../../../app/ui/CenteredLoadingIndicator';
import { Icon } from '../../../../app/ui/icons';
import type { Video } from '../../../video';
import type { ShortVideoPoolEngine } from '../../pool/ShortVideoPoolEngine';
import { formatCount } from './formatCount';
import styles from './ShortVideoPageView.module.css';

export interface TapFlash {
  key: number;
  /** True: playback was resumed (a play symbol); false: paused. */
  playing: boolean;
}

/** The pager's fields that its video pages read and change. */
export interface PagerFields {
  currentVideoIndex: number;
  errors: Map<number, string>;
  networkError: boolean;
  retrying: boolean;
  /** A swipe runs: the pool may already play the clip of the page it is bound for. */
  scrolling: boolean;
  sharing: boolean;
  wasPlayingBeforeSeek: boolean;
  dragValue: number | null;
  tapFlashes: TapFlash[];
  disposed: boolean;
}

/** The pager's 100 ms tick while a clip plays: only the progress bar listens. */
export class ProgressTicker {
  private count = 0;
  private readonly listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  value = () => this.count;
  tick(): void {
    this.count++;
    for (const listener of [...this.listeners]) listener();
  }
}

const FLASH_MS = 600;
let flashKeys = 0;

/** The title as the feed shows it: first letter upper case, the rest lower case. */
export function displayTitle(title: string | null | undefined): string {
  if (!title) return '';
  return title.charAt(0).toUpperCase() + title.slice(1).toLowerCase();
}

/** Played (or buffered) over duration, in whole milliseconds, kept within 0..1. */
export function fractionOf(position: number, duration: number): number {
  const total = Math.trunc(duration);
  if (total < 1) return 0;
  return Math.min(1, Math.max(0, Math.trunc(position) / total));
}

/** A tap (or Space) on the clip: it pauses or plays, and a flash shows which. */
export function togglePlayPause(
  pager: PagerFields,
  pool: ShortVideoPoolEngine,
  rebuild: () => void,
  isShowingAd: () => boolean,
): void {
  if (pager.sharing || isShowingAd() || pool.isDisposed) return;
  const playing = pool.playerState.value.isPlaying;
  void (playing ? pool.pause() : pool.play());
  showTapFlash(pager, rebuild, !playing);
}

function showTapFlash(pager: PagerFields, rebuild: () => void, playing: boolean): void {
  const key = ++flashKeys;
  pager.tapFlashes = [...pager.tapFlashes, { key, playing }];
  rebuild();
  setTimeout(() => {
    if (pager.disposed) return;
    pager.tapFlashes = pager.tapFlashes.filter((flash) => flash.key !== key);
    rebuild();
  }, FLASH_MS);
}

export interface ShortVideoPageViewProps {
  index: number;
  video: Video | undefined;
  pager: PagerFields;
  pool: ShortVideoPoolEngine;
  ticker: ProgressTicker;
  rebuild: () => void;
  isShowingAd: () => boolean;
  onRetry: (index: number) => void;
  onShare: (video: Video) => Promise<void>;
  onBack: () => void;
}

/** One clip's page: the pool's view of it, its texts and counters, and its controls over it. */
export function ShortVideoPageView(props: ShortVideoPageViewProps) {
  const { index, video, pager, pool, rebuild } = props;
  const t = useTranslate();
  if (!video) return null;
  const isCurrent = index === pager.currentVideoIndex;
  const error = pager.errors.get(index);
  const hasError = pager.errors.has(index) && !pager.retrying;

  const connectionLost = error !== undefined && /network|connection/.test(error.toLowerCase());
  const caption =
    typeof video.caption === 'string' ? video.caption : video.caption == null ? '' : String(video.caption);

  return (
    <div className={styles.page} aria-label={displayTitle(video.title)} role="group" tabIndex={-1}>
      <div className={styles.media}>{pool.buildItemView(index)}</div>
      <button
        type="button"
        className={styles.tapLayer}
        aria-label={t('short_videos.play_pause')}
        onClick={() => togglePlayPause(pager, pool, rebuild, props.isShowingAd)}
      />
      {hasError && (
        <div className={styles.errorCard} role="alert">
          <Icon name={connectionLost ? 'wifiOff' : 'error'} size={40} />
          <p className={styles.errorTitle}>
            {t(connectionLost ? 'short_videos.error_connection_lost' : 'short_videos.error_playback')}
          </p>
          <p className={styles.errorMessage}>{error ?? t('short_videos.error_unknown')}</p>
          <button type="button" className={styles.retry} onClick={() => props.onRetry(index)}>
            {t('short_videos.retry')}
          </button>
        </div>
      )}
      {isCurrent && !hasError && !pager.retrying && <LoadingSpinner index={index} pool={pool} />}
      {pager.retrying && isCurrent && (
        <div className={styles.retrying}>
          <Spinner size={36} />
        </div>
      )}
      {isCurrent &&
        pager.tapFlashes.map((flash) => (
          <span key={flash.key} className={styles.flash} data-testid="tap-flash">
            <Icon name={flash.playing ? 'play' : 'pause'} size={36} />
          </span>
        ))}
      <div className={styles.topBand} />
      <div className={styles.bottomBand} />
      <button
        type="button"
        className={styles.back}
        aria-label={t('widgets.topbar.back')}
        onClick={props.onBack}
      >
        <Icon name="arrowBack" size={24} />
      </button>
      <div className={styles.texts}>
        <p className={styles.title}>{displayTitle(video.title)}</p>
        {caption !== '' && <p className={styles.caption}>{caption}</p>}
      </div>
      <div className={styles.actions}>
        {/* A plain span may not carry a label: the count is read from a hidden text instead. */}
        <span className={styles.action}>
          <Icon name="eye" size={26} />
          <span aria-hidden="true">{formatCount(video.viewCount)}</span>
          <span className="app-visually-hidden">
            {t('short_videos.views', { count: video.viewCount ?? 0, views: formatCount(video.viewCount) })}
          </span>
        </span>
        <button
          type="button"
          className={styles.action}
          onClick={() => void props.onShare(video)}
          disabled={pager.sharing}
        >
          <Icon name="share" size={26} />
          <span>{t('short_videos.share')}</span>
        </button>
      </div>
      {isCurrent && <ProgressBar pager={pager} pool={pool} ticker={props.ticker} rebuild={rebuild} />}
    </div>
  );
}

/** While the pool loads the clip on screen (a slow or lost connection): a spinner, not a black page. */
function LoadingSpinner({ index, pool }: { index: number; pool: ShortVideoPoolEngine }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      pool.playerState.addListener(onChange);
      return () => pool.playerState.removeListener(onChange);
    },
    [pool],
  );
  // The pool's state is this clip's only once the pool plays it (not while a swipe starts the next).
  const loading = useSyncExternalStore(
    subscribe,
    () => pool.playerState.value.isBuffering && pool.currentIndex === index,
  );
  const t = useTranslate();
  if (!loading) return null;
  return (
    <div className={styles.retrying} role="progressbar" aria-label={t('widgets.loading.title')}>
      <Spinner size={36} />
    </div>
  );
}

const STEPS = 1000;

function ProgressBar({
  pager,
  pool,
  ticker,
  rebuild,
}: Pick<ShortVideoPageViewProps, 'pager' | 'pool' | 'ticker' | 'rebuild'>) {
  const t = useTranslate();
  // Moved by the tick and by the pool's own state (a seek, a new clip); held still while a swipe
  // runs, when the pool may already play the next page's clip and the main thread is best left to it.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const changed = () => {
        if (!pager.scrolling) onChange();
      };
      const stopTicks = ticker.subscribe(changed);
      pool.playerState.addListener(changed);
      return () => {
        stopTicks();
        pool.playerState.removeListener(changed);
      };
    },
    [pager, pool, ticker],
  );
  const state = useSyncExternalStore(subscribe, () => pool.playerState.value);
  useSyncExternalStore(subscribe, ticker.value);
  const played = fractionOf(state.position, state.duration);
  const buffered = fractionOf(state.bufferedPosition, state.duration);
  const value = pager.dragValue ?? played;

  useEffect(() => () => void (pager.dragValue = null), [pager]);

  const dragStart = () => {
    if (pager.dragValue !== null) return;
    pager.wasPlayingBeforeSeek = pool.playerState.value.isPlaying;
    if (pager.wasPlayingBeforeSeek) void pool.pause();
    pager.dragValue = value;
    rebuild();
  };
  const dragUpdate = (event: ChangeEvent<HTMLInputElement>) => {
    const next = Number(event.currentTarget.value) / STEPS;
    if (pager.dragValue === null) {
      // A key press: a seek of its own, without a drag.
      void pool.seekTo(Math.trunc(next * Math.trunc(pool.playerState.value.duration)));
      return;
    }
    pager.dragValue = next;
    rebuild();
  };
  const dragEnd = () => {
    if (pager.dragValue === null) return;
    const target = Math.trunc(pager.dragValue * Math.trunc(pool.playerState.value.duration));
    void pool.seekTo(target);
    pager.dragValue = null;
    rebuild();
    if (pager.wasPlayingBeforeSeek) void pool.play();
  };

  return (
    <div className={styles.progress}>
      <div className={styles.track} />
      <div className={styles.buffered} style={{ width: `${buffered * 100}%` }} />
      <div className={styles.played} style={{ width: `${value * 100}%` }} />
      <input
        type="range"
        min={0}
        max={STEPS}
        step={1}
        value={Math.round(value * STEPS)}
        aria-label={t('short_videos.progress')}
        className={styles.slider}
        onPointerDown={dragStart}
        onChange={dragUpdate}
        onPointerUp={dragEnd}
        onPointerCancel={dragEnd}
      />
    </div>
  );
}
