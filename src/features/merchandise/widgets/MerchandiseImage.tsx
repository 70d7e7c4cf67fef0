import { CoverImage } from '../../../app/ui/CoverImage';
import type { IconName } from '../../../app/ui/icons';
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
export function MerchandiseImage({ failedIcon, className, ...props }: MerchandiseImageProps) {
  return (
    <CoverImage
      {...props}
      className={`${styles.box} ${className ?? ''}`}
      icon={failedIcon}
      iconSize={28}
      hideUntilLoaded
    />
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
