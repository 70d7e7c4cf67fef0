import { useState } from 'react';
import { Icon, type IconName } from '../../../../app/ui/icons';
import styles from './kit.module.css';

export interface HomeCardImageProps {
  url: string;
  width?: number;
  height?: number;
  /** Drawn over the shade when the picture fails; without it a failed picture is the plain box. */
  failureIcon?: IconName | null;
}

/**
 * A card's picture, cropped to fill its box and shown at once (no fade-in) over a dark shade. The
 * drawn size goes to the browser as the picture's size, and off-screen cards load theirs when
 * they near the screen. An empty address is the plain box and loads nothing.
 */
export function HomeCardImage({ url, width, height, failureIcon = null }: HomeCardImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const size = { width, height };
  return (
    <span className={styles.image} style={size}>
      {url !== '' && failed !== url && (
        <img
          src={url}
          alt=""
          width={width === undefined ? undefined : Math.trunc(width)}
          height={height === undefined ? undefined : Math.trunc(height)}
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailed(url)}
        />
      )}
      {url !== '' && failed === url && failureIcon !== null && (
        <span className={styles.failed} data-testid="card-image-failed">
          <Icon name={failureIcon} size={Math.min(28, (width ?? 28) / 2)} />
        </span>
      )}
    </span>
  );
}
