import { CoverImage, type CoverImageProps } from '../../../app/ui/CoverImage';

/** A cover cropped to fill its box: the darkest grey while it loads, an image-search glyph when it fails. */
export function NewsImage({
  eager = false,
  ...props
}: Pick<CoverImageProps, 'src' | 'className' | 'style'> & {
  /** The page's own cover loads at once; cards load theirs as they near the screen. */
  eager?: boolean;
}) {
  return (
    <CoverImage
      {...props}
      icon="imageSearch"
      brokenTestId="news-image-failed"
      loading={eager ? 'eager' : 'lazy'}
    />
  );
}
