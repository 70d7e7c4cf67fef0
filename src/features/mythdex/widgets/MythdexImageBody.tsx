import { useState } from 'react';
import { Icon } from '../../../app/ui/icons';
import styles from './MythdexImageBody.module.css';

const IMG_SRC = /<img[^>]*\bsrc\s*=\s*["']([^"']+)["'][^>]*>/gi;
// Pictures only from the web or the API's own host: no script or data address is drawn.
const DRAWABLE = /^(?:https?:\/\/|\/(?!\/))/i;

/** The image addresses of an entry's HTML, in order: any case, either quote, empty ones left out. */
export function imageUrls(html: string): string[] {
  return [...html.matchAll(IMG_SRC)].map((match) => match[1].trim()).filter((src) => src !== '');
}

function BodyImage({ src, width }: { src: string; width: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed' || !DRAWABLE.test(src)) {
    return (
      <span className={styles.failed} style={{ width, height: width / 2 }} data-testid="broken-image">
        <Icon name="imageNotSupported" size={32} />
      </span>
    );
  }
  return (
    <img
      className={state === 'loaded' ? styles.image : `${styles.image} ${styles.loading}`}
      style={state === 'loaded' ? { width } : { width, height: width }}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}

/** An image post's body: only its pictures, one under the other at the given width. */
export function MythdexImageBody({ html, width }: { html: string; width: number }) {
  const urls = imageUrls(html);
  if (urls.length === 0) return null;
  return (
    <div className={styles.column}>
      {urls.map((src, index) => (
        <BodyImage key={`${index}-${src}`} src={src} width={width} />
      ))}
    </div>
  );
}
