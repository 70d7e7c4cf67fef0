/*
 * Plays one live stream from up to two sources: the address given as a prop, loaded at once, and
 * the address in the stream's detail, which replaces it when it arrives. Both pass through the
 * same local function in the mount effect, which checks the address, hands it to the player and
 * restarts the timer that lifts the cover. State decides what is drawn, while refs carry what
 * timers and callbacks must read at the moment they run. Leaving the page undoes the subscription,
 * the timer and the landscape orientation.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import type { LiveStreamRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCreateCubit, useCubitState } from '../../../app/state/react';
import { Spinner } from '../../../app/ui/CenteredLoadingIndicator';
import { Icon } from '../../../app/ui/icons';
import { liveEmbedAddress } from '../data/liveEmbedAddress';
import { seriesServices } from '../seriesServices';
import { LiveStreamCubit, LiveStreamStatus } from '../state/LiveStreamCubit';
import styles from './LiveStreamPage.module.css';
import { FailureMessage } from '../../../app/ui/FailureMessage';

const READY_DELAY_MS = 1500;

export interface LiveStreamPageProps {
  id?: number;
  embedUrl?: string;
}

/** One live stream in the embedded YouTube player, in landscape. */
export function LiveStreamPage({ id, embedUrl }: LiveStreamPageProps) {
  const t = useTranslate();
  const router = useAppRouter();
  const services = seriesServices();
  const cubit = useCreateCubit(() => new LiveStreamCubit(services.mainRepository));
  const state = useCubitState(cubit);
  // The lazy initializer runs for the first render only, so the same controller serves the player
  // view and the effect for the page's whole life.
  const [controller] = useState(() => services.youtube.createController());
  const [embedReady, setEmbedReady] = useState(false);
  // Set when nothing playable was loaded: a refused address or a detail without one.
  const [unavailable, setUnavailable] = useState(false);
  const readyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);
  // Tells whether a playable address has reached the player. From then on, a refused address or a
  // failed detail is not reported, because there is already something to play.
  const loadedAny = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void services.orientation.setPreferredOrientations(['landscapeRight', 'landscapeLeft']);

    // Returns without touching the player when liveEmbedAddress gives null, so an earlier stream
    // keeps playing.
    const loadEmbed = (address: string | null | undefined) => {
      const full = liveEmbedAddress(address);
      if (full === null) {
        if (!loadedAny.current) setUnavailable(true);
        return;
      }
      loadedAny.current = true;
      setUnavailable(false);
      controller.loadVideoByUrl({ mediaContentUrl: full, startSeconds: null, endSeconds: null });
      // Each load starts the wait again. With loads at 0 and 1000 ms the cover lifts at 2500 ms.
      // If the second comes at 2000 ms, the cover went at 1500 ms and stays away, since embedReady
      // never returns to false.
      if (readyTimer.current !== null) clearTimeout(readyTimer.current);
      readyTimer.current = setTimeout(() => {
        if (mounted.current) setEmbedReady(true);
      }, READY_DELAY_MS);
    };

    let unsubscribe = () => {};
    if (id !== undefined) {
      // Subscribing comes before the request, so no state emitted by getDetail is missed. A retry
      // reports through this same subscription.
      unsubscribe = cubit.subscribe((next) => {
        const stream = next.detail?.data;
        if (stream) loadEmbed(stream.url);
      });
      void cubit.getDetail(id);
    }
    // Runs without waiting for the detail, so the given address plays first and a later detail
    // takes its place.
    if (embedUrl !== undefined) loadEmbed(embedUrl);

    return () => {
      // Cleared first, so nothing that runs during or after the cleanup can set embedReady on a
      // page that is gone.
      mounted.current = false;
      unsubscribe();
      void services.orientation.setPreferredOrientations(['portraitUp']);
      if (readyTimer.current !== null) clearTimeout(readyTimer.current);
      readyTimer.current = null;
    };
    // The page follows its route's arguments, which do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Initial with a message is the cubit's failed load. It counts only when an id was given and
  // nothing has been loaded; otherwise the stream from the given address goes on. Retry is offered
  // for this case alone, as asking again cannot help a refused address.
  const detailFailed =
    id !== undefined &&
    state.status === LiveStreamStatus.initial &&
    state.message !== null &&
    !loadedAny.current;
  const View = services.youtube.View;
  return (
    <main className={styles.page}>
      <div className={styles.player}>
        <View controller={controller} title="ZUV+ Live" />
      </div>
      {!embedReady && (
        <div className={styles.cover}>
          {detailFailed || unavailable ? (
            <FailureMessage
              className={styles.failure}
              message={t('live_stream.failed_to_load')}
              onRetry={detailFailed && id !== undefined ? () => void cubit.getDetail(id) : undefined}
            />
          ) : (
            <span role="progressbar" aria-label={t('widgets.loading.title')}>
              <Spinner />
            </span>
          )}
        </div>
      )}
      {/* Takes the touches over the player, so the embedded player cannot be worked by touch. */}
      {embedReady && <div className={styles.touchShield} aria-hidden="true" />}
      <header className={styles.topBar}>
        <button
          type="button"
          className={styles.back}
          aria-label={t('widgets.topbar.back')}
          onClick={() => router.maybePop()}
        >
          <Icon name="back" />
        </button>
        <span className={styles.title}>ZUV+</span>
      </header>
    </main>
  );
}

/** The page of `LiveStreamRoute`. */
export function LiveStreamRoutePage({ route }: RoutePageProps<LiveStreamRoute>) {
  return <LiveStreamPage id={route.args.id} embedUrl={route.args.embedUrl} />;
}
