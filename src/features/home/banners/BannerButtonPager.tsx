import type { ReactNode } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { bannerHeight, useHomeOnScreen, useScreenSize } from '../widgets/useScreenSize';
import { BannerPager } from './BannerPager';
import styles from './BannerButtonPager.module.css';

export interface BannerButtonPagerProps {
  count: number;
  /** A banner's name for assistive technology. */
  labelOf: (index: number) => string;
  onOpen: (index: number) => void;
  renderBanner: (index: number, height: number) => ReactNode;
  /** The corner radius of each banner. */
  radius: number;
}

/** The top banners' row at the home layouts' height: each banner a button that opens its target. */
export function BannerButtonPager({ count, labelOf, onOpen, renderBanner, radius }: BannerButtonPagerProps) {
  const t = useTranslate();
  const height = bannerHeight(useScreenSize());
  return (
    <BannerPager
      count={count}
      height={height}
      label={t('beranda.banners')}
      active={useHomeOnScreen()}
      renderPage={(index, copy) => (
        <button
          type="button"
          className={styles.banner}
          style={{ borderRadius: radius }}
          tabIndex={copy ? -1 : undefined}
          aria-label={labelOf(index)}
          onClick={() => onOpen(index)}
        >
          {renderBanner(index, height)}
        </button>
      )}
    />
  );
}
