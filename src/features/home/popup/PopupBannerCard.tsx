import { useState } from 'react';
import { Icon } from '../../../app/ui/icons';
import type { PopupBanner } from '../feed/PopupBannerResponse';
import styles from './PopupBannerStack.module.css';

export interface PopupBannerCardProps {
  banner: PopupBanner;
  isTop: boolean;
  width: number;
  height: number;
  /** The deck has already loaded the picture: it draws at once, with no spinner. */
  preloaded: boolean;
  closeLabel: string;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * One pop-up banner: its picture across the card; the top card carries a close button, the cards
 * under it a dark veil.
 */
export function PopupBannerCard({
  banner,
  isTop,
  width,
  height,
  preloaded,
  closeLabel,
  onOpen,
  onClose,
}: PopupBannerCardProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    banner.image === '' ? 'failed' : preloaded ? 'loaded' : 'loading',
  );
  return (
    <div className={styles.card} style={{ width, height }}>
      <button
        type="button"
        className={styles.open}
        aria-label={banner.title}
        // Only the top card takes the focus; the others lie under it.
        tabIndex={isTop ? undefined : -1}
        aria-hidden={isTop ? undefined : true}
        onClick={onOpen}
      >
        {state !== 'failed' && (
          <img
            className={styles.picture}
            src={banner.image}
            alt=""
            draggable={false}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' && (
          <span className={styles.pending}>
            <span className={styles.spinner} />
          </span>
        )}
        {state === 'failed' && (
          <span className={styles.failed}>
            <Icon name="error" size={50} />
          </span>
        )}
      </button>
      {isTop ? (
        <button type="button" className={styles.close} aria-label={closeLabel} onClick={onClose}>
          <Icon name="close" size={20} />
        </button>
      ) : (
        <span className={styles.veil} aria-hidden="true" />
      )}
    </div>
  );
}
