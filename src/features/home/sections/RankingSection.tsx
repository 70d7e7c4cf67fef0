/*
 * Draws a ranked section: a row of cards, each partly covering a large numeral. RankingSection
 * picks the items to announce, numbers them by position and prepares the two card sizes, the theme
 * and the badges. RankSlot then chooses the size and kind of card for its item and places the
 * numeral from the card's height. The numeral's position depends on the metrics of the Inter font,
 * which the section requests before drawing.
 */
import type { JsonObject } from '../../../app/json/jsonFields';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { useScreenSize } from '../widgets/useScreenSize';
import { HomeCardTheme, parseHomeCardTheme } from './HomeCardTheme';
import type { SectionViewProps } from './HomeSectionRenderer';
import { HomeCardImage } from './kit/HomeCardImage';
import { HomeContentCard } from './kit/HomeContentCard';
import { homeItemSize, playlistCoverImage, rankEpisodeCount, type HomeItemSize } from './kit/homeItems';
import { HomeSectionFrame, HomeStrip } from './kit/HomeStrip';
import { ensureInterFont } from './kit/interFont';
import { cardName, EpisodeCountBadge, episodeCountText, PlaylistDeckFrame } from './kit/PlaylistDeckFrame';
import { announcedHomeItems, isComingSoon, releaseBadgeText } from './kit/releaseTiming';
import { SectionTitle } from './kit/SectionTitles';
import kit from './kit/kit.module.css';
import styles from './RankingSection.module.css';
import { openRankedItem, rankItemSize, rankItemType, rankSlotLabel } from './rankItems';
import { SeasonalCardFrame } from './SeasonalCardFrame';

// Where Inter's alphabetic baseline lies in a line box of height 1.0 (its ascent 0.96875 and
// descent 0.2421875 of the em, the box's half-leading taken off): the numeral's top is placed so
// that its baseline stands on the slot's bottom edge.
const INTER_BASELINE = 0.96875 - (0.96875 + 0.2421875 - 1) / 2;

/** A ranked playlist's cover with its episode count. */
export function RankingPlaylistCover({ item, width, height }: { item: JsonObject } & HomeItemSize) {
  // Has no release badge; the count is the only mark on a ranked playlist.
  return (
    <span className={kit.card} style={{ width, height }}>
      <HomeCardImage url={playlistCoverImage(item)} width={width} height={height} />
      <EpisodeCountBadge count={rankEpisodeCount(item)} />
    </span>
  );
}

export interface RankSlotProps {
  item: JsonObject;
  /**
   * Counts from 1, and is both the numeral drawn and part of the test id.
   */
  rank: number;
  index: number;
  sectionType: string;
  theme: HomeCardTheme;
  large: HomeItemSize;
  normal: HomeItemSize;
  /**
   * The strip's whole list, handed to openRankedItem together with the tapped item.
   */
  ranked: readonly JsonObject[];
  /**
   * Not used for a playlist, neither on its card nor in its name.
   */
  badgeText: string | null;
}

/** One ranked item: its large grey numeral, with the card over the numeral's right part. */
export function RankSlot({
  item,
  rank,
  sectionType,
  theme,
  large,
  normal,
  ranked,
  badgeText,
}: RankSlotProps) {
  const itemType = rankItemType(item, sectionType);
  // Anything other than 'large' gets the normal size, so one row can hold cards of two heights.
  const { width: w, height: h } = rankItemSize(item) === 'large' ? large : normal;
  // The numeral grows with the card, but the floor of 96 takes over for cards under about 73 px
  // high.
  const fontSize = Math.max(96, 1.32 * h);
  // The playlist check decides the card here and the extra text in the button's name below; both
  // must follow the same kind.
  const card =
    itemType === 'playlist' ? (
      <PlaylistDeckFrame width={w} height={h}>
        <SeasonalCardFrame theme={theme} width={w} height={h} radius={5}>
          <RankingPlaylistCover item={item} width={w} height={h} />
        </SeasonalCardFrame>
      </PlaylistDeckFrame>
    ) : (
      <SeasonalCardFrame theme={theme} width={w} height={h} radius={5}>
        <HomeContentCard item={item} width={w} height={h} badgeText={badgeText} />
      </SeasonalCardFrame>
    );
  // The baseline factor comes to about 0.863. For a 200 px card the font size is 264 and the top
  // is 200 - 0.863 * 264, about -28, so the numeral's box starts above the slot. The negative
  // margin then pulls the card left over the numeral by 30% of its width, or 30 px for a 100 px
  // card. A coming-soon slot is announced as disabled but still passes clicks on.
  return (
    <button
      type="button"
      className={`${kit.tap} ${styles.slot}`}
      style={{ height: h }}
      aria-label={cardName(
        rankSlotLabel(itemType, rank, item),
        itemType === 'playlist' ? episodeCountText(rankEpisodeCount(item)) : badgeText,
      )}
      aria-disabled={isComingSoon(item) || undefined}
      data-testid={`rank_slot_${rank}`}
      onClick={() => openRankedItem(item, sectionType, ranked)}
    >
      <span
        className={styles.numeral}
        style={{ fontSize, top: h - INTER_BASELINE * fontSize }}
        aria-hidden="true"
      >
        {rank}
      </span>
      <span className={styles.card} style={{ marginLeft: -0.3 * w }}>
        {card}
      </span>
    </button>
  );
}

/** A section of template "rank": its items in a sideways row, each standing on its rank numeral. */
export function RankingSection({ section }: SectionViewProps) {
  const t = useTranslate();
  const screen = useScreenSize();
  // Ranks are positions in this list, not in the raw data, so the numerals run from 1 without
  // gaps.
  const items = announcedHomeItems(section.data);
  if (items.length === 0) return null;
  // Comes after the empty check, so a section that draws nothing does not ask for the font.
  ensureInterFont();
  const large = homeItemSize(screen, 'large');
  const normal = homeItemSize(screen, 'default');
  const theme = parseHomeCardTheme(section.theme);
  // Cards of different heights are aligned at the bottom, which puts all the numerals on one line,
  // since each stands on its slot's lower edge.
  return (
    <HomeSectionFrame label={section.title}>
      <SectionTitle title={section.title} />
      <HomeStrip style={{ alignItems: 'flex-end', gap: 5, paddingLeft: 8, paddingRight: 8 }}>
        {items.map((item, i) => (
          <RankSlot
            key={`rank_slot_${i + 1}`}
            item={item}
            rank={i + 1}
            index={i}
            sectionType={section.type}
            theme={theme}
            large={large}
            normal={normal}
            ranked={items}
            badgeText={releaseBadgeText(item, Date.now(), t)}
          />
        ))}
      </HomeStrip>
    </HomeSectionFrame>
  );
}
