/*
 * Draws a strip of playlist decks but builds only the cards near the visible part. The strip's
 * scroll events store its offset and width in state; from these and the fixed card step the
 * section works out the first and last card to build. Empty spacers stand in for the rest, so the
 * scroll range stays as long as if all cards were there.
 */
import { useState } from 'react';
import type { JsonObject } from '../../../app/json/jsonFields';
import { useScreenSize } from '../widgets/useScreenSize';
import { HomeCardTheme, parseHomeCardTheme } from './HomeCardTheme';
import type { SectionViewProps } from './HomeSectionRenderer';
import { HomeCardImage } from './kit/HomeCardImage';
import {
  homeItemSize,
  homeItemTitle,
  homeSectionItems,
  playlistCoverImage,
  playlistEpisodeCount,
} from './kit/homeItems';
import { HomeSectionFrame, HomeStrip } from './kit/HomeStrip';
import { cardName, EpisodeCountBadge, episodeCountText, PlaylistDeckFrame } from './kit/PlaylistDeckFrame';
import { SectionTitle } from './kit/SectionTitles';
import kit from './kit/kit.module.css';
import { SeasonalCardFrame } from './SeasonalCardFrame';
import { openPlaylistCard } from './videoSectionTap';

const EDGE = 16;
/**
 * Used both as the strip's CSS gap and in the step arithmetic, which must agree or the built cards
 * drift from the scroll offset.
 */
const GAP = 5;
/** Cards built beyond each side of the strip's visible part. */
const BUILD_AHEAD = 2;

/** A playlist's cover as the top card of its deck, with its episode count. */
export function PlaylistCard({
  item,
  width,
  height,
  theme,
}: {
  item: JsonObject;
  width: number;
  height: number;
  theme: HomeCardTheme;
}) {
  // The button is 6 px wider than the cover to hold the deck; the section's step counts the same 6
  // px.
  return (
    <button
      type="button"
      className={kit.tap}
      style={{ width: width + 6 }}
      aria-label={cardName(homeItemTitle(item) || 'Playlist', episodeCountText(playlistEpisodeCount(item)))}
      onClick={() => openPlaylistCard(item)}
    >
      <PlaylistDeckFrame width={width} height={height}>
        <SeasonalCardFrame theme={theme} width={width} height={height} radius={5}>
          <span className={kit.card} style={{ width, height }}>
            <HomeCardImage url={playlistCoverImage(item)} width={width} height={height} />
            <EpisodeCountBadge count={playlistEpisodeCount(item)} />
          </span>
        </SeasonalCardFrame>
      </PlaylistDeckFrame>
    </button>
  );
}

/**
 * A "playlists" section: a title over a strip of playlist decks, built as they scroll into view
 * (every card has the same width, so the visible ones follow from the scroll offset).
 */
export function PlaylistsSection({ section }: SectionViewProps) {
  const screen = useScreenSize();
  // Until the first scroll event the strip is taken to be as wide as the screen.
  const [scroll, setScroll] = useState({ left: 0, width: screen.width });
  const items = homeSectionItems(section.data);
  if (items.length === 0) return null;
  const { width, height } = homeItemSize(screen, section.template);
  const theme = parseHomeCardTheme(section.theme);
  // Distance from one card's left edge to the next: a 120 px cover gives 120 + 6 + 5 = 131.
  const step = width + 6 + GAP;
  // With a step of 131 and an offset of 1000, floor(984 / 131) = 7, less 2 gives card 5. Near the
  // start the result would be negative, so it is held at 0.
  const first = Math.max(0, Math.floor((scroll.left - EDGE) / step) - BUILD_AHEAD);
  // Inclusive index. In the same example with a 412 px strip, ceil(1396 / 131) = 11, plus 2 gives
  // 13, or the last item if the list is shorter.
  const last = Math.min(
    items.length - 1,
    Math.ceil((scroll.left + scroll.width - EDGE) / step) + BUILD_AHEAD,
  );
  // Each spacer is one gap short because the strip adds a gap next to it: five skipped cards make
  // 5 * 131 - 5 = 650 px, and the gap completes 655. Keys use the index in the full list, so a
  // card keeps its element while the built range moves.
  return (
    <HomeSectionFrame label={section.title}>
      <SectionTitle title={section.title} />
      <HomeStrip
        style={{ height: height + 6 + 16, gap: GAP, paddingLeft: EDGE, paddingRight: EDGE }}
        onScroll={(event) => {
          // Read here and not inside the updater, which may run after React has cleared
          // currentTarget.
          const { scrollLeft, clientWidth } = event.currentTarget;
          // Returning the same object lets React skip the update when nothing moved.
          setScroll((seen) =>
            seen.left === scrollLeft && seen.width === clientWidth
              ? seen
              : { left: scrollLeft, width: clientWidth },
          );
        }}
      >
        {first > 0 && <div style={{ width: first * step - GAP }} aria-hidden="true" />}
        {items.slice(first, last + 1).map((item, i) => (
          <PlaylistCard key={first + i} item={item} width={width} height={height} theme={theme} />
        ))}
        {last < items.length - 1 && (
          <div style={{ width: (items.length - 1 - last) * step - GAP }} aria-hidden="true" />
        )}
      </HomeStrip>
    </HomeSectionFrame>
  );
}
