/*
 * Draws a section's banners as a column of tappable pictures in the section's seasonal frame.
 * Entries without a picture are dropped first, and a section left with none draws nothing. A tap
 * opens the target read from the banner's own fields.
 */
import type { JsonObject } from '../../../app/json/jsonFields';
import { BannerTarget, bannerTargetOf } from '../banners/BannerTarget';
import { parseHomeCardTheme } from './HomeCardTheme';
import type { SectionViewProps } from './HomeSectionRenderer';
import { homeSectionItems } from './kit/homeItems';
import { SeasonalCardFrame } from './SeasonalCardFrame';
import styles from './MarketingBannerSection.module.css';
import { BannerImage } from '../widgets/BannerImage';

/**
 * Missing and null both become an empty text, which the filter below drops.
 */
const imageOf = (item: JsonObject) =>
  item.image === undefined || item.image === null ? '' : String(item.image);

/** A section's own banners one under another, each across the width at its picture's proportions. */
export function MarketingBannerSection({ section }: SectionViewProps) {
  // Filtering comes before numbering, so spoken fallback labels have no gaps: if the second of
  // three untitled entries has no picture, the others are "Banner 1" and "Banner 2".
  const banners = homeSectionItems(section.data).filter((item) => imageOf(item) !== '');
  if (banners.length === 0) return null;
  const theme = parseHomeCardTheme(section.theme);
  return (
    <div className={styles.column}>
      {banners.map((item, i) => {
        const target = bannerTargetOf(item);
        return (
          <div key={i} className={styles.banner}>
            <SeasonalCardFrame theme={theme} radius={10}>
              <button
                type="button"
                className={styles.tap}
                aria-label={target.title === '' ? `Banner ${i + 1}` : target.title}
                onClick={() => BannerTarget.openFields(target)}
              >
                <BannerImage src={imageOf(item)} className={styles.image} loading="plain" />
              </button>
            </SeasonalCardFrame>
          </div>
        );
      })}
    </div>
  );
}
