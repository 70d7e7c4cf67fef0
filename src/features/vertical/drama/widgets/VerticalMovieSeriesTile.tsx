import { useState } from 'react';
import { Icon } from '../../../../app/ui/icons';
import type { VerticalMovieSeriesSummary } from '../data/VerticalMovieSeries';
import styles from './VerticalMovieSeriesTile.module.css';

export interface VerticalMovieSeriesTileProps {
  series: VerticalMovieSeriesSummary;
  onTap: () => void;
}

/** One series of the catalog: its landscape picture, title and episode count. */
export function VerticalMovieSeriesTile({ series, onTap }: VerticalMovieSeriesTileProps) {
  const [failed, setFailed] = useState(false);
  // An empty landscape address is kept as it is: only a missing one falls back to the thumbnail.
  const image = series.thumbnailLandscape ?? series.thumbnail ?? '';
  const title = series.title ?? '';
  const episodes = `${series.episodeCount ?? 0} Episode`;
  return (
    // Named by the texts it shows, so the name holds what a voice user reads on it.
    <button type="button" className={styles.tile} onClick={onTap}>
      {image !== '' && !failed && (
        <img
          className={styles.image}
          src={image}
          alt=""
          width={300}
          height={267}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
        />
      )}
      {(image === '' || failed) && (
        <span className={styles.missing} data-testid="series-picture-missing">
          <Icon name="videoOff" size={28} />
        </span>
      )}
      <span className={styles.shade} />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.count}>{episodes}</span>
      </span>
    </button>
  );
}
