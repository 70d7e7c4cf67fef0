import type { JsonObject } from '../../../app/json/jsonFields';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { useScreenSize } from '../widgets/useScreenSize';
import { HomeCardTheme, parseHomeCardTheme } from './HomeCardTheme';
import type { SectionViewProps } from './HomeSectionRenderer';
import { HomeCardImage } from './kit/HomeCardImage';
import { ReleaseBadgeStrip } from './kit/HomeContentCard';
import {
  homeItemSize,
  homeItemTitle,
  homeSectionItems,
  mixedCardImage,
  mixedEpisodeCount,
} from './kit/homeItems';
import { HomeSectionFrame, HomeStrip } from './kit/HomeStrip';
import { EpisodeCountBadge, PlaylistDeckFrame } from './kit/PlaylistDeckFrame';
import { isComingSoon, isFuturePrerelease, releaseBadgeText } from './kit/releaseTiming';
import { SectionPlainTitle } from './kit/SectionTitles';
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
  badgeText: string | null;
  label: string;
}

/** One card of the mixed strip: its picture, a playlist's count and deck, and its release badge. */
export function MixedStripItem({ item, shown, width, height, theme, badgeText, label }: MixedStripItemProps) {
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
  return (
    <button
      type="button"
      className={styles.tap}
      style={{ width: playlist ? width + 6 : width }}
      aria-label={label}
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
  const t = useTranslate();
  const screen = useScreenSize();
  const items = homeSectionItems(section.data).filter((item) => !isFuturePrerelease(item));
  if (items.length === 0) return null;
  const { width, height } = homeItemSize(screen, section.template);
  const theme = parseHomeCardTheme(section.theme);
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
