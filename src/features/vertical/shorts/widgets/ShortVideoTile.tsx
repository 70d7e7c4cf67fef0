import { useState } from 'react';
import { Icon } from '../../../../app/ui/icons';
import type { Video } from '../../../video';
import { formatCount } from './formatCount';
import styles from './ShortVideoTile.module.css';

export interface ShortVideoTileProps {
  video: Video;
  onTap: () => void;
}

/** One portrait thumbnail of the grid, with its view count; a dark box while it loads or when it cannot. */
export function ShortVideoTile({ video, onTap }: ShortVideoTileProps) {
  const [failed, setFailed] = useState(false);
  const image = video.image ?? '';
  const showImage = image !== '' && !failed;
  const count = formatCount(video.viewCount);
  return (
    <div className={styles.cell}>
      <button
        type="button"
        className={styles.tile}
        onClick={onTap}
        aria-label={`${video.title ?? ''}, ${count}`}
      >
        {showImage ? (
          // A browser image cannot carry chosen request headers; the decode size is the grid's own.
          <img
            className={styles.image}
            src={image}
            alt=""
            width={270}
            height={480}
            loading="lazy"
            decoding="async"
            onError={() => setFailed(true)}
          />
        ) : (
          <span className={styles.missing} data-testid="thumbnail-missing">
            <Icon name="imageSearch" size={28} />
          </span>
        )}
        <span className={styles.shade} />
        <span className={styles.count}>
          <Icon name="eye" size={14} />
          {count}
        </span>
      </button>
    </div>
  );
}
