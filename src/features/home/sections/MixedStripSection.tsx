/*
 * Draws a home section as one sideways strip of cards of mixed kinds. useCardStrip turns the
 * section into the items to show and one shared width, height and theme, so the pictures are all
 * laid out at the same size. The section then works out a badge and a label per card, and passes
 * the whole item list along with the item because a tap needs both. Without items nothing is
 * drawn, not even the title.
 */
import type { JsonObject } from '../../../app/json/jsonFields';
import type { HomeCardTheme } from './HomeCardTheme';
import type { SectionViewProps } from './HomeSectionRenderer';
import { HomeCardImage } from './kit/HomeCardImage';
import { ReleaseBadgeStrip } from './kit/HomeContentCard';
import { homeItemTitle, mixedCardImage, mixedEpisodeCount } from './kit/homeItems';
import { HomeSectionFrame, HomeStrip } from './kit/HomeStrip';
import { cardName, EpisodeCountBadge, episodeCountText, PlaylistDeckFrame } from './kit/PlaylistDeckFrame';
import { isComingSoon, releaseBadgeText } from './kit/releaseTiming';
import { SectionPlainTitle } from './kit/SectionTitles';
import { useCardStrip } from './kit/useCardStrip';
import { mixedItemType, openMixedStripItem } from './mixedStripTap';
import styles from './kit/kit.module.css';
import { SeasonalCardFrame } from './SeasonalCardFrame';

export interface MixedStripItemProps {
  item: JsonObject;
  /** The cards on screen, which the short videos among them open as the feed's list. */
  shown: readonly JsonObject[];
  width: number;
  height: number;
  theme: HomeCardTheme;
  /**
   * Null or empty text leaves the release badge off the picture.
   */
  badgeText: string | null;
  label: string;
}

/** One card of the mixed strip: its picture, a playlist's count and deck, and its release badge. */
export function MixedStripItem({ item, shown, width, height, theme, badgeText, label }: MixedStripItemProps) {
  // Decides four things that must agree: the count badge, the deck, the wider button and the count
  // in the button's name.
  const playlist = mixedItemType(item) === 'playlist';
  const card = (
    <SeasonalCardFrame theme={theme} width={width} height={height} radius={5}>
      <span className={styles.card} style={{ width, height }}>
        <HomeCardImage url={mixedCardImage(item)} width={width} height={height} failureIcon="movie" />
        {playlist && <EpisodeCountBadge count={mixedEpisodeCount(item)} />}
        {badgeText && <ReleaseBadgeStrip text={badgeText} />}
      </span>
    </SeasonalCardFrame>
  );
  // The deck takes 6 px beyond the card, so a 120 px playlist gets a 126 px button. aria-disabled
  // only announces a coming-soon item: the button still takes clicks, and the tap reaches
  // openMixedStripItem.
  return (
    <button
      type="button"
      className={styles.tap}
      style={{ width: playlist ? width + 6 : width }}
      aria-label={cardName(label, playlist ? episodeCountText(mixedEpisodeCount(item)) : null, badgeText)}
      aria-disabled={isComingSoon(item) || undefined}
      onClick={() => openMixedStripItem(item, shown)}
    >
      {playlist ? (
        <PlaylistDeckFrame width={width} height={height}>
          {card}
        </PlaylistDeckFrame>
      ) : (
        card
      )}
    </button>
  );
}

/** A "mixed" section: one sideways strip of cards of several kinds, each opening its own page. */
export function MixedStripSection({ section }: SectionViewProps) {
  // Stays above the empty check, as React needs the same hooks to run on each render.
  const { t, items, width, height, theme } = useCardStrip(section);
  if (items.length === 0) return null;
  // Inner margins of 2.5 px on both sides add up to 5 px between cards; the outer ends get 16, and
  // a lone card gets 16 on both sides. The badge text is taken against the clock at render time,
  // so it changes only when the section renders again.
  return (
    <HomeSectionFrame label={section.title}>
      <SectionPlainTitle title={section.title} />
      <HomeStrip style={{ marginTop: 5 - 8 }}>
        {items.map((item, i) => (
          <div
            key={i}
            style={{
              marginLeft: i === 0 ? 16 : 2.5,
              marginRight: i === items.length - 1 ? 16 : 2.5,
            }}
          >
            <MixedStripItem
              item={item}
              shown={items}
              width={width}
              height={height}
              theme={theme}
              badgeText={releaseBadgeText(item, Date.now(), t)}
              label={homeItemTitle(item) || section.title}
            />
          </div>
        ))}
      </HomeStrip>
    </HomeSectionFrame>
  );
}
