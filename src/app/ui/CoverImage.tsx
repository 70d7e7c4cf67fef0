import { useState, type CSSProperties } from 'react';
import { Spinner } from './CenteredLoadingIndicator';
import { Icon, type IconName } from './icons';
import styles from './CoverImage.module.css';

type Shown = 'loading' | 'loaded' | 'failed' | 'none';

export interface CoverImageProps {
  /** No address shows as a failed picture, or as the plain box with `missing="plain"`. */
  src: string | null | undefined;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** `cover` crops to fill, `width` fits the width, `contain` fits inside. */
  fit?: 'cover' | 'width' | 'contain';
  /** The glyph of a picture that failed; none leaves the box plain. */
  icon?: IconName;
  iconSize?: number;
  brokenTestId?: string;
  /** What shows while it loads: the box alone, or a spinner on it. */
  whileLoading?: 'box' | 'spinner';
  /** Keeps a half-loaded picture from drawing line by line. */
  hideUntilLoaded?: boolean;
  /** Left out, the browser's own default (at once). */
  loading?: 'lazy' | 'eager';
  missing?: 'broken' | 'plain';
}

/** A network picture in a box that shows its state as `data-image`: loading, loaded, failed or none. */
export function CoverImage({
  src,
  alt = '',
  className,
  style,
  fit = 'cover',
  icon,
  iconSize = 24,
  brokenTestId = 'broken-cover',
  whileLoading = 'box',
  hideUntilLoaded = false,
  loading,
  missing = 'broken',
}: CoverImageProps) {
  const [state, setState] = useState<{ src: typeof src; shown: Shown }>({ src, shown: 'loading' });
  // A new address starts over.
  if (src && state.src !== src) setState({ src, shown: 'loading' });
  const shown: Shown = !src
    ? missing === 'plain'
      ? 'none'
      : 'failed'
    : state.src === src
      ? state.shown
      : 'loading';
  const imageClass = [styles.image, styles[fit], hideUntilLoaded && shown === 'loading' ? styles.hidden : '']
    .filter(Boolean)
    .join(' ');
  return (
    <span
      className={`${styles.box} ${fit === 'width' ? styles.centred : ''} ${className ?? ''}`}
      style={style}
      data-image={shown}
    >
      {src && (shown === 'loading' || shown === 'loaded') && (
        <img
          className={imageClass}
          src={src}
          alt={alt}
          loading={loading}
          decoding="async"
          draggable={false}
          onLoad={() => setState({ src, shown: 'loaded' })}
          onError={() => setState({ src, shown: 'failed' })}
        />
      )}
      {shown === 'loading' && whileLoading === 'spinner' && (
        <span className={styles.over}>
          <Spinner />
        </span>
      )}
      {shown === 'failed' && icon && (
        <span
          className={styles.over}
          data-testid={brokenTestId}
          {...(alt ? { role: 'img', 'aria-label': alt } : {})}
        >
          <Icon name={icon} size={iconSize} />
        </span>
      )}
    </span>
  );
}
