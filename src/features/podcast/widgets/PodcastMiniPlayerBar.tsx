/*
 * Draws the mini player from three streams, the handler's current item and playback state and a
 * separate position stream, each read through useStream. Taps and seeks go back to the handler,
 * and their effect returns through those streams. The shared visibility cubit is touched only on
 * close; PodcastMiniPlayerSlot reads it to decide whether the bar is mounted.
 */
import { useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { Icon } from '../../../app/ui/icons';
import { initialPlaybackState } from '../../../platform/audio/MediaSession';
import { podcastPositionStream, type PodcastAudioHandler } from '../audio/PodcastAudioHandler';
import { miniPlayerVisibilityCubit } from '../podcastAudioService';
import { PodcastCover } from './PodcastCover';
import { PodcastSeekBar } from './PodcastSeekBar';
import { useStream } from './useStream';
import { zeroPosition } from './playerTimes';
import styles from './PodcastMiniPlayerBar.module.css';

/**
 * The bar of what the podcast handler plays, at the foot of the tab area: cover, title and
 * description, play or pause, close, and a thin seek bar. It opens nothing by itself.
 */
export function PodcastMiniPlayerBar({ handler }: { handler: PodcastAudioHandler }) {
  const t = useTranslate();
  const item = useStream(handler.mediaItem, handler.mediaItem.value);
  const playback = useStream(handler.playbackState, handler.playbackState.value ?? initialPlaybackState);
  // Created once per mount. useStream subscribes again whenever the stream's identity changes and
  // falls back to its initial value meanwhile, so a new stream on each render would keep dropping
  // the position to zero.
  const [positions] = useState(() => podcastPositionStream());
  const position = useStream(positions, zeroPosition);
  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // with or without an item.
  if (!item) return null;

  // Loading and buffering count as playing here, so the button offers pause while a start is still
  // pending, where the full controls show a spinner.
  const busy =
    playback.processingState === 'loading' || playback.processingState === 'buffering' || playback.playing;
  return (
    <section className={styles.bar} aria-label={t('podcast.mini_player')} data-testid="podcast-mini-player">
      <div className={styles.row}>
        <PodcastCover src={item.artUri} className={styles.cover} />
        <div className={styles.texts}>
          <span className={styles.title}>{item.title}</span>
          {playback.processingState === 'error' ? (
            <span className={styles.error} role="alert">
              {playback.errorMessage ?? t('podcast.player.failed')}
            </span>
          ) : (
            <span className={styles.artist}>{item.artist ?? ''}</span>
          )}
        </div>
        <button
          type="button"
          className={styles.button}
          aria-label={busy ? t('podcast.player.pause') : t('podcast.player.play')}
          onClick={() => void (busy ? handler.pause() : handler.play())}
        >
          <Icon name={busy ? 'pause' : 'play'} size={25} />
        </button>
        <button
          type="button"
          className={styles.button}
          aria-label={t('podcast.player.close')}
          onClick={() => {
            void handler.stop();
            // Stopping alone would not remove the bar: the slot shows it when playback starts but
            // never hides it on a state change.
            miniPlayerVisibilityCubit.hide();
          }}
        >
          <Icon name="close" size={25} />
        </button>
      </div>
      <PodcastSeekBar
        variant="mini"
        duration={position.duration}
        position={position.position}
        bufferedPosition={position.bufferedPosition}
        label={t('podcast.player.position')}
        onChangeEnd={(ms) => void handler.seek(ms)}
      />
    </section>
  );
}
