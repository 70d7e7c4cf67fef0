/*
 * Shows one picture, taken from the network when `data.imageUrl` is set and otherwise from a path
 * under the app's base URL. The image's own load and error events drive a single state that picks
 * the layers: a spinner while a network image loads, an icon in place of a failed image, and a
 * gradient over a built-in one.
 */
import { useState } from 'react';
import { Icon } from '../../../app/ui/icons';
import { Spinner } from '../../../app/ui/CenteredLoadingIndicator';
import type { OnBoardingSlideData } from '../data/OnBoardingSlideData';
import styles from './OnBoardingSlide.module.css';

/**
 * Joins without adding a slash: base "/app/" and path "img/a.png" give "/app/img/a.png".
 */
function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** One full-screen slide: a network image, or a built-in picture under a dark gradient. */
export function OnBoardingSlide({ data, label }: { data: OnBoardingSlideData; label: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Only undefined selects the built-in picture; an empty URL still counts as a network one.
  const network = data.imageUrl !== undefined;
  const src = network ? data.imageUrl! : assetUrl(data.assetPath ?? '');
  return (
    <div
      className={`${styles.slide} ${network ? styles.network : styles.asset}`}
      role="group"
      aria-roledescription="slide"
      aria-label={label}
    >
      {state !== 'failed' && (
        <img
          className={styles.image}
          src={src}
          alt={data.title || label}
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {network && state === 'loading' && (
        <div className={styles.placeholder}>
          <Spinner />
        </div>
      )}
      {state === 'failed' && (
        <div className={`${styles.placeholder} ${network ? styles.failedNetwork : styles.failedAsset}`}>
          <Icon name="imageNotSupported" size={50} />
        </div>
      )}
      {!network && state !== 'failed' && <div className={styles.gradient} />}
    </div>
  );
}
