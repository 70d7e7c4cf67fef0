import { useState } from 'react';
import { Spinner } from '../../../app/ui/CenteredLoadingIndicator';
import { Icon, type IconName } from '../../../app/ui/icons';
import styles from './MerchandiseImage.module.css';

export interface MerchandiseImageProps {
  src: string | null;
  alt: string;
  /** `cover` crops to fill, `width` fits the width, `contain` fits inside. */
  fit: 'cover' | 'width' | 'contain';
  /** What shows while it loads: a dark box, or a spinner on it. */
  whileLoading?: 'box' | 'spinner';
  /** The icon of a picture that failed (or has no address); none leaves the box plain. */
  failedIcon?: IconName;
  className?: string;
}

/** A network picture in a dark box, which stays while it loads and holds an icon when it fails. */
export function MerchandiseImage({
  src,
  alt,
  fit,
  whileLoading = 'box',
  failedIcon,
  className,
}: MerchandiseImageProps) {
  const [state, setState] = useState<{ src: string | null; shown: 'loading' | 'loaded' | 'failed' }>({
    src,
    shown: src ? 'loading' : 'failed',
  });
  // A new address starts over.
  const shown = state.src === src ? state.shown : src ? 'loading' : 'failed';
  if (state.src !== src) setState({ src, shown });
  return (
    <div className={`${styles.box} ${className ?? ''}`} data-image={shown}>
      {src && shown !== 'failed' && (
        <img
          className={`${styles.image} ${styles[fit]} ${shown === 'loading' ? styles.hidden : ''}`}
          src={src}
          alt={alt}
          decoding="async"
          onLoad={() => setState({ src, shown: 'loaded' })}
          onError={() => setState({ src, shown: 'failed' })}
        />
      )}
      {shown === 'loading' && whileLoading === 'spinner' && <Spinner />}
      {shown === 'failed' && failedIcon && (
        <span className={styles.failed} role="img" aria-label={alt}>
          <Icon name={failedIcon} size={28} />
        </span>
      )}
    </div>
  );
}

/** A product's picture: cropped to fill, a spinner while it loads. */
export function MerchandiseProductPicture({ src, className }: { src: string | null; className: string }) {
  return (
    <MerchandiseImage
      className={className}
      src={src}
      alt=""
      fit="cover"
      whileLoading="spinner"
      failedIcon="imageNotSupported"
    />
  );
}
