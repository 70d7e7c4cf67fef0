import { CoverImage, type CoverImageProps } from '../../../app/ui/CoverImage';
import styles from './EntryCover.module.css';

/** An entry's cover, cropped to fill: the darkest grey while it loads, a broken-image glyph when it fails. */
export function EntryCover({
  className,
  eager = false,
  ...props
}: Pick<CoverImageProps, 'src' | 'className' | 'style'> & {
  eager?: boolean;
}) {
  return (
    <CoverImage
      {...props}
      className={`${styles.cover} ${className ?? ''}`}
      icon="imageNotSupported"
      hideUntilLoaded
      loading={eager ? 'eager' : 'lazy'}
    />
  );
}
