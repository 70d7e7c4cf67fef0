/*
 * Shows a playlist card and gives it a TeaserPlayer of its own for as long as it is mounted. The
 * address is loaded in an effect, the play state comes back through the player's subscription, and
 * starting goes through playTeaser, which pauses the teaser started before on another card.
 * Opening the playlist pauses this card's teaser first.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { EventTracker } from '../../../app/analytics/EventTracker';
import { apiBaseUrl } from '../../../app/http/ApiClient';
import { episodeAudioAddress } from '../audio/podcastMediaItems';
import { PodcastDetailRoute } from '../../../app/routing/routeClasses';
import { useAppRouter } from '../../../app/routing/routerContext';
import { Icon } from '../../../app/ui/icons';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import type { PodcastPlaylist } from '../data/PodcastPlaylist';
import { PodcastCover } from './PodcastCover';
import { PodcastHtml } from './PodcastHtml';
import { playTeaser, TeaserPlayer } from './TeaserPlayer';
import styles from './PodcastPlaylistCard.module.css';

/**
 * One playlist of the catalog: its cover with a button that plays the playlist's short teaser,
 * its title, author and short description. A tap elsewhere on the card opens the playlist.
 */
export function PodcastPlaylistCard({ playlist }: { playlist: PodcastPlaylist }) {
  const t = useTranslate();
  const router = useAppRouter();
  const [player] = useState(() => new TeaserPlayer());
  // Follows the audio element's events rather than the taps, so the icon also turns back when the
  // teaser ends, fails or is paused by another card.
  const playing = useSyncExternalStore(player.subscribe, () => player.playing);

  useEffect(() => {
    // A missing address becomes an empty text, for which the player removes its source instead of
    // loading one.
    player.load(episodeAudioAddress(playlist.teaserUrl, apiBaseUrl()) ?? '');
  }, [player, playlist.teaserUrl]);
  // Releasing on unmount silences the teaser and drops its listeners. The player can still be the
  // active one app-wide, which is harmless because pausing a released player does nothing.
  useEffect(() => () => player.release(), [player]);

  const open = () => {
    // Release comes only with the unmount, so the pause here stops the sound whether or not the
    // push unmounts the card.
    player.pause();
    void router.push(new PodcastDetailRoute({ playlistId: String(playlist.id ?? '') }));
  };
  const toggle = () => {
    if (playing) {
      player.pause();
      return;
    }
    // Logged on each start, a resume after a pause included, but not on the pause itself.
    void EventTracker.logEvent('podcast_teaser_played', {
      item_name: playlist.title,
      playlist_author: playlist.author,
    });
    playTeaser(player);
  };

  // An empty title also reads "-", so the card and its open button keep an accessible name.
  const title = playlist.title || '-';
  return (
    <article className={styles.card} aria-label={title}>
      <button type="button" className={styles.open} onClick={open} aria-label={title} />
      <div className={styles.coverWrap}>
        <PodcastCover src={playlist.image} className={styles.cover} />
        <span className={`${styles.shade} ${playing ? styles.clear : ''}`} />
        <button
          type="button"
          className={styles.teaser}
          onClick={toggle}
          aria-label={playing ? t('podcast.teaser_pause') : t('podcast.teaser_play')}
          aria-pressed={playing}
        >
          <Icon name={playing ? 'pause' : 'play'} size={48} />
        </button>
      </div>
      <div className={styles.texts}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.author}>{playlist.author || '-'}</p>
        <PodcastHtml html={playlist.shortDesc} className={styles.desc} />
      </div>
    </article>
  );
}
