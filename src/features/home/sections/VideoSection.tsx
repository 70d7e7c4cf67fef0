/*
 * Renders a home section as a sideways strip of poster buttons. The card hook turns the section
 * into items, one shared card size and a theme; each item then gets its spacing, badge and
 * accessible name here, and a tap hands the raw item to the section's opener. A section without
 * items draws nothing, title included.
 */
import type { SectionViewProps } from './HomeSectionRenderer';
import { HomeContentCard } from './kit/HomeContentCard';
import { cardName } from './kit/PlaylistDeckFrame';
import { homeItemTitle, homeStripMargin } from './kit/homeItems';
import { HomeSectionFrame, HomeStrip } from './kit/HomeStrip';
import { isComingSoon, releaseBadgeText } from './kit/releaseTiming';
import { SectionPlainTitle } from './kit/SectionTitles';
import { useCardStrip } from './kit/useCardStrip';
import kit from './kit/kit.module.css';
import { SeasonalCardFrame } from './SeasonalCardFrame';
import { openVideoSectionItem } from './videoSectionTap';

/** A "video", "video_shortvideo" or "video_selfhost" section: a plain title over a strip of posters. */
export function VideoSection({ section }: SectionViewProps) {
  const { t, items, width, height, theme } = useCardStrip(section);
  if (items.length === 0) return null;
  return (
    <HomeSectionFrame label={section.title === '' ? 'Shorts' : section.title}>
      <SectionPlainTitle title={section.title} />
      <HomeStrip style={{ marginTop: 5 - 8 }}>
        {items.map((item, i) => {
          // Padding sits inside the button, so the gaps respond to taps too. With three cards the
          // left/right pairs are 10/2.5, 2.5/2.5 and 2.5/10, leaving 5 between neighbours.
          const margin = homeStripMargin(i, items.length, 10);
          // The clock is read at render, so a badge changes only when the strip renders again.
          // Null outside the release windows, which leaves it out of the accessible name as well.
          const badgeText = releaseBadgeText(item, Date.now(), t);
          return (
            <button
              key={i}
              type="button"
              className={kit.tap}
              style={{ paddingLeft: margin.left, paddingRight: margin.right }}
              aria-label={cardName(homeItemTitle(item) || section.title || 'Shorts', badgeText)}
              aria-disabled={isComingSoon(item) || undefined}
              onClick={() => openVideoSectionItem(item)}
            >
              <SeasonalCardFrame theme={theme} width={width} height={height} radius={5}>
                <HomeContentCard item={item} width={width} height={height} badgeText={badgeText} />
              </SeasonalCardFrame>
            </button>
          );
        })}
      </HomeStrip>
    </HomeSectionFrame>
  );
}
