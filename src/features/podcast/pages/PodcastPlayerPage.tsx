/*
 * Shows what the shared podcast handler is playing and starts the route's episodes on it. On mount
 * the page takes the handler once, queues the route's episodes through `startPlayback`, and from
 * then on draws only what the handler's streams emit, not the route's arguments. The current item
 * also drives the listen reports, so an episode reached by any means while the page is open is
 * counted. Nothing is stopped on unmount. Without a handler only the top bar is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { MainRepository } from '../../../app/registry/MainRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import type { RoutePageProps } from '../../../app/routing/routePages';
import type { PodcastPlayerRoute } from '../../../app/routing/routeClasses';
import { useAppRouter } from '../../../app/routing/routerContext';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { initialPlaybackState } from '../../../platform/audio/MediaSession';
import {
  defaultPodcastQueueState,
  PodcastMediaLibrary,
  podcastPositionStream,
  type PodcastAudioHandler,
} from '../audio/PodcastAudioHandler';
import { episodesToMediaItems } from '../audio/podcastMediaItems';
import { apiBaseUrl } from '../../../app/http/ApiClient';
import type { PodcastEpisode } from '../data/PodcastEpisode';
import { podcastAudioHandler } from '../podcastAudioService';
import { PodcastControlsBar } from '../widgets/PodcastControlsBar';
import { PodcastCover } from '../widgets/PodcastCover';
import { PodcastSeekBar } from '../widgets/PodcastSeekBar';
import { formatPlayerTime, zeroPosition } from '../widgets/playerTimes';
import { useStream } from '../widgets/useStream';
import styles from './PodcastPlayerPage.module.css';

/**
 * The page's two outside dependencies, passed in so that a test can replace them. `handler` may
 * return null or undefined; the page treats both as no handler.
 */
export interface PodcastPlayerServices {
  handler: () => PodcastAudioHandler | null | undefined;
  reportView: (podcastId: string) => Promise<unknown>;
}

/**
 * One object for the whole module, so the default `services` keeps its identity between renders
 * and does not rerun the report effect. The repository is looked up at each report, not when the
 * module loads.
 */
const defaultServices: PodcastPlayerServices = {
  handler: () => podcastAudioHandler(),
  reportView: (id) => serviceLocator.get(MainRepository).updateViewCountPodcast(id),
};

/** Queues the route's episodes in the handler and plays from the chosen one. */
async function startPlayback(podcast: PodcastEpisode, podcasts: readonly PodcastEpisode[]): Promise<void> {
  try {
    const items = episodesToMediaItems(podcasts, apiBaseUrl());
    // The chosen episode goes through the same conversion as the list, so the two ids can be
    // compared. If it becomes the third item's id, `index` is 2 and playback starts there.
    const chosen = episodesToMediaItems([podcast], apiBaseUrl())[0];
    const index = chosen ? items.findIndex((item) => item.id === chosen.id) : -1;
    // Covers both an episode that yields no item and one that is not in the list. Either way the
    // handler's queue is left as it was.
    if (index < 0) return;
    await new PodcastMediaLibrary().playFrom(items, index);
  } catch {
    // A queue that cannot be set leaves what the handler already plays.
  }
}

/** The podcast player: what the handler plays, its seek bar and controls. Leaving keeps it playing. */
export function PodcastPlayerPage({
  route,
  services = defaultServices,
}: RoutePageProps<PodcastPlayerRoute> & { services?: PodcastPlayerServices }) {
  const t = useTranslate();
  const router = useAppRouter();
  // Read once at mount, so the streams taken from it below stay the same for the page's life. A
  // handler that appears later is not picked up by a page already open.
  const [handler] = useState(() => services.handler() ?? null);
  const { podcast, podcasts } = route.args as {
    podcast: PodcastEpisode;
    podcasts: readonly PodcastEpisode[];
  };
  // Keeps playback from starting again when the route's arguments change identity and the effect
  // reruns; a restart would throw the listener back to the chosen episode.
  const started = useRef(false);
  useEffect(() => {
    if (!handler || started.current) return;
    started.current = true;
    void startPlayback(podcast, podcasts);
  }, [handler, podcast, podcasts]);

  // The stream hooks run with or without a handler because React needs the same hooks in the same
  // order on each render. The second argument is the value to show when there is no stream.
  const item = useStream(handler?.mediaItem, null);
  const playback = useStream(handler?.playbackState, initialPlaybackState);
  // Called once and kept in state, so `useStream` gets the same stream on every render whatever
  // the call returns.
  const [positions] = useState(() => (handler ? podcastPositionStream() : null));
  const position = useStream(positions, zeroPosition);
  const [queueStates] = useState(() => handler?.queueState ?? null);
  const queue = useStream(queueStates, defaultPodcastQueueState);

  // One listen report per episode that becomes current while the page is open.
  const lastReported = useRef(0);
  const episodeId = item?.extras?.id;
  useEffect(() => {
    // `extras` can hold any type of id, so only whole numbers pass. An item without one returns
    // before the ref is touched: 1, null, 1 gives a single report, while 1, 2, 1 gives three.
    if (typeof episodeId !== 'number' || !Number.isInteger(episodeId)) return;
    if (episodeId === lastReported.current) return;
    // Set before the request is sent and not undone when it fails, so a failed report is not
    // repeated until another episode has been reported in between.
    lastReported.current = episodeId;
    // The rejection is swallowed because a lost report must not disturb playback or surface as an
    // unhandled rejection.
    services.reportView(String(episodeId)).catch(() => {});
  }, [episodeId, services]);

  return (
    <main className={styles.page}>
      <AppTopBar onBack={() => router.maybePop()} />
      {handler && (
        <div className={styles.column}>
          <section className={styles.now} aria-label={t('podcast.player.now_playing')}>
            {item && (
              <>
                {item.artUri ? (
                  <PodcastCover src={item.artUri} className={styles.cover} />
                ) : (
                  <span className={styles.noCover} />
                )}
                <h2 className={styles.title}>{item.title}</h2>
                <p className={styles.artist}>{item.artist ?? ''}</p>
                {playback.processingState === 'error' && (
                  <p className={styles.error} role="alert">
                    {playback.errorMessage ?? t('podcast.player.failed')}
                  </p>
                )}
                <div className={styles.position}>
                  <PodcastSeekBar
                    duration={position.duration}
                    position={position.position}
                    bufferedPosition={position.bufferedPosition}
                    label={t('podcast.player.position')}
                    onChangeEnd={(ms) => void handler.seek(ms)}
                  />
                  <div className={styles.times}>
                    <span data-testid="podcast-position">{formatPlayerTime(position.position)}</span>
                    <span data-testid="podcast-duration">{formatPlayerTime(position.duration)}</span>
                  </div>
                </div>
              </>
            )}
          </section>
          <PodcastControlsBar handler={handler} playback={playback} queue={queue} position={position} />
          <div className={styles.gap} />
        </div>
      )}
    </main>
  );
}
