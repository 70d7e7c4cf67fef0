import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { useScreenSize } from '../widgets/useScreenSize';
import { parseHomeCardTheme } from './HomeCardTheme';
import type { SectionViewProps } from './HomeSectionRenderer';
import { HomeContentCard } from './kit/HomeContentCard';
import { homeItemSize, homeItemTitle, homeSectionItems, homeStripMargin } from './kit/homeItems';
import { HomeSectionFrame, HomeStrip } from './kit/HomeStrip';
import { isComingSoon, isFuturePrerelease, releaseBadgeText } from './kit/releaseTiming';
import { SectionPlainTitle } from './kit/SectionTitles';
import kit from './kit/kit.module.css';
import { SeasonalCardFrame } from './SeasonalCardFrame';
import { openVideoSectionItem } from './videoSectionTap';

/** A "video", "video_shortvideo" or "video_selfhost" section: a plain title over a strip of posters. */
export function VideoSection({ section }: SectionViewProps) {
  const t = useTranslate();
  const screen = useScreenSize();
  const items = homeSectionItems(section.data).filter((item) => !isFuturePrerelease(item));
  if (items.length === 0) return null;
  const { width, height } = homeItemSize(screen, section.template);
  const theme = parseHomeCardTheme(section.theme);
  return (
    <HomeSectionFrame label={section.title === '' ? 'Shorts' : section.title}>
      <SectionPlainTitle title={section.title} />
      <HomeStrip style={{ marginTop: 5 - 8 }}>
        {items.map((item, i) => {
          const margin = homeStripMargin(i, items.length, 10);
          return (
            <button
              key={i}
              type="button"
              className={kit.tap}
              style={{ paddingLeft: margin.left, paddingRight: margin.right }}
              aria-label={homeItemTitle(item) || section.title || 'Shorts'}
              aria-disabled={isComingSoon(item) || undefined}
              onClick={() => openVideoSectionItem(item)}
            >
              <SeasonalCardFrame theme={theme} width={width} height={height} radius={5}>
                <HomeContentCard
                  item={item}
                  width={width}
                  height={height}
                  badgeText={releaseBadgeText(item, Date.now(), t)}
                />
              </SeasonalCardFrame>
            </button>
          );
        })}
      </HomeStrip>
    </HomeSectionFrame>
  );
}
