/*
 * Turns a section's loose items into a pager whose label, picture and tap all look up one filtered
 * list by index.
 */
import type { JsonObject } from '../../../app/json/jsonFields';
import { BannerImage } from '../widgets/BannerImage';
import { BannerButtonPager } from './BannerButtonPager';
import { useBannerLabel } from './BannerPages';
import { BannerTarget, bannerTargetOf } from './BannerTarget';

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A section's own banners in a carousel: the items with a picture, each opening its target. */
export function MainBannerSection({ items }: { items: readonly JsonObject[] }) {
  const label = useBannerLabel();
  // Indexes count only the kept items: if the second of three has no picture, index 1 is the third
  // item, so nothing below may index into items.
  const banners = items.filter((item) => textOf(item.image) !== '');
  if (banners.length === 0) return null;
  return (
    <BannerButtonPager
      count={banners.length}
      radius={5}
      labelOf={(i) => label({ image: null, title: textOf(banners[i].title) }, i, banners.length)}
      onOpen={(i) => BannerTarget.openFields(bannerTargetOf(banners[i]))}
      renderBanner={(i) => <BannerImage src={textOf(banners[i].image)} fit="cover" loading="plain" />}
    />
  );
}
