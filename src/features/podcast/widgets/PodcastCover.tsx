import { useState, type CSSProperties } from 'react';
import { Icon } from '../../../app/ui/icons';
import styles from './PodcastCover.module.css';

/** A podcast cover: a plain grey box while it loads, a grey box with an image-search glyph when it fails. */
export function PodcastCover({
  src,
  className,
  style,
  alt = '',
}: {
  src: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}) {
  const [state, setState] = useState<{ src: typeof src; view: 'loading' | 'loaded' | 'failed' }>({
    src,
    view: src ? 'loading' : 'failed',
  });
  if (state.src !== src) setState({ src, view: src ? 'loading' : 'failed' });
  const view = state.src === src ? state.view : src ? 'loading' : 'failed';
  return (
    <span className={`${styles.box} ${className ?? ''}`} style={style}>
      {view === 'failed' && (
        <span className={styles.broken} data-testid="broken-cover">
          <Icon name="imageSearch" size={24} />
        </span>
      )}
      {src && view !== 'failed' && (
        <img
          className={`${styles.image} ${view === 'loaded' ? styles.loaded : ''}`}
          src={src}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => setState({ src, view: 'loaded' })}
          onError={() => setState({ src, view: 'failed' })}
        />
      )}
    </span>
  );
}
