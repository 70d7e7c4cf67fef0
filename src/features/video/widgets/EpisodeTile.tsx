/*
 * Draws one row of the season list and a matching placeholder for the time before the data is
 * there. The tile turns an episode's loosely typed fields into text with fallbacks, then chooses
 * between a prerelease layout (release date and access button) and a plain caption. Only the
 * thumbnail keeps state, for its own loading; a tap anywhere that acts ends in the parent's
 * `onTap`.
 */
import { useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { AppText } from '../../../app/ui/AppText';
import { CornerIconBadge } from '../../../app/ui/IconBadge';
import { formatEpisodeDate } from '../data/formatEpisodeDate';
import { formatEpisodeDuration } from '../data/formatEpisodeDuration';
import type { Video } from '../data/Video';
import { WatchProgressBar } from './WatchProgressBar';
import styles from './EpisodeTile.module.css';

/**
 * Colours are written as 0xAARRGGBB with alpha first, so the leading ff is full opacity and ffd700
 * is the colour itself.
 */
const GOLD = 0xffffd700;
const GREY = 0xff9e9e9e;

export interface EpisodeTileProps {
  episode: Video;
  /** The record whose watch progress the bar shows (the indexed one, when there is one). */
  progressRecord: Video;
  showPremiumBadge: boolean;
  onTap: () => void;
}

/**
 * The image is mounted but hidden until `onLoad`, because it has to be in the page to load at all.
 * After an error it is removed, which leaves the thumb box with its badge and progress bar.
 */
function Thumbnail({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // No address is no picture, as a failed one: an empty src would only fail.
  return failed || src === '' ? null : (
    <img
      src={src}
      alt=""
      className={loaded ? styles.image : `${styles.image} ${styles.hidden}`}
      onLoad={() => setLoaded(true)}
      onError={() => setFailed(true)}
    />
  );
}

/** One episode of the season list; the whole tile opens the episode. */
export function EpisodeTile({ episode, progressRecord, showPremiumBadge, onTap }: EpisodeTileProps) {
  const t = useTranslate();
  const title = episode.title ?? '';
  // A caption that is not a string becomes empty, and an empty caption draws no text element
  // below.
  const caption = typeof episode.caption === 'string' ? episode.caption : '';
  // The flags are numbers: exactly 1 means yes, so null, undefined and 0 all fall to the ordinary
  // layout.
  const prerelease = episode.isPrerelease === 1;
  // Changes only the label and style of the release button; with access open or not, the press
  // goes to `onTap`, and the parent decides what follows.
  const accessOpen = episode.isPrereleasePurchaseAccessOpen === 1;
  // The tap area is a sibling of the content and not its wrapper, since the prerelease layout has
  // a button of its own and HTML does not allow a button inside a button.
  return (
    <li className={styles.tile}>
      <button type="button" className={styles.tapArea} aria-label={title} onClick={onTap} />
      <div className={styles.thumb}>
        <Thumbnail src={episode.imagePotrait ?? ''} />
        {showPremiumBadge && (
          <CornerIconBadge color={GOLD} svgAsset="/assets/svg/premium.svg" tooltip="Konten premium" />
        )}
        <WatchProgressBar percentage={progressRecord.progressPercentage} radius={8} />
      </div>
      <div className={styles.info}>
        <div className={styles.firstRow}>
          <AppText text={title} fontSize={14} fontWeight={600} maxLines={2} />
          <AppText
            text={formatEpisodeDuration(episode.duration ?? '0')}
            fontSize={12}
            fontWeight={400}
            color={0x99ffffff}
          />
        </div>
        {prerelease ? (
          <>
            <AppText
              text={t('video.regular_date', { date: formatEpisodeDate(episode.fullreleaseAt) })}
              fontSize={12}
              fontWeight={400}
              color={GREY}
            />
            <button
              type="button"
              className={accessOpen ? `${styles.release} ${styles.open}` : styles.release}
              onClick={onTap}
            >
              {accessOpen
                ? t('video.watch_now')
                : t('video.early_access_date', {
                    date: formatEpisodeDate(episode.prereleasePurchaseAccessAt),
                  })}
            </button>
          </>
        ) : (
          caption !== '' && (
            <AppText
              text={caption}
              fontSize={12}
              fontWeight={400}
              color={GREY}
              textAlign="justify"
              maxLines={5}
            />
          )
        )}
      </div>
    </li>
  );
}

/** A shimmering stand-in row shaped like an episode tile. */
export function EpisodeTilePlaceholder() {
  // Reuses the tile's own layout classes so that the row takes the same shape as a real one;
  // `aria-hidden` keeps the empty bars from screen readers.
  return (
    <li className={styles.tile} aria-hidden="true">
      <div className={`${styles.thumb} ${styles.shimmer}`} />
      <div className={styles.info}>
        <div className={`${styles.bar} ${styles.shimmer}`} />
        <div className={`${styles.bar} ${styles.short} ${styles.shimmer}`} />
      </div>
    </li>
  );
}
