import { CoverImage, type CoverImageProps } from '../../../app/ui/CoverImage';
import styles from './PodcastCover.module.css';

/** A podcast cover: a plain grey box while it loads, a grey box with an image-search glyph when it fails. */
export function PodcastCover({
  className,
  ...props
}: Pick<CoverImageProps, 'src' | 'className' | 'style' | 'alt'>) {
  return (
    <CoverImage
      {...props}
      className={`${styles.cover} ${className ?? ''}`}
      icon="imageSearch"
      hideUntilLoaded
    />
  );
}
