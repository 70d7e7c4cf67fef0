import { useState, type CSSProperties } from 'react';
import { Icon } from '../../../app/ui/icons';
import styles from './NewsWidgets.module.css';

/** A cover cropped to fill its box: the darkest grey while it loads, an image-search glyph when it fails. */
export function NewsImage({
  src,
  className,
  style,
  eager = false,
}: {
  src: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  /** The page's own cover loads at once; cards load theirs as they near the screen. */
  eager?: boolean;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = !src || failed === src;
  return (
    <span className={`${styles.imageBox} ${className ?? ''}`} style={style}>
      {broken ? (
        <span className={styles.broken} data-testid="news-image-failed">
          <Icon name="imageSearch" size={24} />
        </span>
      ) : (
        <img
          className={styles.image}
          src={src}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onError={() => setFailed(src)}
        />
      )}
    </span>
  );
}
