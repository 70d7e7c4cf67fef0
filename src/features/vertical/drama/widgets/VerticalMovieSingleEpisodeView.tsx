/*
 * Shows one feed item in an episode view that is both active and last, and turns a downward drag
 * or an upward wheel turn into a reload through the caller's onRefresh. The touch handlers keep
 * the start of the drag in a ref and its distance in state, which brings up the spinner; letting
 * go past the threshold starts the reload. Apart from the gestures, a note is shown as a toast
 * once per mount.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform } from '../../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../../app/registry/serviceLocator';
import { Spinner } from '../../../../app/ui/CenteredLoadingIndicator';
import type { VerticalMovieFeedItem } from '../data/VerticalMovieFeedItem';
import { episodeKey } from './episodePagerRules';
import { VerticalMovieEpisodeView } from './VerticalMovieEpisodeView';
import styles from './VerticalMovieSingleEpisodeView.module.css';

const PULL_PX = 72;

export interface VerticalMovieSingleEpisodeViewProps {
  item: VerticalMovieFeedItem;
  note: string | null;
  posterUrl: string;
  onRefresh: () => Promise<unknown>;
}

/** The one episode the feed knows, playing alone, under a pull that loads the series again. */
export function VerticalMovieSingleEpisodeView({
  item,
  note,
  posterUrl,
  onRefresh,
}: VerticalMovieSingleEpisodeViewProps) {
  const shown = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const pull = useRef<{ y: number } | null>(null);
  const [pulled, setPulled] = useState(0);

  useEffect(() => {
    if (!note || shown.current) return;
    const frame = requestAnimationFrame(() => {
      // The ref is set inside the frame and not when the effect starts, so a run that is cleaned
      // up before its frame leaves the note unshown and the next run can still show it.
      if (shown.current) return;
      shown.current = true;
      serviceLocator.get(Platform).overlay.showToast(note, { long: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [note]);

  const refresh = () => {
    // Wheel events come in bursts; without this check each one past the limit would start another
    // reload.
    if (refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  };

  const e = episodeKey(item);
  return (
    <div
      className={styles.frame}
      onTouchStart={(event) => (pull.current = { y: event.touches[0]?.clientY ?? 0 })}
      onTouchMove={(event) => {
        if (!pull.current) return;
        // A drag from y 200 to 290 gives 90, which passes 72 on release; one from 200 up to 150 is
        // held at 0 and shows no spinner.
        setPulled(Math.max(0, (event.touches[0]?.clientY ?? 0) - pull.current.y));
      }}
      onTouchEnd={() => {
        if (pulled >= PULL_PX) refresh();
        pull.current = null;
        setPulled(0);
      }}
      onWheel={(event) => {
        if (event.deltaY < -40) refresh();
      }}
    >
      {(refreshing || pulled > 0) && (
        <span className={styles.indicator} role="progressbar" aria-label="Memuat ulang">
          <Spinner size={24} />
        </span>
      )}
      <div className={styles.box}>
        <VerticalMovieEpisodeView
          key={`episode-active-${e}`}
          videoId={e}
          posterUrl={item.thumbnail ?? posterUrl}
          isActive
          isLast
        />
      </div>
    </div>
  );
}
