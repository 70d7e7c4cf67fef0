import { afterNextFrame } from '../../../../app/routing/afterNextFrame';
import { ImagePrecacher } from '../../../../app/splash/ImagePrecacher';
import { PerfMarks } from '../../../../app/startup/PerfMarks';
import type { HomeFeed } from '../../feed/HomeFeed';

const IMAGE_KEYS = ['image', 'cover', 'thumbnail', 'image_potrait'] as const;

/**
 * The pictures worth having before they scroll in: the first three items of the first two
 * sections as the feed lists them (top banners included), at most six.
 */
export function firstFeedImages(feed: HomeFeed): string[] {
  return feed.sections.slice(0, 2).flatMap((section) =>
    section
      .items()
      .slice(0, 3)
      .flatMap((item) => {
        const image = IMAGE_KEYS.map((key) => item[key]).find(
          (value): value is string => typeof value === 'string' && value !== '',
        );
        return image ? [image] : [];
      }),
  );
}

/** Warms the feed's first pictures after the next frame, each address once in the page's life. */
export function precacheFeedImages(
  feed: HomeFeed,
  precached: Set<string>,
  mounted: () => boolean,
  precache: (url: string) => Promise<unknown> = (url) => ImagePrecacher.precacheNetworkImages([url]),
): void {
  const images = firstFeedImages(feed);
  PerfMarks.start('beranda_precache_scheduled');
  afterNextFrame(() => {
    if (!mounted()) return;
    PerfMarks.end('beranda_precache_scheduled');
    images.forEach((url, j) => {
      if (precached.has(url)) return;
      precached.add(url);
      const mark = `beranda_precache_${j}`;
      PerfMarks.start(mark);
      void precache(url)
        .catch(() => {})
        .finally(() => PerfMarks.end(mark));
    });
  });
}
