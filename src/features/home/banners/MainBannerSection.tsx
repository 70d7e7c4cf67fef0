import type { JsonObject } from '../../../app/json/jsonFields';
import { BannerImage } from '../widgets/BannerImage';
import { bannerHeight, useHomeOnScreen, useScreenSize } from '../widgets/useScreenSize';
import { BannerPager } from './BannerPager';
import { useBannerLabel } from './BannerPages';
import { BannerTarget, bannerTargetOf } from './BannerTarget';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import styles from './MainBannerSection.module.css';

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A section's own banners in a carousel: the items with a picture, each opening its target. */
export function MainBannerSection({ items }: { items: readonly JsonObject[] }) {
  const t = useTranslate();
  const size = useScreenSize();
  const onScreen = useHomeOnScreen();
  const label = useBannerLabel();
  const banners = items.filter((item) => textOf(item.image) !== '');
  if (banners.length === 0) return null;
  return (
    <BannerPager
      count={banners.length}
      height={bannerHeight(size)}
      label={t('beranda.banners')}
      active={onScreen}
      renderPage={(index, copy) => {
        const item = banners[index];
        return (
          <button
            type="button"
            className={styles.page}
            tabIndex={copy ? -1 : undefined}
            aria-label={label({ image: null, title: textOf(item.title) }, index, banners.length)}
            onClick={() => BannerTarget.openFields(bannerTargetOf(item))}
          >
            <BannerImage src={textOf(item.image)} fit="cover" loading="plain" />
          </button>
        );
      }}
    />
  );
}
