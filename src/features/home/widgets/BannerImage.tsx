import { useState, type CSSProperties } from 'react';
import { Icon } from '../../../app/ui/icons';
import { ShimmerBox } from './ShimmerBox';
import styles from './BannerImage.module.css';

export interface BannerImageProps {
  src: string | null | undefined;
  /** How the picture fills its box. */
  fit?: 'cover' | 'contain';
  /** Fades the picture in once it has loaded. */
  fadeIn?: boolean;
  /** What shows beneath while it loads: a shimmer or a plain dark box. */
  loading?: 'shimmer' | 'plain';
  /** Without the broken-picture view a failed picture leaves the box empty. */
  brokenView?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The view of a picture that failed: a dark grey box with a faint image-search glyph. */
export function BrokenImage() {
  return (
    <span className={styles.broken} data-testid="broken-image">
      <Icon name="imageSearch" size={28} />
    </span>
  );
}

/** A network picture filling its box over a placeholder, with the broken view when it fails. */
export function BannerImage({
  src,
  fit = 'cover',
  fadeIn = false,
  loading = 'plain',
  brokenView = true,
  className,
  style,
}: BannerImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    setShown(src);
    setState(src ? 'loading' : 'failed');
  }
  return (
    <span className={[styles.box, className].filter(Boolean).join(' ')} style={style}>
      {state === 'loading' &&
        (loading === 'shimmer' ? <ShimmerBox className={styles.under} /> : <span className={styles.plain} />)}
      {state === 'failed' && brokenView && <BrokenImage />}
      {src && state !== 'failed' && (
        <img
          className={[styles.image, fadeIn ? styles.fade : '', state === 'loaded' ? styles.loaded : '']
            .filter(Boolean)
            .join(' ')}
          style={{ objectFit: fit }}
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}
