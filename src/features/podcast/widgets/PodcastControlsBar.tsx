/*
 * Renders the player's five transport controls from the playback, queue and position values its
 * parent passes in. It keeps no state of its own: a tap calls the handler, and the buttons change
 * only when new props arrive. The helpers of playerTimes decide which skips are open and where the
 * ten-second buttons land.
 */
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { Spinner } from '../../../app/ui/CenteredLoadingIndicator';
import { Icon } from '../../../app/ui/icons';
import type { PlaybackState } from '../../../platform/audio/MediaSession';
import type {
  PodcastAudioHandler,
  PodcastPositionData,
  PodcastQueueState,
} from '../audio/PodcastAudioHandler';
import { backTenTarget, canSkipNext, canSkipPrevious, forwardTenTarget } from './playerTimes';
import styles from './PodcastControlsBar.module.css';

export interface PodcastControlsBarProps {
  handler: PodcastAudioHandler;
  playback: PlaybackState;
  queue: PodcastQueueState;
  position: PodcastPositionData;
}

/** Previous, back 10 s, play or pause, forward 10 s and next, under the player's seek bar. */
export function PodcastControlsBar({ handler, playback, queue, position }: PodcastControlsBarProps) {
  const t = useTranslate();
  // Only a queue without repeat has ends. At index 0 with repeat "none" this is false, while any
  // other repeat mode opens both skips, even in a queue of one. A null index counts as 0.
  const previous = canSkipPrevious(queue.queueIndex, queue.repeatMode);
  const next = canSkipNext(queue.queueIndex, queue.queue.length, queue.repeatMode);
  // While the item loads or buffers, a spinner takes the place of the play and pause button, so
  // neither can be tapped until the state changes. The seek buttons stay enabled; from 25,600 ms,
  // back goes to 15,000 because the target is cut to whole seconds first.
  const busy = playback.processingState === 'loading' || playback.processingState === 'buffering';
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.small}
        disabled={!previous}
        aria-label={t('podcast.player.previous')}
        onClick={() => void handler.skipToPrevious()}
      >
        <Icon name="skipPrevious" size={40} />
      </button>
      <button
        type="button"
        className={styles.small}
        aria-label={t('podcast.player.back_10')}
        onClick={() => void handler.seek(backTenTarget(position.position))}
      >
        <Icon name="replay10" size={40} />
      </button>
      <span className={styles.main}>
        {busy ? (
          <span className={styles.busy} role="progressbar" aria-label={t('widgets.loading.title')}>
            <Spinner size={55} />
          </span>
        ) : playback.playing ? (
          <button
            type="button"
            className={styles.toggle}
            aria-label={t('podcast.player.pause')}
            onClick={() => void handler.pause()}
          >
            <Icon name="pause" size={55} />
          </button>
        ) : (
          <button
            type="button"
            className={styles.toggle}
            aria-label={t('podcast.player.play')}
            onClick={() => void handler.play()}
          >
            <Icon name="play" size={55} />
          </button>
        )}
      </span>
      <button
        type="button"
        className={styles.small}
        aria-label={t('podcast.player.forward_10')}
        onClick={() => void handler.seek(forwardTenTarget(position.position, position.duration))}
      >
        <Icon name="forward10" size={40} />
      </button>
      <button
        type="button"
        className={styles.small}
        disabled={!next}
        aria-label={t('podcast.player.next')}
        onClick={() => void handler.skipToNext()}
      >
        <Icon name="skipNext" size={40} />
      </button>
    </div>
  );
}
