import { useState, type CSSProperties } from 'react';
import { Icon } from '../../../app/ui/icons';
import styles from './EntryCover.module.css';

/** An entry's cover, cropped to fill: the darkest grey while it loads, a broken-image glyph when it fails. */
export function EntryCover({
  src,
  style,
  className,
  eager = false,
}: {
  src: string | null | undefined;
  style?: CSSProperties;
  className?: string;
  eager?: boolean;
}) {
  const [view, setView] = useState<{ src: typeof src; state: 'loading' | 'loaded' | 'failed' }>({
    src,
    state: src ? 'loading' : 'failed',
  });
  const state = view.src === src ? view.state : src ? 'loading' : 'failed';
  return (
    <span className={`${styles.box} ${className ?? ''}`} style={style}>
      {state === 'failed' ? (
        <span className={styles.broken} data-testid="broken-cover">
          <Icon name="imageNotSupported" size={24} />
        </span>
      ) : (
        <img
          className={`${styles.image} ${state === 'loaded' ? styles.loaded : ''}`}
          src={src ?? ''}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={() => setView({ src, state: 'loaded' })}
          onError={() => setView({ src, state: 'failed' })}
        />
      )}
    </span>
  );
}
